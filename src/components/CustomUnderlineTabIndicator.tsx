export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  /** CSS colour. */
  color: string;
  width: number;
}

/** Insets by side; start and end follow the text direction. */
export interface Insets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** What the painter draws on: a 2D canvas context, say. */
export interface LineCanvas {
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

const BAR_WIDTH = 20;
const noInsets: Insets = { start: 0, top: 0, end: 0, bottom: 0 };
const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/** A CSS colour as [r, g, b, a] (a from 0 to 1): #rgb, #rrggbb, #rrggbbaa, rgb() and rgba(). */
export function parseColor(css: string): [number, number, number, number] | null {
  const text = css.trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(text);
  if (m) return [...[...m[1]].map((d) => Number.parseInt(d + d, 16)), 1] as [number, number, number, number];
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(text);
  if (m) {
    const n = Number.parseInt(m[1], 16);
    const a = m[2] === undefined ? 1 : Number.parseInt(m[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  return null;
}

/** Each channel blended linearly; colours it cannot read switch halfway instead. */
function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (!from || !to) return t < 0.5 ? a : b;
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(lerpNum(from[i], to[i], t)));
  const alpha = Number(lerpNum(from[3], to[3], t).toFixed(3));
  return `rgba(${r},${g},${bl},${alpha})`;
}

/** A short bar, 20 wide with square ends, under the selected tab. */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#fff', width: 2 },
    readonly insets: Insets = noInsets,
  ) {}

  /** The bar's rectangle inside a tab's rectangle. */
  indicatorRectFor(rect: Rect, direction: TextDirection = 'ltr'): Rect {
    const left = direction === 'ltr' ? this.insets.start : this.insets.end;
    const right = direction === 'ltr' ? this.insets.end : this.insets.start;
    const inner = {
      left: rect.left + left,
      top: rect.top + this.insets.top,
      width: Math.max(0, rect.width - left - right),
      height: Math.max(0, rect.height - this.insets.top - this.insets.bottom),
    };
    const w = this.borderSide.width;
    return {
      left: inner.left + (inner.width - BAR_WIDTH) / 2,
      top: inner.top + inner.height - w,
      width: BAR_WIDTH,
      height: w,
    };
  }

  /** The clip path: the bar's rectangle. */
  getClipPath(rect: Rect, direction: TextDirection = 'ltr'): Rect {
    return this.indicatorRectFor(rect, direction);
  }

  createBoxPainter(): _UnderlinePainter {
    return new _UnderlinePainter(this);
  }

  /** Between two indicators while the tab bar animates. */
  static lerp(a: CustomUnderlineTabIndicator, b: CustomUnderlineTabIndicator, t: number): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator(
      {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerpNum(a.borderSide.width, b.borderSide.width, t),
      },
      {
        start: lerpNum(a.insets.start, b.insets.start, t),
        top: lerpNum(a.insets.top, b.insets.top, t),
        end: lerpNum(a.insets.end, b.insets.end, t),
        bottom: lerpNum(a.insets.bottom, b.insets.bottom, t),
      },
    );
  }
}

/** Paints the indicator's bar: a line along the bottom of its rectangle shrunk by half the border width. */
export class _UnderlinePainter {
  constructor(readonly decoration: CustomUnderlineTabIndicator) {}

  paint(canvas: LineCanvas, rect: Rect, direction: TextDirection = 'ltr'): void {
    const bar = this.decoration.indicatorRectFor(rect, direction);
    const half = this.decoration.borderSide.width / 2;
    const y = bar.top + bar.height - half;
    canvas.strokeStyle = this.decoration.borderSide.color;
    canvas.lineWidth = this.decoration.borderSide.width;
    canvas.lineCap = 'square';
    canvas.beginPath();
    canvas.moveTo(bar.left + half, y);
    canvas.lineTo(bar.left + bar.width - half, y);
    canvas.stroke();
  }
}

/** Draws the indicator under a tab of the given size (the tab's own box is the rectangle). */
export function UnderlineIndicatorBar({
  indicator,
  width,
  height,
}: {
  indicator: CustomUnderlineTabIndicator;
  width: number;
  height: number;
}) {
  const bar = indicator.indicatorRectFor({ left: 0, top: 0, width, height });
  return (
    <span
      class="underline-indicator"
      style={{
        position: 'absolute',
        left: `${bar.left}px`,
        top: `${bar.top}px`,
        width: `${bar.width}px`,
        height: `${bar.height}px`,
        background: indicator.borderSide.color,
        pointerEvents: 'none',
      }}
    />
  );
}
