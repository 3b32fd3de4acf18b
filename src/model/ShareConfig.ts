import { AwardInfo } from './AwardInfo';
import { CfgReader, type Json } from './CfgReader';

/** Section "share_config": poster sharing. */
export class ShareConfig {
  /** The phrases offered with a share poster; required. */
  adList: string[] = [];
  awardList: AwardInfo[] | null = [];
  dayShareCs: number | null = null;
  defaultAwardCs: number | null = null;
  shareAddCs: number | null = null;

  static fromJson(json: unknown): ShareConfig {
    const r = CfgReader.of(json, 'share_config');
    const cfg = new ShareConfig();
    cfg.adList = r.texts('adList');
    cfg.awardList = r.list('awardList', AwardInfo.fromJson);
    cfg.dayShareCs = r.int('dayShareCs');
    cfg.defaultAwardCs = r.int('defaultAwardCs');
    cfg.shareAddCs = r.int('shareAddCs');
    return cfg;
  }

  toJson(): Json {
    const out: Json = { adList: [...this.adList] };
    if (this.awardList) out.awardList = this.awardList.map((a) => a.toJson());
    out.dayShareCs = this.dayShareCs;
    out.defaultAwardCs = this.defaultAwardCs;
    out.shareAddCs = this.shareAddCs;
    return out;
  }
}
