// The note overlays of the replay: one per score path with an id, coloured by "SVG_CHANGECOLOR".
import { signal } from '@preact/signals';
import { svgPathBbox } from 'svg-path-bbox';
import type { Path } from '../model/SvgToJson';
import { EventManage } from '../tools/EventManage';
import {
  BLACK,
  BLUE,
  CorePaintCanvas,
  type DrawablePath,
  GREEN,
  type PaintTarget,
  placement,
  RED,
  YELLOW,
} from './CoreCanvas';

/** How far a yellow or blue event moves a note's red copy, in score units. */
const SHIFT = 10;

/** The transform with its fifth number moved by `by`, the other five as written; "" stays "". */
export function shiftTransform(transform: string, by: number): string {
  if (transform === '') return '';
  const parts = transform.slice(7, -1).split(',');
  const e = Number(parts[4]);
  if (!transform.startsWith('matrix(') || !transform.endsWith(')') || parts.length !== 6 || !Number.isFinite(e)) {
    throw new SyntaxError(`not a matrix transform: "${transform}"`);
  }
  parts[4] = String(Number((e + by).toFixed(9)));
  return `matrix(${parts.join(',')})`;
}

/** One note overlay: hidden until the log names it; its colour and transform stay across rebuilds. */
export class CoreManageCanvas {
  color = BLACK;
  hidden = true;
  readonly transform_save: string;
  /** The current transform: the saved one moved by the yellow and blue events since the last reset. */
  transform: string;
  disposed = false;

  constructor(
    /** The picture width text. */
    readonly width: string,
    readonly noteId: number,
    transform: string,
    readonly path: DrawablePath,
    /** The path's own box, [minX, minY, maxX, maxY] in path units. */
    readonly box: readonly number[],
  ) {
    this.transform_save = transform;
    this.transform = transform;
  }

  /** Applies [svgId, colour, hidden]; false when the event is not for this overlay. */
  onSVGCHANGECOLOR(event: readonly unknown[]): boolean {
    if (this.disposed || event[0] !== this.noteId) return false;
    const color = Number(event[1]);
    const hidden = event[2] === true;
    let transform = this.transform_save;
    if (color === YELLOW) transform = shiftTransform(this.transform, SHIFT);
    else if (color === BLUE) transform = shiftTransform(this.transform, -SHIFT);
    this.color = color;
    this.hidden = hidden;
    this.transform = transform;
    return true;
  }

  /** The layers to paint: none while hidden; a green note and a red copy for yellow and blue. */
  layers(): CorePaintCanvas[] {
    if (this.hidden) return [];
    if (this.color === YELLOW || this.color === BLUE) {
      return [
        new CorePaintCanvas(this.width, this.noteId, this.transform_save, this.path, GREEN),
        new CorePaintCanvas(this.width, this.noteId, this.transform, this.path, RED, 0.8),
      ];
    }
    return [new CorePaintCanvas(this.width, this.noteId, this.transform, this.path, this.color)];
  }

  drawCanvas(canvas: PaintTarget, screenWidth: number): void {
    for (const layer of this.layers()) layer.paint(canvas, screenWidth);
  }

  /** The overlay's top and bottom on a picture `screenWidth` wide (colour events move it sideways only). */
  verticalExtent(screenWidth: number): [number, number] {
    const p = placement(this.width, this.transform_save, screenWidth);
    const a = this.box[1] * p.sy + p.ty;
    const b = this.box[3] * p.sy + p.ty;
    return a <= b ? [a, b] : [b, a];
  }
}

/** Builds a drawable path from SVG path data (Path2D in a browser). */
export type PathMaker = (d: string) => DrawablePath;

const DECIMAL = /^[+-]?\d+$/;

/**
 * Every overlay of one score, on one layer: a map from note id to its overlays, one listener of
 * "SVG_CHANGECOLOR", and one repaint for a whole burst of events.
 */
export class CoreManageLayer {
  readonly overlays: CoreManageCanvas[] = [];
  /** Goes up at each repaint the overlays need. */
  readonly version = signal(0);
  private readonly byId = new Map<number, CoreManageCanvas[]>();
  private dirty = false;
  private flushQueued = false;
  private bandCache: { key: string; bands: Map<number, CoreManageCanvas[]> } | null = null;

