import { signal } from '@preact/signals';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';

/** The paged view's controller, as far as the indicator follows it. */
export interface PageController {
  /** The current page position; a fraction while a swipe is under way. */
  readonly page: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface PageIndicatorProps {
  /** The dots' colour (CSS). */
  color: string;
  /** The number of pages. */
  count: number;
  controller: PageController;
  /** The marker's colour (CSS). */
  currentColor?: string;
}

const DOT = 6;
const GAP = 10;
const MARK = 8.4;

/** Follows the page controller: its positions, from 0 until the first change. */
export class _PageState {
  readonly position = signal(0);
  private open = true;
  private readonly onPage = () => {
    if (this.open) this.position.value = this.controller.page;
  };

  constructor(private readonly controller: PageController) {}

  initState(): void {
    this.controller.addListener(this.onPage);
  }

  dispose(): void {
    this.controller.removeListener(this.onPage);
    this.open = false;
  }

  /** The dot marked at page position p of `count` pages: a fraction above 0.5 rounds up; repeating views wrap. */
  static markedDot(p: number, count: number): number {
    const whole = Math.floor(p);
    let q = p - whole > 0.5 ? whole + 1 : whole;
    if (q > count - 1) q %= count;
    return q;
  }

  /** The left edge of dot q. */
  static dotLeft(q: number): number {
    return DOT * q + GAP * (q + 1);
  }
}

/** A row of page dots with a marker on the current page. */
export function PageIndicator({ color, count, controller, currentColor = hex('FF4CAF50') }: PageIndicatorProps) {
  const state = useScreenState(() => new _PageState(controller));
  const q = _PageState.markedDot(state.position.value, count);
  return (
    <div
      class="page-indicator"
      style={{ position: 'relative', width: `${DOT * count + GAP * (count + 1)}px`, height: `${MARK}px` }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: `${_PageState.dotLeft(i)}px`,
            top: `${(MARK - DOT) / 2}px`,
            width: `${DOT}px`,
            height: `${DOT}px`,
            borderRadius: '50%',
            background: color,
          }}
        />
      ))}
      <span
        data-marker={q}
        style={{
          position: 'absolute',
          left: `${_PageState.dotLeft(q)}px`,
          top: 0,
          width: `${MARK}px`,
          height: `${MARK}px`,
          borderRadius: '50%',
          background: currentColor,
        }}
      />
    </div>
  );
}
