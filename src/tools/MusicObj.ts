// A textbook piece as "teachBook/getTeachBookItem" describes it.
import type * as v from 'valibot';
import { int, type Json, opt, read, record, text } from '../model/schema';

/** The piece record of "teachBook/getTeachBookItem": an id and a name required, every other key optional. */
export const PieceRecordSchema = record({
  tbiId: int,
  tbiName: text,
  tbcId: opt(int),
  tbtId: opt(int),
  tbiType: opt(int),
  tbId: opt(int),
  tbiImageUrl: opt(text),
  tbName: opt(text),
  fileUrl: opt(text),
  tbCoverUrlSb: opt(text),
  tbiFileUrl: opt(text),
});
export type PieceRecord = v.InferOutput<typeof PieceRecordSchema>;

export class MusicObj {
  constructor(
    /** The piece's catalogue id. */
    readonly tbiId: number,
    /** The address of the piece's file folder; its "score.json" lies inside. */
    readonly tbiFileUrl: string | null = null,
  ) {}

  /** Checks the whole record; a missing id or name, or a value of the wrong type, fails. */
  static fromJson(json: unknown): MusicObj {
    const r: PieceRecord = read(PieceRecordSchema, json, 'piece record');
    return new MusicObj(r.tbiId, r.tbiFileUrl ?? null);
  }

  toJson(): Json {
    return { tbiId: this.tbiId, tbiFileUrl: this.tbiFileUrl };
  }
}
