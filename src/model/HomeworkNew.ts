// One item of a homework assignment: a piece to practise (with `tbiId`) or a teacher's voice message.
import type * as v from 'valibot';
import { fill, int, type Json, opt, read, record, text } from './schema';

export const HomeworkNewRecord = record({
  tbiName: opt(text),
  tbId: opt(int),
  tbName: opt(text),
  uhType: opt(int),
  pieceId: opt(int),
  attempt: opt(int),
  bookCover: opt(text),
  uhdId: opt(int),
  uhId: opt(int),
  tbiId: opt(int),
  voice: opt(text),
  voiceSecond: opt(text),
});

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
    return HomeworkNew.of(read(HomeworkNewRecord, json, 'homework item'));
  }

  /** `uhType`, `uhdId` and `uhId` are checked, not kept. */
  static of({ uhType, uhdId, uhId, ...kept }: v.InferOutput<typeof HomeworkNewRecord>): HomeworkNew {
    return fill(new HomeworkNew(), kept);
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
