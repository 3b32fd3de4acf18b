// The answer of "teachBook/rank", read whole: the envelope, its data, the own row and the ranking rows.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function field<T>(json: Json, key: string, check: (v: unknown) => boolean, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`rank answer: ${key} is not ${kind}`);
  return v as T;
}
const text = (json: Json, key: string) => field<string>(json, key, (v) => typeof v === 'string', 'a text');
const num = (json: Json, key: string) =>
  field<number>(json, key, (v) => typeof v === 'number' && Number.isFinite(v), 'a number');
const int = (json: Json, key: string) => field<number>(json, key, Number.isInteger, 'an integer');
const object = (json: Json, key: string) => field<Json>(json, key, isObject, 'an object');

function required(json: unknown, what: string): Json {
  if (!isObject(json)) throw new TypeError(`rank answer: ${what} is not an object`);
  return json;
}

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
    const j = required(json, 'a row');
    const row = new this();
    row.nickName = text(j, 'nickName');
    row.headImgUrl = text(j, 'headImgUrl');
    row.urId = num(j, 'urId');
    row.uiId = num(j, 'uiId');
    row.tiId = num(j, 'tiId');
    row.tbiId = num(j, 'tbiId');
    row.score = int(j, 'score');
    row.uplId = num(j, 'uplId');
    row.createTime = text(j, 'createTime');
    return row;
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
    const j = required(json, 'data');
    const data = new Data();
    const my = object(j, 'my');
    if (my) data.my = My.fromJson(my);
    const list = field<unknown[]>(j, 'list', Array.isArray, 'a list');
    if (list) data.list = list.map((row) => Item.fromJson(row));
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
    const j = required(json, 'the answer');
    const rank = new GetRank();
    rank.code = int(j, 'code');
    rank.message = text(j, 'message');
    const data = object(j, 'data');
    if (data) rank.data = Data.fromJson(data);
    return rank;
  }

  toJson(): Json {
    const out: Json = { code: this.code, message: this.message };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
