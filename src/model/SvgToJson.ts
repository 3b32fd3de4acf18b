// A piece's "score.json": its score picture as JSON, one object per SVG element, keyed by attribute name.

import type * as v from 'valibot';
import { type Json, list, opt, read, record, text } from './schema';

/**
 * Names the schema type of a nullable text, so that the records built below keep exact types for
 * their keys.
 */
type OptText = ReturnType<typeof opt<typeof text>>;

/** Every key a nullable text. */
function textEntries<K extends string>(keys: readonly K[]): Record<K, OptText> {
  // Object.fromEntries forgets which keys it was given. The cast restores them, and without it the
  // inferred outputs would not know keys such as 'stroke-width'.
  return Object.fromEntries(keys.map((k) => [k, opt(text)])) as Record<K, OptText>;
}

/**
 * `as const` keeps each key as a literal type. A new attribute needs four changes that go
 * together: this list, the class field, `of` and toJson. A key missing here is dropped by the read
 * before `of` sees it.
 */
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

/**
 * Only the text attributes; the two element lists are added in SvgRecord because they are not
 * texts.
 */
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

const PolylineRecord = record(textEntries(POLYLINE_KEYS));
const PathRecord = record(textEntries(PATH_KEYS));
/**
 * Nests the element schemas, so a single read of the root checks every polyline and path as well.
 */
const SvgRecord = record({
  ...textEntries(SVG_KEYS),
  polyline: opt(list(PolylineRecord)),
  path: opt(list(PathRecord)),
});
/**
 * `svg` itself is optional, so {} is a valid score without a picture.
 */
const ScoreRecord = record({ svg: opt(SvgRecord) });

/**
 * One polyline element of the score. Values stay the texts they were in the JSON: '0.25' is kept
 * as '0.25' and `points` is not parsed.
 */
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

  /**
   * For a polyline read on its own; those inside a score are checked by the root schema and go
   * straight to `of`.
   */
  static fromJson(json: unknown): Polyline {
    return Polyline.of(read(PolylineRecord, json, 'score JSON: a polyline'));
  }

  /**
   * Expects checked values and does no checking itself. It maps hyphenated keys to camel case
   * fields one by one, so 'stroke-width': '0.25' becomes strokeWidth '0.25'.
   */
  static of(t: v.InferOutput<typeof PolylineRecord>): Polyline {
    const p = new Polyline();
    p.class = t.class ?? null;
    p.mId = t.mId ?? null;
    p.fill = t.fill ?? null;
    p.stroke = t.stroke ?? null;
    p.strokeOpacity = t['stroke-opacity'] ?? null;
    p.strokeWidth = t['stroke-width'] ?? null;
    p.strokeLinejoin = t['stroke-linejoin'] ?? null;
    p.points = t.points ?? null;
    p.noteId = t.noteId ?? null;
    return p;
  }

  /**
   * Restores the attribute names and writes unset ones as null, which the schema accepts when the
   * result is read again.
   */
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
    return Path.of(read(PathRecord, json, 'score JSON: a path'));
  }

  /**
   * The keys are assigned by hand because fill() would copy them under their JSON names, giving a
   * property 'fill-rule' instead of fillRule.
   */
  static of(t: v.InferOutput<typeof PathRecord>): Path {
    const p = new Path();
    p.d = t.d ?? null;
    p.class = t.class ?? null;
    p.transform = t.transform ?? null;
    p.mId = t.mId ?? null;
    p.id = t.id ?? null;
    p.strokeLinejoin = t['stroke-linejoin'] ?? null;
    p.strokeWidth = t['stroke-width'] ?? null;
    p.stroke = t.stroke ?? null;
    p.fillRule = t['fill-rule'] ?? null;
    p.strokeLinecap = t['stroke-linecap'] ?? null;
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
  /**
   * Follows the same rule as `polyline`: null for an absent key, [] for an empty list.
   */
  path: Path[] | null = null;

  static fromJson(json: unknown): Svg {
    return Svg.of(read(SvgRecord, json, 'score JSON: "svg"'));
  }

  /**
   * Builds the whole tree from values checked once by the caller's read. Absent and null
   * attributes both end as null.
   */
  static of(t: v.InferOutput<typeof SvgRecord>): Svg {
    const s = new Svg();
    s.width = t.width ?? null;
    s.height = t.height ?? null;
    s.viewBox = t.viewBox ?? null;
    s.version = t.version ?? null;
    s.baseProfile = t.baseProfile ?? null;
    s.xmlns = t.xmlns ?? null;
    s.xmlnsXlink = t['xmlns:xlink'] ?? null;
    s.title = t.title ?? null;
    s.desc = t.desc ?? null;
    // Polyline.of and Path.of refer to their classes by name, so they work unbound. The order of
    // the elements is kept.
    s.polyline = t.polyline?.map(Polyline.of) ?? null;
    s.path = t.path?.map(Path.of) ?? null;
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
    // The lists differ from the texts: a null list leaves its key out, while an empty one is
    // written as [].
    if (this.polyline) out.polyline = this.polyline.map((p) => p.toJson());
    if (this.path) out.path = this.path.map((p) => p.toJson());
    return out;
  }
}

/**
 * The root of the model, holding at most one picture. `svg` is null when the JSON has none, and
 * toJson then gives {}.
 */
export class SvgToJson {
  svg: Svg | null = null;

  /** Fails as a whole on a value of the wrong type; tests nothing beyond the types. */
  static fromJson(json: unknown): SvgToJson {
    // All checking happens here, before any model object exists; the `of` methods below it only
    // copy.
    const r = read(ScoreRecord, json, 'score JSON');
    const model = new SvgToJson();
    // An empty svg object is truthy, so { svg: {} } gives an Svg with null fields; only an absent
    // or null key leaves null.
    if (r.svg) model.svg = Svg.of(r.svg);
    return model;
  }

  toJson(): Json {
    return this.svg ? { svg: this.svg.toJson() } : {};
  }
}
