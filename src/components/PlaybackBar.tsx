/*
 * Plays one recording through an audio element that shows no controls of its own. The button and
 * slider only command that element; its events write the state that is drawn, so the display
 * follows what playback really does. The address is set on the first tap, and seeking has no
 * effect before that.
 */
import { useEffect, useRef, useState } from 'preact/hooks';

/**
 * Turns 75.9 seconds into 01:15. A length that is NaN or infinite gives 00:00, and minutes run on
 * past 59, as there is no hours field.
 */
const clock = (seconds: number) => {
  const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/**
 * A playback bar for one recorded track: play and pause, position and length, a slider to seek.
 * `createTrack` gives the track's address when playback is first started; the player is released
 * when the bar goes.
 */
export function PlaybackBar({ createTrack }: { createTrack: () => string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    // Taken at mount so that the cleanup does not depend on the ref still being set.
    const element = audio.current;
    return () => {
      if (!element) return;
      element.pause();
      // Pausing alone would keep the media resource; removing the address and calling `load` makes
      // the element let go of it.
      element.removeAttribute('src');
      element.load();
    };
  }, []);

  const toggle = () => {
    const element = audio.current;
    if (!element) return;
    // Later taps find the address in place, so `createTrack` is not called again and playback
    // resumes where it paused.
    if (!element.getAttribute('src')) element.src = createTrack();
    if (element.paused) element.play().catch((e) => console.log('recording not played', e));
    else element.pause();
  };

  const seek = (to: number) => {
    const element = audio.current;
    if (element?.getAttribute('src')) element.currentTime = to;
  };

  return (
    <div class="playback-bar" data-state={playing ? 'playing' : 'paused'}>
      <audio
        ref={audio}
        preload="none"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        onLoadedMetadata={(e) => setDuration(e.currentTarget.duration)}
      />
      <button type="button" class="playback-toggle" aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
        <span class={playing ? 'playback-icon-pause' : 'playback-icon-play'} aria-hidden="true" />
      </button>
      <span class="playback-time">{clock(position)}</span>
      <input
        type="range"
        class="playback-slider"
        aria-label="播放进度"
        min={0}
        max={Number.isFinite(duration) ? duration : 0}
        step={0.1}
        value={position}
        onInput={(e) => seek(Number(e.currentTarget.value))}
      />
      <span class="playback-time">{clock(duration)}</span>
    </div>
  );
}
