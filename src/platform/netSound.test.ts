// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlNetSoundPlayer } from './netSound';

/** The audio element the player made, caught at its making. */
function caught() {
  const made: HTMLAudioElement[] = [];
  const RealAudio = globalThis.Audio;
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor() {
        super();
        made.push(this);
        // happy-dom does not play: the element plays as soon as asked.
        this.play = async () => {
          // An own property hides the element's paused getter. The player drops timeupdate while
          // paused is true, so without this no position would be reported.
          Object.defineProperty(this, 'paused', { value: false, configurable: true });
        };
      }
    },
  );
  // Still empty here: the player makes its element inside the first play, so made[0] can be read
  // only after that.
  return made;
}

afterEach(() => {
  // Puts the real Audio back, so the next caught() extends it and not the previous stub.
  vi.unstubAllGlobals();
});

describe('HtmlNetSoundPlayer', () => {
  it('streams the address, reports positions while playing and the end', async () => {
    const made = caught();
    const player = new HtmlNetSoundPlayer();
    const events: string[] = [];
    player.onPosition = (ms) => events.push(`at ${ms}`);
    player.onComplete = () => events.push('end');
    await player.play('http://host/voice/a.mp3', 1);
    const element = made[0];
    expect(element.getAttribute('src')).toBe('http://host/voice/a.mp3');
    // 2.5004 s is 2500.4 ms, which the player floors to 2500.
    element.currentTime = 2.5004;
    element.dispatchEvent(new Event('timeupdate'));
    element.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['at 2500', 'end']);
  });

  it('a seek before the sound has loaded waits for its length', async () => {
    const made = caught();
    const player = new HtmlNetSoundPlayer();
    await player.play('a.mp3', 1);
    const element = made[0];
    // No metadata yet, so seek leaves currentTime alone and adds a one-time loadedmetadata
    // listener holding 10000 / 1000 = 10 seconds.
    await player.seek(10000);
    expect(element.currentTime).toBe(0);
    Object.defineProperty(element, 'readyState', { value: 1, configurable: true });
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(element.currentTime).toBe(10);
  });

  it('after release no event reaches the screen', async () => {
    const made = caught();
    const player = new HtmlNetSoundPlayer();
    const onComplete = vi.fn();
    player.onComplete = onComplete;
    await player.play('a.mp3', 1);
    player.release();
    // The element's listener outlives release, but it finds onComplete null.
    made[0].dispatchEvent(new Event('ended'));
    // The released flag makes play return early, so no second element is made.
    await player.play('a.mp3', 1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(made).toHaveLength(1);
  });
});
