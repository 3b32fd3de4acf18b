// @vitest-environment happy-dom
import { fireEvent, waitFor } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioOutput, FakeAudioBackend } from '../platform/audio';
import { renderNavigator } from '../test/render';
import { closeStore, openStore } from '../test/stores';
import { AudioManger } from '../tools/AudioManger';
import { Store } from '../tools/Store';
import { CoreGuideState, showCoreGuide } from './CoreGuide';

/**
 * Length of every fake sound, so moving the clock by this much plays exactly one narration to its
 * end.
 */
const SOUND_MS = 3000;
const fake = new FakeAudioBackend(SOUND_MS);
/**
 * `use` hands back the output it replaces; `afterAll` puts that one back once the tests are done.
 */
const previous = AudioOutput.use({ makeBackend: () => fake, readAsset: fake.readAsset });
const INTONATION = 'assets/sound/prictice/intonation_21.mp3';
let nav: ReturnType<typeof renderNavigator>['nav'];

/** The guide with an end callback that, like the practice screen's, starts a sound of its own. */
function makeGuide() {
  const afterGuide = vi.fn();
  // Starting a sound here lets the tests check that the guide's own stop does not cut off what its
  // end callback plays.
  const onEnd = vi.fn(() => {
    void AudioManger.instance.playLocal(INTONATION, afterGuide);
  });
  const close = vi.fn();
  const guide = new CoreGuideState(onEnd, close);
  return { guide, onEnd, close, afterGuide };
}

/**
 * Turns the hidden flags round, so true means that the mode button is lit.
 */
const visible = (guide: CoreGuideState) => guide.hidden.map((h) => !h.value);
/**
 * Only the asset paths of the play calls, in order; stops are dropped.
 */
const played = () => fake.calls.filter((c) => c.startsWith('play ')).map((c) => c.slice('play '.length));

// The audio manager is shared by the tests, so the fake is reset after `init` and before each
// guide starts. The store has to be open by then, because ending a guide writes to it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await AudioManger.instance.init();
  fake.reset();
  await openStore();
});

afterEach(() => {
  vi.useRealTimers();
  closeStore();
});

afterAll(() => {
  AudioOutput.use(previous);
});

