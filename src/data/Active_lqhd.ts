import { httpCore } from '../http/api';
import { int, type Json, optOr, read, record, text } from '../model/schema';
import { EventManage } from '../tools/EventManage';
import { SessionCaches } from '../tools/SessionCaches';
import { Store } from '../tools/Store';
import { UserData } from '../tools/UserData';

/** Seconds of practice from which the red packet can be withdrawn. */
export const LQHB_THRESHOLD_SECONDS = 600;

/** The red packet's data: absent values read as 0 or "". */
const LqhbRecord = record({
  hbStatus: optOr(int, 0),
  activeStatus: optOr(int, 0),
  lxTimeSecond: optOr(int, 0),
  lxEndTime: optOr(text, ''),
  txEndTime: optOr(text, ''),
  createTime: optOr(text, ''),
  hbAmount: optOr(int, 0),
  kaikeTime: optOr(text, ''),
});

/** The practice red packet as the server last sent it. */
export class Active_lqhd {
  private static _instance: Active_lqhd | undefined;

  static get instance(): Active_lqhd {
    if (!Active_lqhd._instance) {
      const made = new Active_lqhd();
      Active_lqhd._instance = made;
      SessionCaches.add(() => made.clean());
    }
    return Active_lqhd._instance;
  }

  /** 1 add the companion teacher, 2 practising, 3 withdrawable; 0 none. */
  hbStatus = 0;
  /** Seconds practised within the activity. */
  lxTimeSecond = 0;
  /** End of the practice period: a date and a time of day. */
  lxEndTime = '';
  kaikeTime = '';
  hbAmount = 0;
  /** The last completed refresh brought data. */
  hasData = false;

  private constructor() {}

  /** Refreshes the state; the answer's data, or null without a token or data. */
  async requestLqhb(): Promise<Json | null> {
    console.log('开始请求练琴红包数据--->');
    const user = UserData.instance;
    if (user.token === '') {
      console.log('没有token, 退出');
      this.hasData = false;
      return null;
    }
    const session = user.session;
    const envelope = (await (await httpCore()).getLqhbInfo()) as Json | null;
    if (!user.isCurrent(session)) return null;
    const data = envelope?.data;
    if (data === undefined || data === null) {
      console.log('data ---> isnull');
      this.hasData = false;
      return null;
    }
    const r = read(LqhbRecord, data, 'lqhb data');
    const d = data as Json;
    this.hasData = true;
    this.hbStatus = r.hbStatus;
    this.lxTimeSecond = r.lxTimeSecond;
    this.lxEndTime = r.lxEndTime;
    this.hbAmount = r.hbAmount;
    this.kaikeTime = r.kaikeTime;
    console.log('data --->', d);
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    return d;
  }

  /** Back to the start values (the log-out); readers hear it as "UPDATE_LQ_DATA" without data. */
  clean(): void {
    const had = this.hasData;
    this.hbStatus = 0;
    this.lxTimeSecond = 0;
    this.lxEndTime = '';
    this.kaikeTime = '';
    this.hbAmount = 0;
    this.hasData = false;
    if (had) EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
  }

  /** The activity's end date: `lxEndTime` before its first blank. */
  lxyxTime(): string {
    const at = this.lxEndTime.indexOf(' ');
    return at < 0 ? this.lxEndTime : this.lxEndTime.slice(0, at);
  }

  /** The practised time: 754 s read 12分34秒. */
  getMandS(): string {
    const s = this.lxTimeSecond;
    return `${Math.floor(s / 60)}分${s % 60}秒`;
  }

  /** Whole minutes still missing to the threshold; 0 from 541 s on, negative above 600. */
  leftMuintes(): number {
    return Math.floor((LQHB_THRESHOLD_SECONDS - this.lxTimeSecond) / 60);
  }

  /** Whole minutes practised. */
  getLqMuintes(): number {
    return Math.floor(this.lxTimeSecond / 60);
  }

  /** Practised share of the threshold, 0 to 1. */
  progress(): number {
    return Math.min(1, Math.max(0, this.lxTimeSecond / LQHB_THRESHOLD_SECONDS));
  }

  /** A number of the `active_lqhb_config` section (`tixianAmount`, `lqTimeFenzhong`); 10 when missing. */
  static configNumber(key: 'tixianAmount' | 'lqTimeFenzhong'): number {
    const v = lqhbConfig()[key];
    return Number.isInteger(v) ? (v as number) : 10;
  }
}

function lqhbConfig(): Json {
  return Store.config.lqhbConfig ?? {};
}