  /** Overlays of paths with a bad id, a missing "d" or path data that cannot be read are left out. */
  constructor(paths: readonly Path[], width: string, makePath: PathMaker) {
    for (const path of paths) {
      const id = path.id ?? '';
      if (!DECIMAL.test(id) || path.d === null) {
        console.log(`overlay skipped: id "${id}"${path.d === null ? ' without "d"' : ''}`);
        continue;
      }
      let box: number[];
      try {
        box = svgPathBbox(path.d);
      } catch (e) {
        box = [Number.NaN];
        console.log(e);
      }
      if (!box.every(Number.isFinite)) {
        console.log(`overlay skipped: id ${id}, unreadable "d"`);
        continue;
      }
      const overlay = new CoreManageCanvas(width, Number(id), path.transform ?? '', makePath(path.d), box);
      this.overlays.push(overlay);
      const same = this.byId.get(overlay.noteId);
      if (same) same.push(overlay);
      else this.byId.set(overlay.noteId, [overlay]);
    }
    console.log(`note overlays: ${this.overlays.length} of ${paths.length} paths`);
  }

  listen(): void {
    EventManage.EventMgr.on('SVG_CHANGECOLOR', this.onSVGCHANGECOLOR);
  }

  dispose(): void {
    EventManage.EventMgr.off('SVG_CHANGECOLOR', this.onSVGCHANGECOLOR);
    for (const overlay of this.overlays) overlay.disposed = true;
  }

  /** [svgId, colour, hidden] for the overlays of that id. */
  readonly onSVGCHANGECOLOR = (payload?: unknown): void => {
    if (!Array.isArray(payload) || typeof payload[0] !== 'number') return;
    const overlays = this.byId.get(payload[0]);
    if (!overlays) return;
    for (const overlay of overlays) {
      try {
        if (overlay.onSVGCHANGECOLOR(payload)) this.dirty = true;
      } catch (e) {
        console.log(`overlay ${overlay.noteId}:`, e);
      }
    }
    if (this.dirty && !this.flushQueued) {
      this.flushQueued = true;
      queueMicrotask(() => this.refresh());
    }
  };

  /** Repaints now what the events since the last repaint changed. */
  refresh(): void {
    this.flushQueued = false;
    if (!this.dirty) return;
    this.dirty = false;
    this.version.value++;
  }

  /** The overlays by horizontal band of `bandHeight` pixels on a picture `screenWidth` wide. */
  bands(screenWidth: number, bandHeight: number): Map<number, CoreManageCanvas[]> {
    const key = `${screenWidth}/${bandHeight}`;
    if (this.bandCache?.key === key) return this.bandCache.bands;
    const bands = new Map<number, CoreManageCanvas[]>();
    for (const overlay of this.overlays) {
      let extent: [number, number];
      try {
        extent = overlay.verticalExtent(screenWidth);
      } catch (e) {
        console.log(`overlay ${overlay.noteId}:`, e);
        continue;
      }
      const first = Math.floor(extent[0] / bandHeight);
      const last = Math.floor(extent[1] / bandHeight);
      for (let b = first; b <= last; b++) {
        const list = bands.get(b);
        if (list) list.push(overlay);
        else bands.set(b, [overlay]);
      }
    }
    this.bandCache = { key, bands };
    return bands;
  }

  /** Paints the shown overlays of one band on a canvas whose origin is the band's top. */
  paintBand(canvas: PaintTarget, band: number, screenWidth: number, bandHeight: number): void {
    for (const overlay of this.bands(screenWidth, bandHeight).get(band) ?? []) {
      if (overlay.hidden) continue;
      canvas.save();
      canvas.translate(0, -band * bandHeight);
      try {
        overlay.drawCanvas(canvas, screenWidth);
      } catch (e) {
        console.log(`overlay ${overlay.noteId}:`, e);
      } finally {
        canvas.restore();
      }
    }
  }
}
