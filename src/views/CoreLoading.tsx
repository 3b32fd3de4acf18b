import type { Signal } from '@preact/signals';
import { CoreConfig } from '../model/CoreConfig';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';

export interface CoreLoadingProps {
  /** The bar's value, 1 or more when done; the practice screen makes a new one at each build. */
  progress: Signal<number>;
  /** Called once, when loading is over. */
  onFinished: () => void;
}

/**
 * The loading page's count-up: after a second's delay a tick every second adds a random step to
 * the progress; the tick that finds it at 1 or more hides the page and reports the end.
 */
export class CoreLoadingState {
  private delay: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finished = false;

  constructor(
    private props: CoreLoadingProps,
    private readonly random: () => number = Math.random,
  ) {}

  get progress(): Signal<number> {
    return this.props.progress;
  }

  /** Takes the practice screen's latest build: its progress and callback. */
  update(props: CoreLoadingProps): void {
    this.props = props;
  }

  initState(): void {
    CoreConfig.bCoreLoadingShowload.value = false;
    this.delay = setTimeout(() => this.openTimer(), 1000);
  }

  openTimer(): void {
    this.delay = undefined;
    this.timer = setInterval(() => this.checkloadCnt(), 1000);
  }

  checkloadCnt(): void {
    if (this.finished) return;
    if (this.progress.value >= 1) {
      this.finish();
      return;
    }
    this.progress.value += this.random();
  }

  private finish(): void {
    this.finished = true;
    CoreConfig.bCoreLoadingShowload.value = true;
    this.progress.value = 1;
    clearInterval(this.timer);
    this.timer = undefined;
    this.props.onFinished();
  }

  dispose(): void {
    clearTimeout(this.delay);
    clearInterval(this.timer);
    this.delay = undefined;
    this.timer = undefined;
    this.finished = true;
  }
}

/** The white loading page over the whole practice screen, until the count-up is done. */
export function CoreLoading(props: CoreLoadingProps) {
  const state = useScreenState(() => new CoreLoadingState(props));
  state.update(props);
  if (CoreConfig.bCoreLoadingShowload.value) return null;
  const W = UISize.screenWidth;
  const r = UISize.curVerRate;
  const fill = Math.min(1, Math.max(0, state.progress.value));
  return (
    <div
      class="core-loading"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        width: `${W}px`,
        height: `${UISize.screenHeight}px`,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <img
        src="assets/images/practice_scene/ps_load_frog.png"
        alt=""
        style={{ width: `${383 * r}px`, height: `${358 * r}px`, objectFit: 'contain' }}
      />
      <div style={{ height: `${30 * r}px` }} />
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fill}
        style={{ width: `${0.6 * W}px`, height: '6px', background: hex('e3e6ee'), overflow: 'hidden' }}
      >
        <div style={{ width: `${fill * 100}%`, height: '100%', background: hex('FF4CAF50') }} />
      </div>
      <div style={{ width: `${0.6 * W}px`, paddingTop: '5px', textAlign: 'center' }}>Kelvo正在努力加载...</div>
    </div>
  );
}
