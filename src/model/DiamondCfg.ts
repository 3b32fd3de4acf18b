/*
 * Parses the "diamond_config" section into typed objects and turns them back into plain JSON. The
 * record schemas check the entire section, nested tasks included, before an object is filled, so
 * the section parser builds its tasks from already checked records.
 */
import type * as v from 'valibot';
import { bool, fill, int, type Json, list, opt, read, record, text } from './schema';

const DiamondTaskRecord = record({
  add: opt(bool),
  diamond: opt(int),
  id: opt(int),
  limit: opt(int),
  name: opt(text),
  time: opt(int),
  type: opt(int),
});

export class DiamondTask {
  add: boolean | null = null;
  diamond: number | null = null;
  id: number | null = null;
  limit: number | null = null;
  name: string | null = null;
  time: number | null = null;
  type: number | null = null;

  static fromJson(json: unknown): DiamondTask {
    return DiamondTask.of(read(DiamondTaskRecord, json, 'DiamondTask'));
  }

  /**
   * Names the class rather than `this`, so it can be passed bare to `map` in
   * `DiamondCfg.fromJson`.
   */
  static of(r: v.InferOutput<typeof DiamondTaskRecord>): DiamondTask {
    return fill(new DiamondTask(), r);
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

const DiamondCfgRecord = record({ inviteDiamond: opt(int), taskList: opt(list(DiamondTaskRecord)) });

/** Section "diamond_config". */
export class DiamondCfg {
  inviteDiamond: number | null = null;
  /**
   * Empty on a new object, but null after parsing a section without the key.
   */
  taskList: DiamondTask[] | null = [];

  static fromJson(json: unknown): DiamondCfg {
    const r = read(DiamondCfgRecord, json, 'diamond_config');
    const cfg = new DiamondCfg();
    cfg.inviteDiamond = r.inviteDiamond ?? null;
    cfg.taskList = r.taskList?.map(DiamondTask.of) ?? null;
    return cfg;
  }

  toJson(): Json {
    const out: Json = { inviteDiamond: this.inviteDiamond };
    // A null list leaves the key out, while an empty one is written as [].
    if (this.taskList) out.taskList = this.taskList.map((t) => t.toJson());
    return out;
  }
}
