import { AwardInfo } from './AwardInfo';
import { CfgReader, type Json } from './CfgReader';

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
    const r = CfgReader.of(json, 'TaskInfo');
    const task = new TaskInfo();
    task.id = r.int('id');
    task.cishu = r.int('cishu');
    task.number = r.int('number');
    task.type = r.int('type');
    task.name = r.text('name');
    task.taskTimes = r.int('taskTimes');
    task.taskXj = r.int('taskXj');
    return task;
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

/** Section "turn_config": the lottery wheel. An absent list reads as no entries. */
export class TurnCfg {
  awardList: AwardInfo[] | null = [];
  taskList: TaskInfo[] | null = [];

  static fromJson(json: unknown): TurnCfg {
    const r = CfgReader.of(json, 'turn_config');
    const cfg = new TurnCfg();
    cfg.awardList = r.list('awardList', AwardInfo.fromJson);
    cfg.taskList = r.list('taskList', TaskInfo.fromJson);
    return cfg;
  }
}
