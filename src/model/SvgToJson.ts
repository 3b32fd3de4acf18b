// A piece's "score.json": its score picture as JSON, one object per SVG element, keyed by attribute name.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function object(json: unknown, what: string): Json {
  if (!isObject(json)) throw new TypeError(`score JSON: ${what} is not an object`);
  return json;
}

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`score JSON: "${key}" is not a text`);
  return v;
}

function list<T>(json: Json, key: string, read: (element: unknown) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`score JSON: "${key}" is not an array`);
  return v.map(read);
}

/** Reads every key as a nullable text, in order; writes them back the same way. */
function readTexts(json: Json, keys: readonly string[]): Record<string, string | null> {
  return Object.fromEntries(keys.map((k) => [k, text(json, k)]));
}

const POLYLINE_KEYS = [
  'class',
  'mId',
  'fill',
  'stroke',
  'stroke-opacity',
  'stroke-width',
  'stroke-linejoin',
  'points',
  'noteId',
] as const;

const PATH_KEYS = [
  'd',
  'class',
  'transform',
  'mId',
  'id',
  'stroke-linejoin',
  'stroke-width',
  'stroke',
  'fill-rule',
  'stroke-linecap',
] as const;

const SVG_KEYS = [
  'width',
  'height',
  'viewBox',
  'version',
  'baseProfile',
  'xmlns',
  'xmlns:xlink',
  'title',
  'desc',
] as const;

export class Polyline {
  class: string | null = null;
  mId: string | null = null;
  fill: string | null = null;
  stroke: string | null = null;
  strokeOpacity: string | null = null;
  strokeWidth: string | null = null;
  strokeLinejoin: string | null = null;
  points: string | null = null;
  noteId: string | null = null;

  static fromJson(json: unknown): Polyline {
    const t = readTexts(object(json, 'a polyline'), POLYLINE_KEYS);
    const p = new Polyline();
    p.class = t.class;
    p.mId = t.mId;
    p.fill = t.fill;
    p.stroke = t.stroke;
    p.strokeOpacity = t['stroke-opacity'];
    p.strokeWidth = t['stroke-width'];
    p.strokeLinejoin = t['stroke-linejoin'];
    p.points = t.points;
    p.noteId = t.noteId;
    return p;
  }

  toJson(): Json {
    return {
      class: this.class,
      mId: this.mId,
      fill: this.fill,
      stroke: this.stroke,
      'stroke-opacity': this.strokeOpacity,
      'stroke-width': this.strokeWidth,
      'stroke-linejoin': this.strokeLinejoin,
      points: this.points,
      noteId: this.noteId,
    };
  }
}

/** One path element of the score (not a drawable path). */
export class Path {
  d: string | null = null;
  class: string | null = null;
  transform: string | null = null;
  mId: string | null = null;
  id: string | null = null;
  strokeLinejoin: string | null = null;
  strokeWidth: string | null = null;
  stroke: string | null = null;
  fillRule: string | null = null;
  strokeLinecap: string | null = null;

  static fromJson(json: unknown): Path {
    const t = readTexts(object(json, 'a path'), PATH_KEYS);
    const p = new Path();
    p.d = t.d;
    p.class = t.class;
    p.transform = t.transform;
    p.mId = t.mId;
    p.id = t.id;
    p.strokeLinejoin = t['stroke-linejoin'];
    p.strokeWidth = t['stroke-width'];
    p.stroke = t.stroke;
    p.fillRule = t['fill-rule'];
    p.strokeLinecap = t['stroke-linecap'];
    return p;
  }

  toJson(): Json {
    return {
      d: this.d,
      class: this.class,
      transform: this.transform,
      mId: this.mId,
      id: this.id,
      'stroke-linejoin': this.strokeLinejoin,
      'stroke-width': this.strokeWidth,
      stroke: this.stroke,
      'fill-rule': this.fillRule,
      'stroke-linecap': this.strokeLinecap,
    };
  }
}

/** The score picture's root element. */
export class Svg {
  width: string | null = null;
  height: string | null = null;
  viewBox: string | null = null;
  version: string | null = null;
  baseProfile: string | null = null;
  xmlns: string | null = null;
  xmlnsXlink: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  /** Null when the key is absent, which is not an empty list. */
  polyline: Polyline[] | null = null;
  path: Path[] | null = null;

  static fromJson(json: unknown): Svg {
    const j = object(json, '"svg"');
    const t = readTexts(j, SVG_KEYS);
    const s = new Svg();
    s.width = t.width;
    s.height = t.height;
    s.viewBox = t.viewBox;
    s.version = t.version;
    s.baseProfile = t.baseProfile;
    s.xmlns = t.xmlns;
    s.xmlnsXlink = t['xmlns:xlink'];
    s.title = t.title;
    s.desc = t.desc;
    s.polyline = list(j, 'polyline', Polyline.fromJson);
    s.path = list(j, 'path', Path.fromJson);
    return s;
  }

  toJson(): Json {
    const out: Json = {
      width: this.width,
      height: this.height,
      viewBox: this.viewBox,
      version: this.version,
      baseProfile: this.baseProfile,
      xmlns: this.xmlns,
      'xmlns:xlink': this.xmlnsXlink,
      title: this.title,
      desc: this.desc,
    };
    if (this.polyline) out.polyline = this.polyline.map((p) => p.toJson());
    if (this.path) out.path = this.path.map((p) => p.toJson());
    return out;
  }
}

export class SvgToJson {
  svg: Svg | null = null;

  /** Fails as a whole on a value of the wrong type; tests nothing beyond the types. */
  static fromJson(json: unknown): SvgToJson {
    const j = object(json, 'the score');
    const model = new SvgToJson();
    if (j.svg !== undefined && j.svg !== null) model.svg = Svg.fromJson(j.svg);
    return model;
  }

  toJson(): Json {
    return this.svg ? { svg: this.svg.toJson() } : {};
  }
}
