import './controls.css';
import { signal, useComputed } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { useScreenState } from '../platform/useScreenState';

const FRAMES = 120;
const LOOP_MS = 4000;

/** The folder of the mascot's frames, shared by every mascot on screen. */
const folder = signal('assets/images/anima/start_speak');

/** Drives the mascot's frames: 0 to 120 over 4 s, looping without end. */
export class FrameAnimationImageState {
  /** The animated value, 0 to 120. */
  readonly value = signal(0);
  /** The frame on show: the whole part of the value, modulo 120; it changes only when the frame does. */
  readonly frame = signal(0);
  private startedAt = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

  initState(): void {
    this.startedAt = Date.now();
    this.ticker = setInterval(() => this.tick(), 1000 / 30);
  }

  dispose(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  tick(now = Date.now()): void {
    const elapsed = (now - this.startedAt) % LOOP_MS;
    this.value.value = (elapsed / LOOP_MS) * FRAMES;
    this.frame.value = Math.trunc(this.value.value) % FRAMES;
  }
}

/** The address of one frame of the folder now in use. */
function frameSrc(index: number): string {
  return `${folder.value}/1_${index}.png`;
}

/**
 * The speaking mascot, looping 120 frames a 4 s. One picture changes its address at each frame
 * (the view itself is not drawn again); the frames are fetched ahead so that none shows late.
 */
export function FrameAnimationImage() {
  const state = useScreenState(() => new FrameAnimationImageState());
  const src = useComputed(() => frameSrc(state.frame.value));
  const dir = folder.value;
  useEffect(() => {
    const ahead = Array.from({ length: FRAMES }, (_, i) => {
      const image = new Image();
      image.src = `${dir}/1_${i}.png`;
      return image;
    });
    return () => {
      ahead.length = 0;
    };
  }, [dir]);
  return (
    <div class="frame-animation">
      <img src={src} alt="" />
    </div>
  );
}

/** The folder of the mascot's frames; the practice screen switches it to "stop_speak". */
FrameAnimationImage.speakAnimation = folder.value;
Object.defineProperty(FrameAnimationImage, 'speakAnimation', {
  get: () => folder.value,
  set: (value: string) => {
    folder.value = value;
  },
});
