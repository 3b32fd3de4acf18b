/*
 * Checks how a page position becomes a marked dot, and that the state listens to its controller
 * only between `initState` and `dispose`.
 */
import { describe, expect, it } from 'vitest';
import { _PageState, type PageController } from './PageIndicator';

describe('PageIndicator', () => {
  // For 3.6 of 4 pages the fraction rounds up to 4, past the last dot 3, and 4 % 4 wraps to 0.
  it.each([
    [0, 4, 0],
    [2.5, 4, 2],
    [2.51, 4, 3],
    [3.6, 4, 0],
    [5.2, 4, 1],
  ])('page position %d of %i pages marks dot %i', (p, count, dot) => {
    expect(_PageState.markedDot(p, count)).toBe(dot);
  });

  it('follows the controller from 0 until disposed', () => {
    const listeners = new Set<() => void>();
    const controller = {
      page: 3,
      addListener: (l: () => void) => listeners.add(l),
      removeListener: (l: () => void) => listeners.delete(l),
    } satisfies PageController;
    const state = new _PageState(controller);
    state.initState();
    expect(state.position.value).toBe(0);
    controller.page = 1.7;
    for (const l of listeners) l();
    expect(state.position.value).toBe(1.7);
    state.dispose();
    expect(listeners.size).toBe(0);
  });
});
