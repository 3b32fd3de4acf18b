import { CfgReader, type Json } from './CfgReader';

export class DiamondTask {
  add: boolean | null = null;
  diamond: number | null = null;
  id: number | null = null;
  limit: number | null = null;
  name: string | null = null;
  time: number | null = null;
  type: number | null = null;

  static fromJson(json: unknown): DiamondTask {
    const r = CfgReader.of(json, 'DiamondTask');
    const task = new DiamondTask();
    task.add = r.bool('add');
    task.diamond = r.int('diamond');
    task.id = r.int('id');
    task.limit = r.int('limit');
    task.name = r.text('name');
    task.time = r.int('time');
    task.type = r.int('type');
    return task;
  }

  toJson(): Json {
    return {
      add: this.add,
      diamond: this.diamond,
      id: this.id,
      limit: this.limit,
      name: this.name,
      time: this.time,
      type: this.type,
    };
  }
}

/** Section "diamond_config". */
export class DiamondCfg {
  inviteDiamond: number | null = null;
  taskList: DiamondTask[] | null = [];

  static fromJson(json: unknown): DiamondCfg {
    const r = CfgReader.of(json, 'diamond_config');
    const cfg = new DiamondCfg();
    cfg.inviteDiamond = r.int('inviteDiamond');
    cfg.taskList = r.list('taskList', DiamondTask.fromJson);
    return cfg;
  }

  toJson(): Json {
    const out: Json = { inviteDiamond: this.inviteDiamond };
    if (this.taskList) out.taskList = this.taskList.map((t) => t.toJson());
    return out;
  }
}
