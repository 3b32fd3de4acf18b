import { CfgReader } from './CfgReader';

export class JiaocaiItem {
  constructor(
    readonly name: string,
    readonly tbcId: number,
  ) {}

  static fromJson(json: unknown): JiaocaiItem {
    const r = CfgReader.of(json, 'JiaocaiItem');
    return new JiaocaiItem(r.required('name', r.text('name')), r.required('tbcId', r.int('tbcId')));
  }
}

/** Section "piano_config": checked on every parse, kept by nobody. */
export class JiaocaiCfg {
  teachBookCategoryList: JiaocaiItem[] | null = null;

  static fromJson(json: unknown): JiaocaiCfg {
    const r = CfgReader.of(json, 'piano_config');
    const cfg = new JiaocaiCfg();
    cfg.teachBookCategoryList = r.list('teachBookCategoryList', JiaocaiItem.fromJson);
    return cfg;
  }
}
