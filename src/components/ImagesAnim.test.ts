/*
 * Drives the frame player's state class directly, without rendering, under fake timers. A test
 * builds a state from `props`, starts it with `initState`, then moves the clock and reads the
 * picture on show. Owner rebuilds are played by calling `didUpdate` with fresh props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _WOActionImageState, type ImagesAnimProps } from './ImagesAnim';

const frames = ['f0', 'f1', 'f2', 'f3'];
const props = (over: Partial<ImagesAnimProps> = {}): ImagesAnimProps => ({
  images: frames,
  width: 10,
  height: 10,
  play: true,
  ...over,
});

/** The pictures shown, one entry a 33 ms step. */
function watch(state: _WOActionImageState, steps: number): string[] {
  // Taken before the clock moves, so `steps` steps give `steps + 1` entries.
  const seen = [state.picture.value];
  for (let i = 0; i < steps; i++) {
    vi.advanceTimersByTime(33);
    seen.push(state.picture.value);
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ImagesAnim', () => {
  it('plays its frames once, 33 ms apart, and keeps the last on show', () => {
    const state = new _WOActionImageState(props());
    state.initState();
    // The first frame shows inside `initState` itself, so three timers reach f3; the last two
    // steps find no timer left.
    expect(watch(state, 5)).toEqual(['f0', 'f1', 'f2', 'f3', 'f3', 'f3']);
    expect(state.running).toBe(false);
  });

  it.each([
    ['its still picture', { still: 'idle' }, 'idle'],
    ['its last frame without one', {}, 'f3'],
  ])('shows %s when not playing', (_, over, shown) => {
    const state = new _WOActionImageState(props({ play: false, ...over }));
    state.initState();
    vi.advanceTimersByTime(500);
    expect(state.picture.value).toBe(shown);
  });

  it('replays when built again while idle, not while a pass runs', () => {
    const state = new _WOActionImageState(props());
    state.initState();
    vi.advanceTimersByTime(33);
    state.didUpdate(props());
    expect(state.picture.value).toBe('f1');
    // The rebuild did not restart the pass, so f2 and f3 come at 66 and 99 ms and it is idle well
    // before 200 ms.
    vi.advanceTimersByTime(200);
    state.didUpdate(props());
    expect(watch(state, 3)).toEqual(['f0', 'f1', 'f2', 'f3']);
  });

  it('shows no further frame once disposed, and leaves the owner’s list alone', () => {
    const list = [...frames];
    const state = new _WOActionImageState(props({ images: list }));
    state.initState();
    vi.advanceTimersByTime(33);
    state.dispose();
    // Disposing leaves the picture as it was and empties the state's own copy of the frames, which
    // is why the owner's list must stay whole.
    expect(watch(state, 4)).toEqual(['f1', 'f1', 'f1', 'f1', 'f1']);
    expect(list).toEqual(frames);
  });

  it('goes on from frame 0 when the list shrank under a pass', () => {
    const state = new _WOActionImageState(props());
    state.initState();
    vi.advanceTimersByTime(66);
    // After 66 ms f2 is on show and the next index is 3, past the end of the two-frame list, so
    // the pending step wraps to 0. The `slice(1)` below drops the f2 still showing.
    state.didUpdate(props({ images: ['g0', 'g1'] }));
    expect(watch(state, 2).slice(1)).toEqual(['g0', 'g1']);
  });
});

describe('ImagesAnim deselected', () => {
  it('stops a pass under way and shows its still picture', () => {
    const state = new _WOActionImageState(props({ still: 'idle' }));
    state.initState();
    vi.advanceTimersByTime(33);
    state.didUpdate(props({ still: 'idle', play: false }));
    expect(watch(state, 4)).toEqual(['idle', 'idle', 'idle', 'idle', 'idle']);
  });
});
