import { fill, int, type Json, opt, optOr, read, record, text } from './schema';

const ClientCfgRecord = record({
  zhuanPanShareUrl: opt(text),
  yongHuAndYinsiUrl: opt(text),
  userHeadImgNan: opt(text),
  yongHuXieYiUrl: opt(text),
  wxCodeUrl: opt(text),
  banjiaoWorkTime1: opt(text),
  wxGzhDesc: opt(text),
  wxGzhTitle: opt(text),
  userHeadImgNv: opt(text),
  banjiaoWorkTime2: opt(text),
  iosAuditVersion: opt(text),
  yingSiZhenCeUrl: opt(text),
  wxGzhUrl: opt(text),
  inviteTeachUrl: opt(text),
  openMiniProgram: opt(text),
  themeType: optOr(text, ''),
  addWxRmb: optOr(int, 0),
});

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
    const r = read(ClientCfgRecord, json, 'client_config');
    return fill(new ClientCfg(), r);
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
