// One homework assignment of "homeworknew/all".
import { HomeworkNew, HomeworkNewRecord } from './HomeworkNew';
import { type Json, list, optOr, read, record, text } from './schema';

const HomeworkRecord = record({
  createTime: text,
  validTime: text,
  detailsList: optOr(list(HomeworkNewRecord), []),
  uhTitle: text,
});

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
    const r = read(HomeworkRecord, json, 'homework');
    return new HomeworkInfo(r.createTime, r.validTime, r.detailsList.map(HomeworkNew.of), r.uhTitle);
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
