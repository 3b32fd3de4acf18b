// Painting one note of the replay: its path drawn in a colour through the score's transform.

/** Colours of the replay, ARGB. */
export const GREEN = 0xff4caf50;
export const BLUE = 0xff2196f3;
export const YELLOW = 0xffffeb3b;
export const GREY = 0xff9e9e9e;
export const RED = 0xfff44336;
export const BLACK = 0xff000000;

/** Colour of each eType of a note log entry; other values have none. */
export const E_TYPE_COLOURS: Readonly<Record<number, number>> = {
  5: GREEN,
  4: BLUE,
  3: YELLOW,
  2: GREY,
  1: RED,
  0: RED,
};

/** Width of the score that a path without a transform is drawn for. */
export const DEFAULT_SCORE_WIDTH = 2976.38;

/** A drawable path (Path2D in a browser). */
export type DrawablePath = object;

/** What a note is painted on: the part of a 2D canvas context it uses. */
export interface PaintTarget {
  fillStyle: unknown;
  lineWidth: number;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  fill(path: DrawablePath): void;
}

/** An ARGB colour, with `opacity` on top of its own alpha, as a CSS colour. */
export function cssColour(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${Number((a * opacity).toFixed(3))})`;
}

/** The six numbers of "matrix(a,b,c,d,e,f)"; fails on any other form. */
export function matrixNumbers(transform: string): number[] {
  const numbers = transform.slice(7, -1).trim().split(',').map(Number);
  if (!transform.startsWith('matrix(') || numbers.length !== 6 || !numbers.every(Number.isFinite)) {
    throw new SyntaxError(`not a matrix transform: "${transform}"`);
  }
  return numbers;
}

/** Where a note lands on the screen: the canvas is translated by (tx, ty), then scaled by (sx, sy). */
export interface PaintPlacement {
  tx: number;
  ty: number;
  sx: number;
  sy: number;
}

/** The score unit of a path with its transform, on a picture `screenWidth` wide for a score `width` wide. */
export function placement(width: string, transform: string, screenWidth: number): PaintPlacement {
  if (transform === '') {
    const k = screenWidth / DEFAULT_SCORE_WIDTH;
    return { tx: 0, ty: 0, sx: k, sy: k };
  }
  const [a, , , d, e, f] = matrixNumbers(transform);
  const W = Number(width);
  if (!Number.isFinite(W) || W <= 0) throw new RangeError(`not a score width: "${width}"`);
  const s = screenWidth / W;
  return { tx: e * s, ty: f * s, sx: a * s, sy: d * s };
}

/** Paints one path in one colour. */
export class MyPainter {
  constructor(
    readonly width: string,
    readonly transform: string,
    readonly path: DrawablePath,
    readonly color: number,
    readonly opacity = 1,
  ) {}

  paint(canvas: PaintTarget, screenWidth: number): void {
    const p = placement(this.width, this.transform, screenWidth);
    canvas.save();
    canvas.fillStyle = cssColour(this.color, this.opacity);
    canvas.lineWidth = 0.5;
    canvas.translate(p.tx, p.ty);
    canvas.scale(p.sx, p.sy);
    canvas.fill(this.path);
    canvas.restore();
  }
}

/** One layer of a note: its path, transform and colour, painted by a `MyPainter`. */
export class CorePaintCanvas {
  constructor(
    readonly width: string,
    readonly noteId: number,
    readonly transform: string,
    readonly path: DrawablePath,
    readonly color: number,
    readonly opacity = 1,
  ) {}

  paint(canvas: PaintTarget, screenWidth: number): void {
    new MyPainter(this.width, this.transform, this.path, this.color, this.opacity).paint(canvas, screenWidth);
  }
}
