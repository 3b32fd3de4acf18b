/*
 * Checks the two pitch parsers and then the life of the listening state on Android, on iOS and on
 * a platform that is neither. The state tests build a state, call initState, and drive it with
 * direct pitches, back-channel calls or advanced timers before reading its signals. Android is
 * observed through the recorded bridge calls and the shared back channel, iOS through a fake
 * tuner. Because start delays and polling run on fake timers, a test decides to the millisecond
 * whether a screen closes before or after listening begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backChannelAck } from '../config/config';
import { Device } from '../platform/device';
import { back } from '../platform/host/channels';
import { bridgeCalls, flushHost, useListeningHost } from '../test/host';
import { CrossMgr } from '../tools/CrossMgr';
import { MyUtils, SceneType } from '../tools/MyUtils';
import { parseSingleNote, parseTunerPitch, SoundDetectionState, type TunerCalls } from './SoundDetectionState';

/**
 * Each call returns a promise because the state chains then or catch onto it. Using satisfies
 * checks the shape against TunerCalls while keeping the mock types, so tests can still read
 * mock.calls.
 */
function fakeTuner(answer: () => Promise<string> = () => Promise.resolve('')) {
  return {
    load: vi.fn(() => Promise.resolve('')),
    start: vi.fn(() => Promise.resolve('')),
    stop: vi.fn(() => Promise.resolve('')),
    getPitch: vi.fn(answer),
  } satisfies TunerCalls;
}

/**
 * No channel is passed, so the state uses the real back channel and the tests can read its current
 * handler. As close is only a spy, tapBack does not lead to dispose here; a test that needs both
 * calls both.
 */
function makeState(tuner = fakeTuner()) {
  const close = vi.fn();
  const state = new SoundDetectionState({ close, tuner });
  return { state, close, tuner };
}

useListeningHost();
// The state logs accepted iOS pitches and refused answers, which would otherwise fill the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('pitch reports', () => {
  it.each([
    ['60', 60],
    ['60.27', 60.27],
    ['  59.6\n', 59.6],
    ['+61.5', 61.5],
    ['6.05e1', 60.5],
  ])('Android takes the text %j as the pitch %f', (text, pitch) => {
    expect(parseSingleNote(text)).toBe(pitch);
  });

  // Number alone would let some of these through: it reads 0x3c as 60, which the decimal pattern
  // refuses. The text 1e400 passes the pattern but overflows to Infinity, so the finite check
  // refuses it. The last two fail for not being texts.
  it.each([[''], ['   '], ['60x'], ['NaN'], ['Infinity'], ['-Infinity'], ['1e400'], ['0x3c'], [60.5], [null]])(
    'Android refuses %j',
    (argument) => {
      expect(() => parseSingleNote(argument)).toThrow(TypeError);
    },
  );

  // The value 60.0 passes because the lossless parser keeps its decimal point; JSON.parse would
  // make it the same number as 60.
  it.each([
    ['{"code": 60.27}', 60.27],
    ['{"code":60.0}', 60],
    ['{"code": 6.05e1, "volume": 3}', 60.5],
  ])('iOS takes %s', (text, pitch) => {
    expect(parseTunerPitch(text)).toBe(pitch);
  });

  // The bare 60.5 is parsed to a lossless-number object, so a plain typeof check would not catch
  // it. The text with no closing brace fails in the JSON parser itself, before the shape checks.
  it.each([
    ['{"code": 60}'],
    ['{"code": "60.5"}'],
    ['{}'],
    ['[60.5]'],
    ['60.5'],
    ['null'],
    ['{"code": 60.5'],
    ['nope'],
  ])('iOS drops %s', (text) => {
    expect(() => parseTunerPitch(text)).toThrow();
  });
});

