// One item of a homework assignment: a piece to practise (with `tbiId`) or a teacher's voice message.

type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, check: (v: unknown) => boolean, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`homework item: ${key} is not ${kind}`);
  return v as T;
}
const text = (json: Json, key: string) => field<string>(json, key, (v) => typeof v === 'string', 'a text');
const int = (json: Json, key: string) => field<number>(json, key, Number.isInteger, 'an integer');

export class HomeworkNew {
  tbiName: string | null = null;
  tbId: number | null = null;
  tbName: string | null = null;
  pieceId: number | null = null;
  attempt: number | null = null;
  bookCover: string | null = null;
  tbiId: number | null = null;
  voice: string | null = null;
  /** Seconds, written as a number. */
  voiceSecond: string | null = null;

  /** Every key is optional; a value of the wrong type fails. */
  static fromJson(json: unknown): HomeworkNew {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('homework item: not an object');
    const j = json as Json;
    const item = new HomeworkNew();
    item.tbiName = text(j, 'tbiName');
    item.tbId = int(j, 'tbId');
    item.tbName = text(j, 'tbName');
    int(j, 'uhType');
    item.pieceId = int(j, 'pieceId');
    item.attempt = int(j, 'attempt');
    item.bookCover = text(j, 'bookCover');
    int(j, 'uhdId');
    int(j, 'uhId');
    item.tbiId = int(j, 'tbiId');
    item.voice = text(j, 'voice');
    item.voiceSecond = text(j, 'voiceSecond');
    return item;
  }

  toJson(): Json {
    return {
      tbiName: this.tbiName,
      tbId: this.tbId,
      tbName: this.tbName,
      pieceId: this.pieceId,
      attempt: this.attempt,
      bookCover: this.bookCover,
      tbiId: this.tbiId,
      voice: this.voice,
      voiceSecond: this.voiceSecond,
    };
  }
}
