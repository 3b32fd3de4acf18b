import type * as v from 'valibot';
import { fill, int, type Json, opt, read, record, text } from './schema';

export const AwardInfoRecord = record({
  id: opt(int),
  name: opt(text),
  number: opt(int),
  type: opt(int),
  img: opt(text),
});

/** An award of the lottery wheel or of the share section. */
export class AwardInfo {
  id: number | null = null;
  name: string | null = null;
  /** The amount. */
  number: number | null = null;
  /** The kind of award. */
  type: number | null = null;
  /** The picture name. */
  img: string | null = null;

  static fromJson(json: unknown): AwardInfo {
    return AwardInfo.of(read(AwardInfoRecord, json, 'AwardInfo'));
  }

  static of(r: v.InferOutput<typeof AwardInfoRecord>): AwardInfo {
    return fill(new AwardInfo(), r);
  }

  toJson(): Json {
    return { id: this.id, name: this.name, number: this.number, type: this.type, img: this.img };
  }
}
