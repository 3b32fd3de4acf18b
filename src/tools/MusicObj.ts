// A textbook piece as "teachBook/getTeachBookItem" describes it.

type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, check: (v: unknown) => boolean, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`piece record: ${key} is not ${kind}`);
  return v as T;
}
const isText = (v: unknown) => typeof v === 'string';
const text = (json: Json, key: string) => field<string>(json, key, isText, 'a text');
const int = (json: Json, key: string) => field<number>(json, key, Number.isInteger, 'an integer');

export class MusicObj {
  constructor(
    /** The piece's catalogue id. */
    readonly tbiId: number,
    /** The address of the piece's file folder; its "score.json" lies inside. */
    readonly tbiFileUrl: string | null = null,
  ) {}

  /** Checks the whole record; a missing id or name, or a value of the wrong type, fails. */
  static fromJson(json: unknown): MusicObj {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('piece record: not an object');
    const j = json as Json;
    const tbiId = int(j, 'tbiId');
    if (tbiId === null) throw new TypeError('piece record: tbiId is missing');
    if (text(j, 'tbiName') === null) throw new TypeError('piece record: tbiName is missing');
    for (const key of ['tbcId', 'tbtId', 'tbiType', 'tbId']) int(j, key);
    for (const key of ['tbiImageUrl', 'tbName', 'fileUrl', 'tbCoverUrlSb']) text(j, key);
    return new MusicObj(tbiId, text(j, 'tbiFileUrl'));
  }

  toJson(): Json {
    return { tbiId: this.tbiId, tbiFileUrl: this.tbiFileUrl };
  }
}
