/*
 * Tests the voice-prompt player over a fake backend that records its calls and ends a sound only
 * when told to, so each test decides when a callback may run. A fresh fake and manager are made
 * before each test, and the previous audio platform is put back after it. The cases cover whose
 * callback runs after a stop or a replacement, the order in which requests reach the player, and
 * failures, which are logged and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioOutput, type AudioPlatform, AudioPlayer, FakeAudioBackend } from '../platform/audio';
import { AudioManger } from './AudioManger';

const A = 'assets/sound/prictice/go_prictice.mp3';
const B = 'assets/sound/prictice/intonation_21.mp3';

let fake: FakeAudioBackend;
let previous: AudioPlatform;
let manager: AudioManger;

beforeEach(() => {
  fake = new FakeAudioBackend();
  previous = AudioOutput.use({ makeBackend: () => fake, readAsset: fake.readAsset });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Made after the fake is installed, because the constructor asks `AudioOutput` for a player at
  // once.
  manager = new AudioManger();
});

afterEach(() => {
  // The platform set by `use` outlasts a test, so the one it replaced is put back.
  AudioOutput.use(previous);
});

describe('AudioManger.playLocal', () => {
  it('runs the callback once, when the sound plays to its end', async () => {
    const done = vi.fn();
    await manager.playLocal(A, done);
    // `playLocal` resolves when the sound has started, not when it has ended, so the callback is
    // still due here.
    expect(fake.calls).toEqual(['open', `play ${A}`]);
    expect(done).not.toHaveBeenCalled();
    fake.finish();
    fake.sounds[0].end(); // a second report of the same end
    expect(done).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('Play finished');
  });

  it('never runs the callback of a sound that was stopped or replaced, even if its end is reported late', async () => {
    const stopped = vi.fn();
    const replaced = vi.fn();
    const last = vi.fn();
    await manager.playLocal(A, stopped);
    await manager.stop();
    await manager.playLocal(A, replaced);
    await manager.playLocal(B, last);
    // The first two sounds are the stopped one and the replaced one; their ends arrive while the
    // third is playing.
    for (const sound of fake.sounds.slice(0, 2)) sound.end();
    expect(stopped).not.toHaveBeenCalled();
    expect(replaced).not.toHaveBeenCalled();
    fake.finish();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('lets a stop asked right after a play reach the player first, so the new sound plays in full', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await manager.playLocal(A, first);
    // Neither call is awaited before the other is made. `playLocal` first waits for the asset's
    // bytes, while `stop` turns to the player at once, so the stop ends A and B starts after it.
    const playing = manager.playLocal(B, second);
    const stopping = manager.stop();
    await Promise.all([playing, stopping]);
    expect(fake.calls).toEqual(['open', `play ${A}`, 'stop', `play ${B}`]);
    expect(fake.playing?.name).toBe(B);
    fake.finish();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('stopPlayer');
  });

  it('holds a play asked while the player is still opening until it is open', async () => {
    // The promise's executor runs at once, so `open` is set before it is called below; the `!`
    // tells the compiler so.
    let open!: () => void;
    const slow = new FakeAudioBackend();
    slow.openGate = new Promise((resolve) => {
      open = resolve;
    });
    // Only the player runs on `slow`; the asset is still read through the platform installed
    // before the test.
    const early = new AudioManger(new AudioPlayer(slow));
    const done = vi.fn();
    const playing = early.playLocal(A, done);
    // A short real wait lets the asset's read finish, so a play that did not wait for the opening
    // would show in the calls.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(slow.calls).toEqual(['open']);
    open();
    await playing;
    expect(slow.calls).toEqual(['open', `play ${A}`]);
    slow.finish();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('AudioManger failures', () => {
  it('logs a missing asset, plays nothing and never calls back', async () => {
    // Only A exists now, so the read of another path fails before the player is asked for
    // anything.
    fake.assets = new Set([A]);
    const done = vi.fn();
    await expect(manager.playLocal('assets/sound/none.mp3', done)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('error: no such asset: assets/sound/none.mp3');
    expect(fake.calls).toEqual(['open']);
    expect(done).not.toHaveBeenCalled();
  });

  it('logs a player error and keeps serving the next requests', async () => {
    fake.playError = new Error('cannot decode');
    const failed = vi.fn();
    const next = vi.fn();
    await manager.playLocal(A, failed);
    expect(console.error).toHaveBeenCalledWith('error: cannot decode');
    // The failed play was caught and resolved inside `playLocal`, so the same manager can go
    // straight on to B.
    await manager.playLocal(B, next);
    fake.finish();
    expect(failed).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('reports a player that could not open on every play', async () => {
    const broken = new FakeAudioBackend();
    broken.openGate = Promise.reject(new Error('no audio device'));
    const early = new AudioManger(new AudioPlayer(broken));
    await early.playLocal(A, () => {});
    // The two lines have different sources: this one is logged by `init`, which the constructor
    // started, the next by the play itself.
    expect(console.error).toHaveBeenCalledWith('error: no audio device');
    expect(console.error).toHaveBeenCalledWith('error: player is not open');
  });

  it('stops with nothing playing: only the log line', async () => {
    await manager.stop();
    // This line is written only after `stopPlayer` has resolved, so it shows that stopping an idle
    // player does not fail.
    expect(console.debug).toHaveBeenCalledWith('stopPlayer');
    expect(console.error).not.toHaveBeenCalled();
  });
});