describe('CoreGuideState narration', () => {
  // Runs after the outer hook, so the audio and the store are set up on the real clock and only
  // the narration runs on the fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('plays the four narrations in turn, lighting one mode at a time, then ends once', async () => {
    const { guide, onEnd, close, afterGuide } = makeGuide();
    guide.initState();
    const seen: { step: number; playing: string | undefined; visible: boolean[] }[] = [];
    for (let i = 0; i < 4; i++) {
      // The first round moves no time and only lets the pending promises run, so that the first
      // play reaches the fake. Each later round ends one narration and starts the next.
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : SOUND_MS);
      seen.push({ step: guide.step, playing: fake.playing?.name, visible: visible(guide) });
    }
    expect(seen).toEqual([
      { step: 0, playing: guide.narration[0], visible: [false, false, false] },
      { step: 1, playing: guide.narration[1], visible: [true, false, false] },
      { step: 2, playing: guide.narration[2], visible: [false, true, false] },
      { step: 3, playing: guide.narration[3], visible: [false, false, true] },
    ]);
    // 9000 ms have passed and the fourth narration has only just begun, so nothing may have ended
    // yet.
    expect(onEnd).not.toHaveBeenCalled();
    expect(Store.bfirstClassroom).toBe(true);

    await vi.advanceTimersByTimeAsync(SOUND_MS);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Store.bfirstClassroom).toBe(false);
    // The key is checked as well as its value, since a false read alone would not prove that
    // something was stored.
    expect(Store.containsKey('bfirstClassroom')).toBe(true);
    expect(Store.getBoolData('bfirstClassroom')).toBe(false);
    // The stop at the end reaches the player before the practice screen's own sound, which plays in full.
    expect(fake.calls.slice(-2)).toEqual(['stop', `play ${INTONATION}`]);
    // One more sound length lets the intonation finish; its callback runs only if the guide's stop
    // left it alone.
    await vi.advanceTimersByTimeAsync(SOUND_MS);
    expect(afterGuide).toHaveBeenCalledTimes(1);
    expect(played()).toEqual([...guide.narration, INTONATION]);
  });

  it.each([0, 2])('skips at step %i: stops the narration, ends once and is not shown again', async (at) => {
    const { guide, onEnd, close, afterGuide } = makeGuide();
    guide.initState();
    // The extra 100 ms land inside a narration: for step 2, 6100 ms is just after the third one
    // began.
    await vi.advanceTimersByTimeAsync(at * SOUND_MS + 100);
    expect(guide.step).toBe(at);
    guide.tapSkip();
    // The second tap must find the guide already ended and change nothing.
    guide.tapSkip();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Store.getBoolData('bfirstClassroom')).toBe(false);
    expect(Store.bfirstClassroom).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // `tapSkip` calls `onEnd` before it stops the audio, yet the stop must still reach the player
    // ahead of the new sound.
    expect(fake.calls.slice(-2)).toEqual(['stop', `play ${INTONATION}`]);
    await vi.advanceTimersByTimeAsync(10 * SOUND_MS);
    expect(guide.step).toBe(at);
    // Skipping at step 2 leaves three narrations and then the intonation; the fourth narration is
    // never played.
    expect(played()).toEqual([...guide.narration.slice(0, at + 1), INTONATION]);
    expect(afterGuide).toHaveBeenCalledTimes(1);
  });

  it('waits at a narration that cannot be loaded, with its highlight, until skipped', async () => {
    // `practice_type_2`, the narration of step 2, is left out, so loading it fails.
    fake.assets = new Set(
      ['go_prictice', 'practice_type_1', 'practice_type_3'].map((n) => `assets/sound/prictice/${n}.mp3`),
    );
    const { guide, onEnd } = makeGuide();
    guide.initState();
    // The failed sound never reports an end, so the step stays at 2 however long the clock runs.
    await vi.advanceTimersByTimeAsync(20 * SOUND_MS);
    expect(guide.step).toBe(2);
    expect(visible(guide)).toEqual([false, true, false]);
    expect(onEnd).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(`error: no such asset: ${guide.narration[2]}`);
    guide.tapSkip();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops talking and does nothing more when its dialog is removed before it ends', async () => {
    const { guide, onEnd } = makeGuide();
    guide.initState();
    // 3100 ms is 100 ms into the second narration, hence two played paths below.
    await vi.advanceTimersByTimeAsync(SOUND_MS + 100);
    guide.dispose();
    await vi.advanceTimersByTimeAsync(10 * SOUND_MS);
    expect(fake.calls.at(-1)).toBe('stop');
    expect(played()).toEqual(guide.narration.slice(0, 2));
    expect(onEnd).not.toHaveBeenCalled();
    // Removal does not count as having seen the guide, so nothing is stored.
    expect(Store.containsKey('bfirstClassroom')).toBe(false);
  });
});

describe('CoreGuide dialog', () => {
  it.each([
    ['the skip button', (guide: Element) => fireEvent.click(guide.querySelector('.core-guide-skip')!)],
    ['the system back', () => nav.maybePop()],
  ])('ends by %s and takes its dialog down', async (_how, act) => {
    const view = renderNavigator();
    nav = view.nav;
    const onEnd = vi.fn();
    void showCoreGuide(nav, onEnd);
    const guide = await waitFor(() => {
      const el = view.container.querySelector('.core-guide');
      if (!el) throw new Error('no guide yet');
      return el;
    });
    // Until the dialog has registered its `willPop`, a system back would not go through the skip
    // path.
    await waitFor(() => expect(nav.top?.willPop).toBeTypeOf('function'));
    // A tap outside the skip button (the backdrop, a bubble) does nothing.
    fireEvent.click(guide.firstElementChild!);
    expect(nav.routes.value).toHaveLength(1);
    await act(guide);
    await waitFor(() => expect(view.container.querySelector('.core-guide')).toBeNull());
    // `willPop` returns false, so the back itself removes nothing; the route goes through the
    // guide's close callback.
    expect(nav.routes.value).toHaveLength(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(Store.getBoolData('bfirstClassroom')).toBe(false);
    expect(fake.calls.at(-1)).toBe('stop');
  });
});
