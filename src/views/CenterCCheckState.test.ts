/*
 * Drives `CenterCCheckState` without its screen: reports go straight into `fluMethod` at chosen
 * clock times, and the closing sound ends only when a test calls its stored callback. The checks
 * follow the life of the state, from the delayed start through counting and the ending to
 * disposal. Host calls are read back from the bridge record, after a flush where they are expected
 * to have arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { backChannelAck } from '../config/config';
import { back } from '../platform/host/channels';
import { bridgeCalls, flushHost, useListeningHost } from '../test/host';
import { CrossMgr } from '../tools/CrossMgr';
import { MyUtils, SceneType } from '../tools/MyUtils';
import { CALIBRATION_DONE_SOUND, CenterCCheckState } from './CenterCCheckState';

const report = (...codes: number[]) => JSON.stringify({ time: 1, notes: codes.map((code) => ({ code, volume: 70 })) });
const T0 = 1_700_000_000_000;

/**
 * Builds a state with its own clock, fake sound and fake close. `channel` is not replaced, so the
 * state uses the real `back` channel, whose handler the tests inspect.
 */
function makeState(sceneType = SceneType.VERTICAL) {
  let now = T0;
  // Holds the end callback of each sound played; calling `ends[0]()` stands for the first sound
  // reaching its end.
  const ends: (() => void)[] = [];
  const deps = {
    now: () => now,
    close: vi.fn(),
    playLocal: vi.fn((_path: string, onEnd: () => void) => void ends.push(onEnd)),
    stopSound: vi.fn(),
  };
  const state = new CenterCCheckState(sceneType, deps);
  // Sets the clock to `ms` after T0 before delivering the report, because the state reads the time
  // while it handles the call.
  const at = (ms: number, argument: unknown) => {
    now = T0 + ms;
    return state.fluMethod({ method: 'fluMethod', argument });
  };
  return { state, deps, at, ends };
}

useListeningHost();

describe('counting', () => {
  it('takes the back channel and starts listening after one second', async () => {
    const { state } = makeState();
    state.initState();
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
    vi.advanceTimersByTime(1000);
    await flushHost();
    expect([state.listening.value, back.currentHandler === state.fluMethod]).toEqual([true, true]);
    expect(bridgeCalls()).toEqual(['startLive']);
    // Another method is acknowledged before its argument is looked at; with "fluMethod" the number
    // 42 would throw.
    expect(state.fluMethod({ method: 'other', argument: 42 })).toBe(backChannelAck);
  });

  it('counts middle C at 0, 600 and 1200 ms and ignores the one at 300 ms', () => {
    const { state, at } = makeState();
    // The first hit passes because `lastHitTime` starts at 0, far before T0. At 300 the gap is 300
    // ms, below 500; at 600 it is measured from the counted hit at 0, not from the ignored one.
    for (const ms of [0, 300, 600, 1200]) expect(at(ms, report(60))).toBe(backChannelAck);
    expect(state.hitCount.value).toBe(3);
    expect(state.lastHitTime).toBe(T0 + 1200);
  });

  it('counts a report holding several middle Cs once', () => {
    const { state, at } = makeState();
    at(0, report(59, 60, 60));
    expect(state.hitCount.value).toBe(1);
  });

  it('reads a report without note 60 from 500 ms on, and does not read one that comes sooner', () => {
    const { state, at } = makeState();
    at(0, report(60));
    // The gap check comes before parsing, so at 200 ms even broken text returns normally.
    expect(at(200, 'not json')).toBe(backChannelAck);
    // Exactly 500 ms is enough to be read, but note 62 leaves `lastHitTime` at T0, so the next
    // report at 501 is parsed too and throws.
    at(500, report(62));
    expect([state.hitCount.value, state.lastHitTime]).toEqual([1, T0]);
    expect(() => at(501, 'not json')).toThrow();
    at(1000, report(60));
    expect(state.hitCount.value).toBe(2);
  });

  it.each([
    ['an empty note list', JSON.stringify({ notes: [] }), false],
    ['a report without notes', JSON.stringify({ time: 3 }), true],
    ['notes null', JSON.stringify({ notes: null }), true],
    ['a number', 60, true],
    ['a real code', JSON.stringify({ notes: [{ code: 60.5 }] }), true],
  ])('%s counts nothing', (_what, argument, fails) => {
    const { state, at } = makeState();
    // An empty list is valid and merely holds no middle C. The code 60.5 has to be refused while
    // the report is read, since comparing it with 60 would only count nothing.
    if (fails) expect(() => at(0, argument)).toThrow();
    else at(0, argument);
    expect(state.hitCount.value).toBe(0);
  });
});