describe('a heard pitch', () => {
  it('ticks a key of the selected region and moves the needle; other regions are ignored', () => {
    const { state } = makeState();
    state.initState();
    // initState has selected region 3, which holds 60 and 61. The key is the nearest one, so 60.5
    // ticks 61, while the needle shows the part after the point, 0.5.
    state.handlePitch(60.5);
    expect([state.okNotes, state._streamController.value]).toEqual([[61], 0.5]);
    state.handlePitch(59.6);
    expect(state.okNotes).toEqual([61, 60]);
    expect(state._streamController.value).toBeCloseTo(0.6, 9);
    // This pitch belongs to key 72, outside region 3, so handlePitch returns before it touches the
    // ticks or the needle, which stays at 0.6 instead of going to 0.5.
    state.handlePitch(71.5);
    expect(state.okNotes).toEqual([61, 60]);
    expect(state._streamController.value).toBeCloseTo(0.6, 9);
  });

  it('counts a key once and still moves the needle', () => {
    const { state } = makeState();
    state.initState();
    state.handlePitch(60.2);
    // 60.2 and 59.9 both land on key 60. addOkNote returns early the second time, but the needle
    // is set after that call and so still moves to 0.9.
    state.handlePitch(59.9);
    expect(state.okNotes).toEqual([60]);
    expect(state.okCount.value).toBe(1);
    expect(state._streamController.value).toBeCloseTo(0.9, 9);
  });

  it('keeps the ticks of a region after another is selected, and clean clears them all', () => {
    const { state } = makeState();
    state.initState();
    state.handlePitch(64);
    state.updateMask(2);
    // The order is part of the check: five black keys come first, then seven white ones, together
    // covering 48 to 59.
    expect(state.regionNotes).toEqual([49, 51, 54, 56, 58, 48, 50, 52, 53, 55, 57, 59]);
    // Key 64 was ticked under region 3 and is not in region 2, so this call changes nothing; only
    // 50.1 adds a tick.
    state.handlePitch(64);
    state.handlePitch(50.1);
    expect(state.okNotes).toEqual([64, 50]);
    state.clean();
    expect([state.okNotes, state.okCount.value]).toEqual([[], 0]);
    // The needle still holds the fraction of 50.1, since clean empties the ticks and their count
    // only.
    expect(state._streamController.value).toBeCloseTo(0.1, 9);
  });
});

describe('Android', () => {
  it('takes the back channel at once, starts listening after 100 ms and answers with the acknowledgement', async () => {
    const { state } = makeState();
    state.initState();
    expect(back.currentHandler).toBe(state.onBackCall);
    expect([state.listening.value, state.curRegion.value]).toEqual([false, 3]);
    // Exactly the start delay: the timer fires at 100 ms, sets listening and sends the start call.
    vi.advanceTimersByTime(100);
    await flushHost();
    expect(state.listening.value).toBe(true);
    expect(bridgeCalls()).toEqual(['startSingleLive']);
    expect(state.onBackCall({ method: 'singleNote', argument: ' 62.1 ' })).toBe(backChannelAck);
    // A method other than singleNote is acknowledged and otherwise ignored, so the ticks below
    // hold only key 62.
    expect(state.onBackCall({ method: 'doShare', argument: '{}' })).toBe(backChannelAck);
    // On Android a malformed pitch throws out of the handler to the channel's caller, unlike iOS,
    // where onPitchAnswer catches it and logs.
    expect(() => state.onBackCall({ method: 'singleNote', argument: '62x' })).toThrow();
    expect(state.okNotes).toEqual([62]);
    state.dispose();
    await flushHost();
    expect(bridgeCalls()).toEqual(['startSingleLive', 'stopSingleLive']);
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
  });

  it('closed within 100 ms, it stops listening without ever starting', async () => {
    const { state } = makeState();
    state.initState();
    // One millisecond short of the start delay, so dispose must clear a timer that is still
    // pending.
    vi.advanceTimersByTime(99);
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bridgeCalls()).toEqual(['stopSingleLive']);
    expect(state.listening.value).toBe(false);
  });

  it('the back arrow closes the screen and turns the phone back to portrait', () => {
    MyUtils.setOrientations();
    const { state, close } = makeState();
    state.initState();
    // Lets the start timer fire so that listening is true; otherwise the false below would prove
    // nothing about tapBack.
    vi.advanceTimersByTime(100);
    state.tapBack();
    expect(close).toHaveBeenCalledOnce();
    expect(state.listening.value).toBe(false);
    expect(MyUtils.screentype).toBe(SceneType.VERTICAL);
  });
});

