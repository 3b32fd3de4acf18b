// The answer of "teachBook/rank", read whole: the envelope, its data, the own row and the ranking rows.
import type * as v from 'valibot';
import { fill, int, type Json, list, num, opt, read, record, text } from './schema';

const RowRecord = record({
  nickName: opt(text),
  headImgUrl: opt(text),
  urId: opt(num),
  uiId: opt(num),
  tiId: opt(num),
  tbiId: opt(num),
  score: opt(int),
  uplId: opt(num),
  createTime: opt(text),
});
type Row = v.InferOutput<typeof RowRecord>;
const DataRecord = record({ my: opt(RowRecord), list: opt(list(RowRecord)) });
const RankRecord = record({ code: opt(int), message: opt(text), data: opt(DataRecord) });

/** One row of the ranking; the own row has the same fields. */
export class Item {
  nickName: string | null = null;
  headImgUrl: string | null = null;
  urId: number | null = null;
  uiId: number | null = null;
  tiId: number | null = null;
  tbiId: number | null = null;
  score: number | null = null;
  uplId: number | null = null;
  createTime: string | null = null;

  static fromJson<T extends Item>(this: new () => T, json: unknown): T {
    return fill(new this(), read(RowRecord, json, 'rank answer: a row'));
  }

  toJson(): Json {
    return {
      nickName: this.nickName,
      headImgUrl: this.headImgUrl,
      urId: this.urId,
      uiId: this.uiId,
      tiId: this.tiId,
      tbiId: this.tbiId,
      score: this.score,
      uplId: this.uplId,
      createTime: this.createTime,
    };
  }
}

/** The logged-in user's own row (not the me tab). */
export class My extends Item {}

export class Data {
  my: My | null = null;
  list: Item[] | null = null;

  static fromJson(json: unknown): Data {
    return Data.of(read(DataRecord, json, 'rank answer: data'));
  }

  static of(r: v.InferOutput<typeof DataRecord>): Data {
    const data = new Data();
    if (r.my) data.my = fill(new My(), r.my);
    if (r.list) data.list = r.list.map((row: Row) => fill(new Item(), row));
    return data;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.my) out.my = this.my.toJson();
    if (this.list) out.list = this.list.map((row) => row.toJson());
    return out;
  }
}

export class GetRank {
  code: number | null = null;
  message: string | null = null;
  data: Data | null = null;

  /** Fails on a value of the wrong kind anywhere in the answer; there is no partial result. */
  static fromJson(json: unknown): GetRank {
    const r = read(RankRecord, json, 'rank answer');
    const rank = new GetRank();
    rank.code = r.code ?? null;
    rank.message = r.message ?? null;
    if (r.data) rank.data = Data.of(r.data);
    return rank;
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
