// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../config/GlobalConfig';
import { showDialog } from '../../platform/navigator';
import { renderNavigator } from '../../test/render';
import { EventManage } from '../../tools/EventManage';
import { UISize } from '../../tools/UISize';
import { ActiveHbPop } from './ActiveHbPop';

const nextPops = vi.fn();
// The mock serves the whole file, so its calls are cleared before each test; otherwise the check
// for exactly one call would also count events from earlier cases.
beforeEach(() => {
  nextPops.mockClear();
  EventManage.EventMgr.on('FIRST_NEXT_POP', nextPops);
  UISize.curRate = 0.5;
  UISize.curHorRate = 0.5;
});
afterEach(() => {
  EventManage.EventMgr.off('FIRST_NEXT_POP', nextPops);
});

/**
 * Shows the popup on a navigator rendered with navigatorKey, the key through which the popup finds
 * the app navigator. The wallet therefore lands in the same route list that names() reads.
 */
function open(amount: number) {
  const view = renderNavigator(undefined, navigatorKey);
  act(() => {
    void showDialog(view.nav, () => <ActiveHbPop amount={amount} />, { name: 'ActiveHbPop' });
  });
  return view;
}
const names = (view: ReturnType<typeof open>) => view.nav.routes.value.map((r) => r.name);

describe('the red-packet prize popup', () => {
  // Amounts are in fen: 5 becomes 0.05 and 1888 becomes 18.88, with the blank that the state puts
  // in front. For 0 the whole row is left out, the ¥ sign included, hence null.
  it.each([
    [0, null],
    [5, ' 0.05'],
    [100, ' 1.00'],
    [1888, ' 18.88'],
  ])('for %i fen shows the amount %j', (amount, text) => {
    open(amount);
    expect(screen.getByText('恭喜您')).toBeTruthy();
    expect(screen.getByText('获得红包')).toBeTruthy();
    expect(screen.queryByText('¥') !== null).toBe(text !== null);
    if (text !== null) expect(document.querySelector('.hb-number')?.textContent).toBe(text);
  });

  it.each<[string, (view: ReturnType<typeof open>) => unknown]>([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap beside the card', () => fireEvent.click(document.querySelector('.act-pop-catcher') as Element)],
    ['the barrier', () => fireEvent.click(document.querySelector('.barrier') as Element)],
    ['the back key', (view) => view.nav.maybePop()],
    ['the award button', () => fireEvent.click(screen.getByRole('button', { name: '领取' }))],
  ])('goes on with the start-up chain exactly once when %s closes it', async (_, close) => {
    const view = open(0);
    await act(async () => {
      await close(view);
    });
    // Taps the close button once more if it is still in the document, else the body; neither may
    // send the event a second time.
    fireEvent.click(screen.queryByRole('button', { name: '关闭' }) ?? document.body);
    expect(names(view)).not.toContain('ActiveHbPop');
    expect(nextPops).toHaveBeenCalledTimes(1);
  });

  it('opens the wallet on the app navigator with the award button, amount or not', async () => {
    const view = open(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '领取' }));
    });
    // The popup's route is removed before the wallet is pushed, so the wallet is the one route
    // left.
    expect(names(view)).toEqual(['ActiveMyRmb']);
  });
});
