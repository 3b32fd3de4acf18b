import { computed, type ReadonlySignal, signal } from '@preact/signals';
import * as v from 'valibot';
import { HttpCore } from '../http/HttpCore';
import type { Path, Polyline, SvgToJson } from '../model/SvgToJson';
import { list, record } from '../model/schema';
import { Http } from '../platform/http';
import { type MediaQueryData, screen } from '../platform/screen';
import { EventManage } from '../tools/EventManage';
import { MusicData } from '../tools/MusicData';
import { MyUtils } from '../tools/MyUtils';
import { E_TYPE_COLOURS } from './CoreCanvas';
import { CoreManageLayer, type PathMaker } from './CoreManageCanvas';

/** The replay's configuration. */
export interface CorePlayBackArgs {
  /** The run's recording (MP3). */
  audioUrl: string;
  /** The run's note log. */
  uplData: string;
  tbiId: number;
}

/** What the replay asks of the world; tests put their own in place. */
export interface CorePlayBackDeps {
  getScoreFolder: (tbiId: number) => Promise<string | null>;
  getSvgJsonConfig: (url: string) => Promise<SvgToJson>;
  /** A plain GET of the note log: its body. */
  getNoteLog: (url: string) => Promise<unknown>;
  makePath: PathMaker;
  /** Closes the replay's own route with its result. */
  close: (result: boolean) => void;
  /** The screen's size (the app's screen when absent): the score is drawn as wide as the screen is now. */
  media?: ReadonlySignal<MediaQueryData>;
}

export const defaultPlayBackDeps = (close: (result: boolean) => void, makePath: PathMaker): CorePlayBackDeps => ({
  getScoreFolder: async (tbiId) => {
    const music = await MusicData.instance.getMusic(tbiId);
    console.log(`fileUrl = ${music.tbiFileUrl}`);
    return music.tbiFileUrl;
  },
  getSvgJsonConfig: (url) => HttpCore.getSvgJsonConfig(url),
  getNoteLog: async (url) => (await Http.send({ method: 'GET', url })).data,
  makePath,
  close,
});

/** Text made safe inside an attribute value or an element. */
export const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const attributes = (pairs: [string, string | null][]) =>
  pairs
    .filter((p): p is [string, string] => p[1] !== null)
    .map(([name, value]) => ` ${name}="${escapeXml(value)}"`)
    .join('');

const polylineTag = (p: Polyline) =>
  `<polyline${attributes([
    ['class', p.class],
    ['mId', p.mId],
    ['fill', p.fill],
    ['stroke', p.stroke],
    ['stroke-opacity', p.strokeOpacity],
    ['stroke-width', p.strokeWidth],
    ['stroke-linejoin', p.strokeLinejoin],
    ['points', p.points],
    ['noteId', p.noteId],
  ])}/>`;

const pathTag = (p: Path) =>
  `<path${attributes([
    ['class', p.class],
    ['d', p.d],
    ['mId', p.mId],
    ['fill-rule', p.fillRule],
    ['id', p.id],
    ['stroke-linecap', p.strokeLinecap],
    ['stroke-linejoin', p.strokeLinejoin],
    ['transform', p.transform],
    ['stroke', p.stroke],
    ['stroke-width', p.strokeWidth],
  ])}/>`;

export interface SplicedScore {
  text: string;
  /** The score's width and height without their units. */
  width: string;
  height: string;
  /** The paths that have an id, in score order. */
  overlayPaths: Path[];
}

/** The score's own SVG text, every spliced value escaped; fails when the model lacks what it needs. */
export function spliceSvg(model: SvgToJson): SplicedScore {
  const svg = model.svg;
  if (!svg) throw new TypeError('score: no "svg"');
  const { width, height, title, polyline, path } = svg;
  if (width === null || height === null || width.length < 2 || height.length < 2) {
    throw new TypeError('score: no "width" or "height" with its unit');
  }
  if (title === null || polyline === null || path === null)
    throw new TypeError('score: no "title", "polyline" or "path"');
  const w = width.slice(0, -2);
  const h = height.slice(0, -2);
  if (!(Number(w) > 0) || !(Number(h) > 0)) throw new TypeError(`score: size "${width}" x "${height}" is not a size`);
  let text = `<?xml version="1.0" encoding="UTF-8" standalone="no"?> <svg${attributes([
    ['width', width],
    ['height', height],
    ['viewBox', `0 0 ${w} ${h}`],
    ['xmlns', 'http://www.w3.org/2000/svg'],
    ['xmlns:xlink', 'http://www.w3.org/1999/xlink'],
    ['version', svg.version],
    ['baseProfile', 'tiny'],
  ])}>`;
  text += `<title>${escapeXml(title)}</title><desc>${escapeXml(svg.desc ?? '')}</desc>`;
  for (const p of polyline) text += polylineTag(p);
  for (const p of path) text += pathTag(p);
  text += '</svg>';
  return { text, width: w, height: h, overlayPaths: path.filter((p) => p.id !== null) };
}

