// One homework assignment of "homeworknew/all".
import { HomeworkNew } from './HomeworkNew';

type Json = Record<string, unknown>;

function requiredText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`homework: ${key} is ${v == null ? 'missing' : 'not a text'}`);
  return v;
}

export class HomeworkInfo {
  constructor(
    /** Date and time the assignment was set: date, a blank, time. */
    readonly createTime: string,
    /** Date and time its validity ends, in the same form. */
    readonly validTime: string,
    readonly detailsList: HomeworkNew[],
    readonly uhTitle: string,
  ) {}

  /** Fails on a missing or non-text date or title, or an item that `HomeworkNew` rejects. */
  static fromJson(json: unknown): HomeworkInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('homework: not an object');
    const j = json as Json;
    const details = j.detailsList ?? [];
    if (!Array.isArray(details)) throw new TypeError('homework: detailsList is not a list');
    return new HomeworkInfo(
      requiredText(j, 'createTime'),
      requiredText(j, 'validTime'),
      details.map((item) => HomeworkNew.fromJson(item)),
      requiredText(j, 'uhTitle'),
    );
  }

  toJson(): Json {
    return {
      createTime: this.createTime,
      validTime: this.validTime,
      detailsList: this.detailsList.map((item) => item.toJson()),
      uhTitle: this.uhTitle,
    };
  }
}
