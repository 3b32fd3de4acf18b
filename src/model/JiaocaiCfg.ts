/*
 * Reads a section holding an optional list of name and id pairs. The list's schema checks every
 * item along with the section, so one bad item fails the whole read.
 */
import { int, list, opt, read, record, text } from './schema';

/**
 * Both keys are required: an item with either one absent or null is refused.
 */
const JiaocaiItemRecord = record({ name: text, tbcId: int });

export class JiaocaiItem {
  constructor(
    readonly name: string,
    readonly tbcId: number,
  ) {}

  static fromJson(json: unknown): JiaocaiItem {
    const r = read(JiaocaiItemRecord, json, 'JiaocaiItem');
    return new JiaocaiItem(r.name, r.tbcId);
  }
}

const JiaocaiCfgRecord = record({ teachBookCategoryList: opt(list(JiaocaiItemRecord)) });

/** Section "piano_config": checked on every parse, kept by nobody. */
export class JiaocaiCfg {
  teachBookCategoryList: JiaocaiItem[] | null = null;

  static fromJson(json: unknown): JiaocaiCfg {
    const r = read(JiaocaiCfgRecord, json, 'piano_config');
    const cfg = new JiaocaiCfg();
    // The items were checked by the read above, so they are built directly instead of through
    // JiaocaiItem.fromJson. Without a list the field is null, not [].
    cfg.teachBookCategoryList = r.teachBookCategoryList?.map((i) => new JiaocaiItem(i.name, i.tbcId)) ?? null;
    return cfg;
  }
}
