// @vitest-environment happy-dom
import { Component, type ComponentChildren, options, render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useScreenState } from './useScreenState';

const life: string[] = [];
/**
 * Numbers the states in order of creation, so an entry such as 'init 2' proves that a second state
 * was made.
 */
let made = 0;

class ProbeState {
  readonly n = ++made;
  initState() {
    life.push(`init ${this.n}`);
  }
  dispose() {
    life.push(`dispose ${this.n}`);
  }
}

function Probe({ fail }: { fail?: boolean }) {
  useScreenState(() => new ProbeState());
  const [, redraw] = useState(0);
  // Redraws once after the first frame, so even a single `render` runs the hook again and a state
  // wrongly created per render would show in `life`.
  useEffect(() => void redraw((x) => x + 1), []);
  // Thrown after the hook has run: by then the state exists and is initialised, but its layout
  // effect never gets to run.
  if (fail) throw new Error('render failed');
  return <i>probe</i>;
}

class Boundary extends Component<{ children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };
  static override getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <b>failed</b> : this.props.children;
  }
}

// Renders run outside `act`, as in the app: a queued redraw waits for the next microtask and the
// effects for the next frame.
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
const frame = () => new Promise<void>((r) => setTimeout(r, 50));
let root: HTMLElement;
const debounce = options.debounceRendering;
beforeEach(() => {
  // Emptied in place, because the probes push into this same array.
  life.length = 0;
  made = 0;
  root = document.createElement('div');
  document.body.append(root);
  options.debounceRendering = undefined;
});
afterEach(() => {
  render(null, root);
  root.remove();
  options.debounceRendering = debounce;
});

describe('useScreenState', () => {
  it('creates the state once for the view’s life and disposes it with the view', async () => {
    render(<Probe />, root);
    await frame();
    render(<Probe />, root);
    await frame();
    expect(life).toEqual(['init 1']);
    render(null, root);
    expect(life).toEqual(['init 1', 'dispose 1']);
  });

  it('disposes a state whose view went before its first frame', async () => {
    render(<Probe />, root);
    // Replaces the probe in the same synchronous run, before an ordinary effect could have
    // registered a cleanup; the layout effect's cleanup does the disposing.
    render(<p>next</p>, root);
    await frame();
    expect(life).toEqual(['init 1', 'dispose 1']);
  });

  it('disposes a state whose render was never committed, and a retried view makes a new one', async () => {
    render(
      <Boundary>
        <Probe fail />
      </Boundary>,
      root,
    );
    // The hook disposes an uncommitted state in a microtask, and the boundary's redraw is queued
    // too; a timer fires after both.
    await tick();
    expect(root.textContent).toBe('failed');
    expect(life).toEqual(['init 1', 'dispose 1']);
    // This probe mounts afresh with its own hold, hence state 2 rather than the disposed state 1.
    render(<Probe />, root);
    await frame();
    render(null, root);
    expect(life).toEqual(['init 1', 'dispose 1', 'init 2', 'dispose 2']);
  });

  it('disposes a state whose initState failed, and lets the failure through', () => {
    class Failing extends ProbeState {
      override initState() {
        super.initState();
        throw new Error('no channel');
      }
    }
    function View() {
      useScreenState(() => new Failing());
      return null;
    }
    // With no boundary above the view, the error leaves `render` synchronously. The hook disposes
    // the state before rethrowing and never stores it, so the single disposal is already recorded
    // without waiting.
    expect(() => render(<View />, root)).toThrow('no channel');
    expect(life).toEqual(['init 1', 'dispose 1']);
  });
});
