// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../test/render';
import { showDialog, useWillPop } from './navigator';
import { useScreenState } from './useScreenState';

/**
 * CounterState's hooks append here, so a single array shows the order of creation and disposal
 * across different routes.
 */
const life: string[] = [];

class CounterState {
  count = 0;
  constructor(readonly name: string) {}
  initState() {
    life.push(`init ${this.name}`);
  }
  dispose() {
    life.push(`dispose ${this.name}`);
  }
}

function Counter({ name }: { name: string }) {
  // The factory builds the state, and the test below relies on the hook calling initState on
  // mounting and dispose when the route goes.
  const state = useScreenState(() => new CounterState(name));
  return (
    <button type="button" data-testid={name} onClick={() => state.count++}>
      {name}
    </button>
  );
}

describe('NavigatorView', () => {
  it('creates a route view when pushed, keeps covered pages mounted, disposes on pop with the result', async () => {
    life.length = 0;
    const { nav, container } = renderNavigator();
    // The variable is assigned inside the act callback, which TypeScript does not follow, so it
    // needs a value from the start.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(() => <Counter name="a" />, { name: 'a' });
    });
    act(() => {
      void nav.push(() => <Counter name="b" />, { name: 'b' });
    });
    expect(life).toEqual(['init a', 'init b']);
    // The element is looked up while "b" lies on top and checked again after the pop. Had page "a"
    // been rebuilt meanwhile, this old element would still carry the covered class.
    const pageA = container.querySelector('[data-route="a"]');
    expect(pageA?.classList.contains('covered')).toBe(true);
    act(() => {
      nav.pop();
    });
    expect(life).toEqual(['init a', 'init b', 'dispose b']);
    expect(pageA?.classList.contains('covered')).toBe(false);
    act(() => {
      nav.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(life.at(-1)).toBe('dispose a');
    // Both routes are popped by now, so only the home page is left, and that cannot be popped.
    expect(nav.pop()).toBe(false);
  });

  it('closes a dialog on a barrier tap only when it allows it, and leaves the page under it visible', async () => {
    const { nav, container } = renderNavigator();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showDialog(nav, () => <div>sticky</div>, { barrierDismissible: false });
    });
    fireEvent.click(container.querySelector('.barrier') as Element);
    expect(screen.getByText('sticky')).toBeTruthy();
    // Only a route of kind page covers what lies under it, so a dialog leaves the home page
    // uncovered.
    expect(container.querySelector('.route-home')?.classList.contains('covered')).toBe(false);
    act(() => {
      nav.pop();
    });
    await closed;
    act(() => {
      closed = showDialog(nav, () => <div>light</div>);
    });
    fireEvent.click(container.querySelector('.barrier') as Element);
    // A barrier tap removes the route without a result, yet the promise still settles, with
    // undefined, so a waiting caller goes on.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('light')).toBeNull();
  });

  it('asks a route before the system back pops it', async () => {
    const { nav } = renderNavigator();
    // The guard closes over this variable and reads it each time it is asked, so changing it later
    // needs no new render.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <div>guarded</div>;
    }
    act(() => {
      void nav.push(() => <Guarded />);
    });
    // The guard's answer is awaited inside maybePop, so act must be async to cover the redraw that
    // follows.
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.getByText('guarded')).toBeTruthy();
    allow = true;
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.queryByText('guarded')).toBeNull();
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('keeps a closing route drawn, untouchable, for its closing animation, its result already given', async () => {
    // The fake clock is installed before the route is pushed and popped, so that the closing timer
    // is set on it.
    vi.useFakeTimers();
    const { nav } = renderNavigator();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(() => <div>sliding</div>, { kind: 'dialog', reverseMs: 300, name: 'slide' });
    });
    act(() => {
      nav.pop('done');
    });
    // Fake timers leave promises alone, so this settles with the clock still at zero: the result
    // does not wait for the 300 ms.
    await expect(closed).resolves.toBe('done');
    // The route has left the stack already; what is still drawn comes from the navigator's
    // separate leaving list.
    expect(nav.routes.value).toEqual([]);
    const leaving = screen.getByText('sliding').closest('.route');
    expect([leaving?.classList.contains('leaving'), leaving?.hasAttribute('inert')]).toEqual([true, true]);
    act(() => {
      // This equals the route's reverseMs, so the element must be gone as soon as that time is up.
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('sliding')).toBeNull();
    vi.useRealTimers();
  });
});
