import { CfgReader, type Json } from './CfgReader';

/** Section "client_config": client settings, all texts but `addWxRmb`. */
export class ClientCfg {
  /** Encoded as a QR code on share posters, with "?uiId=" and the user's id appended. */
  zhuanPanShareUrl: string | null = null;
  /** Opened by the privacy row of the settings. */
  yongHuAndYinsiUrl: string | null = null;
  userHeadImgNan: string | null = null;
  yongHuXieYiUrl: string | null = null;
  wxCodeUrl: string | null = null;
  /** Start of the companion teacher's working hours. */
  banjiaoWorkTime1: string | null = null;
  wxGzhDesc: string | null = null;
  wxGzhTitle: string | null = null;
  userHeadImgNv: string | null = null;
  /** End of the companion teacher's working hours. */
  banjiaoWorkTime2: string | null = null;
  /** The app version under App Store review. */
  iosAuditVersion: string | null = null;
  yingSiZhenCeUrl: string | null = null;
  wxGzhUrl: string | null = null;
  inviteTeachUrl: string | null = null;
  /** "true": the companion-teacher contact opens the WeChat mini program. */
  openMiniProgram: string | null = null;
  /** "newYear" selects the festive red theme. */
  themeType: string | null = null;
  /** Yuan of the WeChat red packet for adding the companion teacher. */
  addWxRmb: number | null = null;

  static fromJson(json: unknown): ClientCfg {
    const r = CfgReader.of(json, 'client_config');
    const cfg = new ClientCfg();
    cfg.zhuanPanShareUrl = r.text('zhuanPanShareUrl');
    cfg.yongHuAndYinsiUrl = r.text('yongHuAndYinsiUrl');
    cfg.userHeadImgNan = r.text('userHeadImgNan');
    cfg.yongHuXieYiUrl = r.text('yongHuXieYiUrl');
    cfg.wxCodeUrl = r.text('wxCodeUrl');
    cfg.banjiaoWorkTime1 = r.text('banjiaoWorkTime1');
    cfg.wxGzhDesc = r.text('wxGzhDesc');
    cfg.wxGzhTitle = r.text('wxGzhTitle');
    cfg.userHeadImgNv = r.text('userHeadImgNv');
    cfg.banjiaoWorkTime2 = r.text('banjiaoWorkTime2');
    cfg.iosAuditVersion = r.text('iosAuditVersion');
    cfg.yingSiZhenCeUrl = r.text('yingSiZhenCeUrl');
    cfg.wxGzhUrl = r.text('wxGzhUrl');
    cfg.inviteTeachUrl = r.text('inviteTeachUrl');
    cfg.openMiniProgram = r.text('openMiniProgram');
    cfg.themeType = r.text('themeType') ?? '';
    cfg.addWxRmb = r.int('addWxRmb') ?? 0;
    return cfg;
  }

  toJson(): Json {
    return {
      zhuanPanShareUrl: this.zhuanPanShareUrl,
      yongHuAndYinsiUrl: this.yongHuAndYinsiUrl,
      userHeadImgNan: this.userHeadImgNan,
      yongHuXieYiUrl: this.yongHuXieYiUrl,
      wxCodeUrl: this.wxCodeUrl,
      banjiaoWorkTime1: this.banjiaoWorkTime1,
      wxGzhDesc: this.wxGzhDesc,
      wxGzhTitle: this.wxGzhTitle,
      userHeadImgNv: this.userHeadImgNv,
      banjiaoWorkTime2: this.banjiaoWorkTime2,
      iosAuditVersion: this.iosAuditVersion,
      yingSiZhenCeUrl: this.yingSiZhenCeUrl,
      wxGzhUrl: this.wxGzhUrl,
      inviteTeachUrl: this.inviteTeachUrl,
      openMiniProgram: this.openMiniProgram,
      themeType: this.themeType,
      addWxRmb: this.addWxRmb,
    };
  }
}
