import { useLayoutEffect, useState } from 'preact/hooks';

/** A screen's state: plain TypeScript, told when its view is created and when it is disposed. */
export interface ScreenState {
  initState?(): void;
  dispose?(): void;
}

/** The view's hold on its state: the state it renders with, and whether a commit of the view took it. */
interface Hold<T extends ScreenState> {
  state: T | null;
  committed: boolean;
}

/**
 * Creates the state with the view's first render, runs its initState, and disposes it with the
 * view: every state created is disposed once, whenever the view goes.
 *
 * Preact commits a render in the same synchronous run as the render itself, and the commit's
 * layout effect ties the state to the view's removal (also when the view goes before its first
 * frame, before an ordinary effect has run). A state whose render was never committed (the render
 * threw, or its commit was given up) is disposed a microtask later; should the view render again,
 * it makes a new one.
 */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [hold] = useState<Hold<T>>(() => ({ state: null, committed: false }));
  let state = hold.state;
  if (state === null) {
    const made = create();
    try {
      made.initState?.();
    } catch (e) {
      made.dispose?.();
      throw e;
    }
    hold.state = state = made;
    hold.committed = false;
    void Promise.resolve()
      .then(() => {
        if (hold.state !== made || hold.committed) return;
        hold.state = null;
        made.dispose?.();
      })
      .catch((e) => console.error('screen state not disposed', e));
  }
  const shown = state;
  useLayoutEffect(() => {
    if (hold.state !== shown) return;
    hold.committed = true;
    return () => {
      if (hold.state === shown) {
        hold.state = null;
        hold.committed = false;
      }
      shown.dispose?.();
    };
  }, [shown]);
  return state;
}
