import type { Signal } from '@preact/signals';
import { CoreConfig } from '../model/CoreConfig';
import { useScreenState } from '../platform/useScreenState';
import './coreLoading.css';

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
  const fill = Math.min(1, Math.max(0, state.progress.value));
  return (
    <div class="core-loading" onClick={(e) => e.stopPropagation()}>
      <img class="core-loading-frog" src="assets/images/practice_scene/ps_load_frog.png" alt="" />
      <div class="core-loading-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fill}>
        <div class="core-loading-fill" style={{ width: `${fill * 100}%` }} />
      </div>
      <div class="core-loading-words">Kelvo正在努力加载...</div>
    </div>
  );
}