describe('iOS', () => {
  beforeEach(() => {
    // The state asks Device for the platform in initState, tapBack and dispose, so it has to be
    // set before the first of them and stay the same to the end.
    Device.platform = 'ios';
  });

  it('loads at once, starts after 1 s and polls every 100 ms without waiting for answers', async () => {
    // Holds the resolver of each poll in call order, so index 2 answers the third poll and the
    // test can settle them out of order.
    const answers: ((text: string) => void)[] = [];
    const tuner = fakeTuner(() => new Promise((resolve) => answers.push(resolve)));
    const { state } = makeState(tuner);
    state.initState();
    expect([tuner.load.mock.calls.length, state.listening.value]).toEqual([1, true]);
    vi.advanceTimersByTime(1000);
    expect(tuner.start).toHaveBeenCalledOnce();
    // The interval is opened at 1000 ms and first fires 100 ms later, so starting the tuner does
    // not poll it yet.
    expect(tuner.getPitch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    // Polls fall at 1100, 1200 and 1300 ms although none has been answered.
    expect(tuner.getPitch).toHaveBeenCalledTimes(3);
    // answers land in the order they arrive
    answers[2]('{"code": 64.2}');
    answers[0]('{"code": 60.0}');
    answers[1]('');
    // Advancing by zero fires no further poll but lets the settled promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.okNotes).toEqual([64, 60]);
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // The count stays at three because dispose clears the interval.
    expect(tuner.getPitch).toHaveBeenCalledTimes(3);
    expect(bridgeCalls()).not.toContain('stopSingleLive');
  });

  it('drops a whole-number or malformed reading and goes on polling', async () => {
    const replies = ['{"code": 60}', 'oops', '{"code": 62.4}'];
    const tuner = fakeTuner(() => Promise.resolve(replies.shift() ?? ''));
    const { state } = makeState(tuner);
    state.initState();
    // Three polls fit into 1300 ms, one for each reply. The first two throw in the parser and are
    // caught for that answer alone, so the third still ticks key 62.
    await vi.advanceTimersByTimeAsync(1300);
    expect(state.okNotes).toEqual([62]);
  });

  it('the back arrow stops the tuner once, also when the screen is then disposed', () => {
    const { state, tuner } = makeState();
    state.initState();
    state.tapBack();
    // Both paths go through stopTuner, whose flag turns the second call into a no-op.
    state.dispose();
    expect(tuner.stop).toHaveBeenCalledOnce();
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
  });

  it('closed within its first second, it never starts the tuner', () => {
    const { state, tuner } = makeState();
    state.initState();
    // The tuner was loaded at once, but its start and the poll share one timer due at 1000 ms, so
    // clearing that timer prevents both.
    vi.advanceTimersByTime(999);
    state.dispose();
    vi.advanceTimersByTime(2000);
    expect(tuner.start).not.toHaveBeenCalled();
    expect(tuner.getPitch).not.toHaveBeenCalled();
  });
});

it('starts nothing on a platform that is neither, while the masks still select', async () => {
  Device.platform = 'web';
  const { state, tuner } = makeState();
  state.initState();
  await vi.advanceTimersByTimeAsync(2000);
  // Region selection sits outside the platform branches of initState, so it works even where
  // nothing listens.
  state.updateMask(5);
  expect([state.listening.value, state.curRegion.value]).toEqual([false, 5]);
  expect(tuner.load).not.toHaveBeenCalled();
  expect(bridgeCalls()).toEqual([]);
  expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
});
