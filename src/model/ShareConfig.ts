/*
 * Reads the poster sharing section and writes it back as JSON. The phrase list is the one required
 * key; the others may be absent or null and then read as null. The section is checked whole before
 * the object is filled, so a failed read yields no partly filled object.
 */
import { AwardInfo, AwardInfoRecord } from './AwardInfo';
import { int, type Json, list, opt, read, record, text } from './schema';

const ShareConfigRecord = record({
  adList: list(text),
  awardList: opt(list(AwardInfoRecord)),
  dayShareCs: opt(int),
  defaultAwardCs: opt(int),
  shareAddCs: opt(int),
});

/** Section "share_config": poster sharing. */
export class ShareConfig {
  /** The phrases offered with a share poster; required. */
  adList: string[] = [];
  /**
   * The initial [] holds only for an object made with `new`; fromJson sets null when the section
   * has no list.
   */
  awardList: AwardInfo[] | null = [];
  dayShareCs: number | null = null;
  defaultAwardCs: number | null = null;
  shareAddCs: number | null = null;

  static fromJson(json: unknown): ShareConfig {
    const r = read(ShareConfigRecord, json, 'share_config');
    const cfg = new ShareConfig();
    cfg.adList = r.adList;
    // Passed unbound, so `of` must not rely on `this`; map also hands it the index and the array.
    cfg.awardList = r.awardList?.map(AwardInfo.of) ?? null;
    cfg.dayShareCs = r.dayShareCs ?? null;
    cfg.defaultAwardCs = r.defaultAwardCs ?? null;
    cfg.shareAddCs = r.shareAddCs ?? null;
    return cfg;
  }

  toJson(): Json {
    // The phrases are copied, so a change to the written list does not reach this object.
    const out: Json = { adList: [...this.adList] };
    if (this.awardList) out.awardList = this.awardList.map((a) => a.toJson());
    out.dayShareCs = this.dayShareCs;
    out.defaultAwardCs = this.defaultAwardCs;
    out.shareAddCs = this.shareAddCs;
    return out;
  }
}