describe('the ending', () => {
  it.each([
    ['a report without notes', JSON.stringify({})],
    ['a malformed report', '{'],
    ['middle C again', report(60)],
  ])('is entered by the first report after three hits, even %s 10 ms later', async (_what, argument) => {
    const { state, at, deps } = makeState();
    for (const ms of [0, 600, 1200]) at(ms, report(60));
    expect(deps.playLocal).not.toHaveBeenCalled();
    // Once three hits are counted, reports skip `count` altogether, so neither the 500 ms gap nor
    // the content matters.
    expect(at(1210, argument)).toBe(backChannelAck);
    await flushHost();
    expect(bridgeCalls()).toEqual(['stopLive']);
    expect(deps.playLocal).toHaveBeenCalledWith(CALIBRATION_DONE_SOUND, expect.any(Function));
    expect(state.hitCount.value).toBe(3);
  });

  it('is entered once: later reports change nothing and the screen closes once, when the sound ends', async () => {
    const { at, deps, ends } = makeState();
    // The report at 1300 starts the ending; those at 1400 and 1500 meet the `ending` flag and
    // return.
    for (const ms of [0, 600, 1200, 1300, 1400, 1500]) at(ms, report(60));
    await flushHost();
    expect(deps.playLocal).toHaveBeenCalledOnce();
    expect(bridgeCalls()).toEqual(['stopLive']);
    expect(deps.close).not.toHaveBeenCalled();
    // Set before the sound ends, so that the later `screentype` check shows what the end callback
    // did.
    MyUtils.setOrientations();
    ends[0]();
    expect(deps.close).toHaveBeenCalledOnce();
    expect(MyUtils.screentype).toBe(SceneType.VERTICAL);
  });

  it.each([SceneType.HORIZONTAL, SceneType.ROTATABLE])('opened from %s, it stays in landscape', (scene) => {
    const { at, deps, ends } = makeState(scene);
    for (const ms of [0, 600, 1200, 1800]) at(ms, report(60));
    MyUtils.setOrientations();
    ends[0]();
    expect(deps.close).toHaveBeenCalledOnce();
    expect(MyUtils.screentype).toBe(SceneType.HORIZONTAL);
  });

  it('a sound that ends after the screen was closed pops nothing', () => {
    const { state, at, deps, ends } = makeState();
    for (const ms of [0, 600, 1200, 1800]) at(ms, report(60));
    // This makes the one expected `close` call. Disposal then stops the sound, as the ending had
    // begun, and makes the late callback return early.
    state.tapBack();
    state.dispose();
    ends[0]();
    expect(deps.close).toHaveBeenCalledOnce();
    expect(deps.stopSound).toHaveBeenCalledOnce();
  });
});

describe('closing', () => {
  it('within the first second: no listening, the channel never changes hands, "stopLive" at disposal', async () => {
    const { state, deps } = makeState();
    state.initState();
    // Halfway through the 1000 ms delay: disposal clears the timer, so the 2000 ms that follow
    // bring no "startLive".
    vi.advanceTimersByTime(500);
    state.tapBack();
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bridgeCalls()).toEqual(['stopLive']);
    expect(deps.close).toHaveBeenCalledOnce();
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
  });

  it('after listening, hands the channel back to the app-wide handler', () => {
    const { state } = makeState();
    state.initState();
    vi.advanceTimersByTime(1000);
    state.dispose();
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
  });
});
