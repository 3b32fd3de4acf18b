/*
 * Reads the lottery wheel section, its awards and its tasks, into model objects. One schema covers
 * the section with both lists, so a single wrong value in either fails the read before an object
 * is built. The entries are then made from the checked values by each class's `of`.
 */
import type * as v from 'valibot';
import { AwardInfo, AwardInfoRecord } from './AwardInfo';
import { fill, int, type Json, list, opt, read, record, text } from './schema';

export const TaskInfoRecord = record({
  id: opt(int),
  cishu: opt(int),
  number: opt(int),
  type: opt(int),
  name: opt(text),
  taskTimes: opt(int),
  taskXj: opt(int),
});

/** A task of the lottery wheel. */
export class TaskInfo {
  id: number | null = null;
  /** How often the task must be done. */
  cishu: number | null = null;
  number: number | null = null;
  type: number | null = null;
  name: string | null = null;
  taskTimes: number | null = null;
  taskXj: number | null = null;

  static fromJson(json: unknown): TaskInfo {
    return TaskInfo.of(read(TaskInfoRecord, json, 'TaskInfo'));
  }

  /**
   * fill() copies by key name, so the record's keys and the fields must stay spelled alike. Absent
   * and null values both end as null.
   */
  static of(r: v.InferOutput<typeof TaskInfoRecord>): TaskInfo {
    return fill(new TaskInfo(), r);
  }

  toJson(): Json {
    return {
      id: this.id,
      cishu: this.cishu,
      type: this.type,
      number: this.number,
      name: this.name,
      taskTimes: this.taskTimes,
      taskXj: this.taskXj,
    };
  }
}

const TurnCfgRecord = record({ awardList: opt(list(AwardInfoRecord)), taskList: opt(list(TaskInfoRecord)) });

/** Section "turn_config": the lottery wheel. An absent list reads as no entries. */
export class TurnCfg {
  /**
   * Starts as [], but after fromJson it is null when the key was absent or null, so a reader of
   * either list has to allow for null.
   */
  awardList: AwardInfo[] | null = [];
  taskList: TaskInfo[] | null = [];

  static fromJson(json: unknown): TurnCfg {
    const r = read(TurnCfgRecord, json, 'turn_config');
    const cfg = new TurnCfg();
    cfg.awardList = r.awardList?.map(AwardInfo.of) ?? null;
    cfg.taskList = r.taskList?.map(TaskInfo.of) ?? null;
    return cfg;
  }
}
