import { useEffect, useState } from 'preact/hooks';

/** A screen's state: plain TypeScript, told when its view is created and when it is disposed. */
export interface ScreenState {
  initState?(): void;
  dispose?(): void;
}

/** Creates the state once with the view, runs its initState, and disposes it with the view. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(() => {
    const s = create();
    s.initState?.();
    return s;
  });
  useEffect(() => () => state.dispose?.(), [state]);
  return state;
}
