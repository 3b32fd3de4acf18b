import { signal } from '@preact/signals';
import { useScreenState } from '../platform/useScreenState';
import { UISize } from '../tools/UISize';

const FRAMES = 120;
const LOOP_MS = 4000;

/** Drives the mascot's frames: 0 to 120 over 4 s, looping without end. */
export class FrameAnimationImageState {
  /** The animated value, 0 to 120. */
  readonly value = signal(0);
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

  /** The frame on show: the whole part of the value, modulo 120. */
  get frame(): number {
    return Math.trunc(this.value.value) % FRAMES;
  }

  private tick(): void {
    const elapsed = (Date.now() - this.startedAt) % LOOP_MS;
    this.value.value = (elapsed / LOOP_MS) * FRAMES;
  }
}

/** The speaking mascot, looping 120 frames a 4 s; every frame stays in the tree so none decodes late. */
export function FrameAnimationImage() {
  const state = useScreenState(() => new FrameAnimationImageState());
  const current = state.frame;
  const folder = FrameAnimationImage.speakAnimation;
  const w = 221 * UISize.curVerRate;
  const h = 183 * UISize.curVerRate;
  return (
    <div style={{ position: 'relative', width: `${w}px`, height: `${h}px` }}>
      {Array.from({ length: FRAMES }, (_, i) => (
        <img
          key={i}
          src={`${folder}/1_${i}.png`}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: i === current ? `${w}px` : '0',
            height: i === current ? `${h}px` : '0',
            zIndex: i === current ? 1 : 0,
          }}
        />
      ))}
    </div>
  );
}

/** The folder of the mascot's frames; the practice screen switches it to "stop_speak". */
FrameAnimationImage.speakAnimation = 'assets/images/anima/start_speak';