const NoteLog = record({ noteList: list(v.unknown()) });

/** The replay of one run: loading → the score with hidden overlays → coloured by the note log. */
export class CorePlayBackState {
  /** Empty while the score loads. */
  readonly svgText = signal('');
  overlayPaths: Path[] = [];
  /** The score's width without its unit. */
  pictureWidth = '0';
  pictureHeight = '0';
  /** The overlays of the current SVG text. */
  readonly layer = signal<CoreManageLayer | null>(null);
  /** The piece lookup or the score failed: the screen says so in place of its progress indicator. */
  readonly failed = signal(false);
  /** The picture's width: the screen's, also when the phone turns after the score is drawn. */
  readonly screenWidth = computed(() => (this.deps.media ?? screen.media).value.width);
  private disposed = false;

  constructor(
    readonly args: CorePlayBackArgs,
    private readonly deps: CorePlayBackDeps,
  ) {}

  initState(): void {
    MyUtils.setOrientation('landscapeRight');
    MyUtils.hideTopMenuandBotton();
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.layer.peek()?.dispose();
    MyUtils.setOrientation('portraitUp');
  }

  /** The piece's file folder, then its score; a failure is said in place of the progress indicator. */
  async load(): Promise<void> {
    let folder: string | null;
    try {
      folder = await this.deps.getScoreFolder(this.args.tbiId);
    } catch (e) {
      console.log('replay: piece lookup failed', e);
      this.fail();
      return;
    }
    if (this.disposed) return;
    if (!folder) {
      console.log('replay: the piece has no file address');
      this.fail();
      return;
    }
    await this.reqSvgJson(`${folder}/score.json`);
  }

  /** A tap on the failure message: the piece and its score are asked for again. */
  retry(): void {
    if (!this.failed.value || this.disposed) return;
    this.failed.value = false;
    void this.load();
  }

  private fail(): void {
    if (!this.disposed) this.failed.value = true;
  }

  async reqSvgJson(url: string): Promise<void> {
    let model: SvgToJson;
    try {
      model = await this.deps.getSvgJsonConfig(url);
    } catch (e) {
      console.log('replay: score not read', e);
      this.fail();
      return;
    }
    if (this.disposed) return;
    let text: string;
    try {
      text = this.splicingString(model);
    } catch (e) {
      console.log('replay: score not built', e);
      this.fail();
      return;
    }
    this.svgText.value = text;
  }

  /** Builds the SVG text and the overlays of its id paths, then asks for the note log. */
  splicingString(model: SvgToJson): string {
    this.overlayPaths = [];
    const spliced = spliceSvg(model);
    this.overlayPaths = spliced.overlayPaths;
    this.pictureWidth = spliced.width;
    this.pictureHeight = spliced.height;
    this.layer.peek()?.dispose();
    const layer = new CoreManageLayer(this.overlayPaths, this.pictureWidth, this.deps.makePath);
    layer.listen();
    this.layer.value = layer;
    void this.getNote(layer);
    return spliced.text;
  }

  /** Colours the notes the log names, in one repaint; a failed or malformed log leaves the plain score. */
  async getNote(layer: CoreManageLayer): Promise<void> {
    let body: unknown;
    try {
      body = await this.deps.getNoteLog(this.args.uplData);
    } catch (e) {
      console.log('replay: note log not fetched', e);
      return;
    }
    if (this.disposed || layer !== this.layer.peek()) return;
    this.applyNoteLog(body);
    layer.refresh();
  }

  applyNoteLog(body: unknown): void {
    const log = v.safeParse(NoteLog, body);
    if (!log.success) {
      console.log('replay: the note log holds no "noteList"');
      return;
    }
    for (const entry of log.output.noteList) {
      if (entry === null || typeof entry !== 'object') continue;
      const { eType, svgId } = entry as { eType?: unknown; svgId?: unknown };
      const colour = typeof eType === 'number' ? E_TYPE_COLOURS[eType] : undefined;
      if (colour !== undefined) EventManage.EventMgr.emit('SVG_CHANGECOLOR', [svgId, colour, false]);
    }
  }

  /** The back button. */
  tapBack(): void {
    console.log(1);
    this.deps.close(true);
  }
}
