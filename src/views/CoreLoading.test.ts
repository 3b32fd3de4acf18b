/*
 * Checks the loading page's count-up on fake timers, with a scripted random source in place of
 * `Math.random`. `start` builds a state, opens it and hands back its progress signal and
 * callbacks, so a test only moves the clock and reads the results. The show flag lives in the
 * shared `CoreConfig`, so it is set to true before each test to make the change to false on
 * opening visible.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreConfig } from '../model/CoreConfig';
import { CoreLoadingState } from './CoreLoading';

/** Random numbers handed out in turn, the last one repeated. */
function sequence(values: number[]) {
  let i = 0;
  return vi.fn(() => values[Math.min(i++, values.length - 1)]);
}

function start(values: number[]) {
  const progress = signal(0);
  const onFinished = vi.fn();
  const random = sequence(values);
  const state = new CoreLoadingState({ progress, onFinished }, random);
  state.initState();
  return { state, progress, onFinished, random };
}

beforeEach(() => {
  vi.useFakeTimers();
  CoreConfig.bCoreLoadingShowload.value = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CoreLoadingState count-up', () => {
  // The first step is added at 2 s, and the finish comes one tick after the sum reaches 1. With
  // 0.99, 0.005 and 0.5 the sums are 0.99, 0.995 and 1.495 at 2, 3 and 4 s, so it finishes at 5 s.
  it.each([
    { values: [0.5, 0.5], finishesAt: 4 },
    { values: [0.999, 0.999], finishesAt: 4 },
    { values: [0.7, 0.6], finishesAt: 4 },
    { values: [0.99, 0.005, 0.5], finishesAt: 5 },
    { values: [0.3], finishesAt: 6 },
  ])('adds $values and finishes $finishesAt s after opening', ({ values, finishesAt }) => {
    const { state, progress, onFinished } = start(values);
    expect(CoreConfig.bCoreLoadingShowload.value).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(progress.value).toBe(0);
    vi.advanceTimersByTime(finishesAt * 1000 - 1 - 1999);
    expect(onFinished).not.toHaveBeenCalled();
    expect(CoreConfig.bCoreLoadingShowload.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(progress.value).toBe(1);
    expect(CoreConfig.bCoreLoadingShowload.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  it('goes on from 0 on the new progress of a rebuild', () => {
    const { state, progress, onFinished } = start([0.6]);
    vi.advanceTimersByTime(3500);
    expect(progress.value).toBeCloseTo(1.2);
    const rebuilt = { progress: signal(0), onFinished: vi.fn() };
    state.update(rebuilt);
    // The timer keeps its rhythm: ticks at 4 and 5 s bring the new signal to 1.2, and the one at 6
    // s finishes.
    vi.advanceTimersByTime(2500 - 1);
    expect(rebuilt.progress.value).toBeCloseTo(1.2);
    vi.advanceTimersByTime(1);
    expect(rebuilt.onFinished).toHaveBeenCalledTimes(1);
    expect(rebuilt.progress.value).toBe(1);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('CoreLoadingState dispose', () => {
  it.each([
    ['within the first second', 500],
    ['while counting', 2500],
  ])('%s leaves no timer and calls nothing afterwards', (_when, at) => {
    const { state, onFinished, random } = start([0.5]);
    // 500 ms falls in the opening delay, 2500 ms after the first interval tick, so both kinds of
    // timer get cancelled.
    vi.advanceTimersByTime(at);
    const draws = random.mock.calls.length;
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(random).toHaveBeenCalledTimes(draws);
    expect(onFinished).not.toHaveBeenCalled();
    expect(CoreConfig.bCoreLoadingShowload.value).toBe(false);
  });
});
