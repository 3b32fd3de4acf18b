import { signal } from '@preact/signals';
import { GlobalConfig } from '../../config/GlobalConfig';
import { HttpCore } from '../../http/HttpCore';
import { PracticeDayLog, type PracticePiece } from '../../model/PracticeLog';
import { list, read, text } from '../../model/schema';
import { EventManage } from '../../tools/EventManage';
import { ERROR } from '../../tools/HttpUtil';
import { MyUtils } from '../../tools/MyUtils';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { sharePracticeReport } from '../../tools/shareIcon';
import { UserData } from '../../tools/UserData';
import type { MyAlertPopProps } from '../MyAlertPop';

export { SHARE_ICON_ASSET } from '../../tools/shareIcon';

/** What the report asks of the world beside its services; the view and tests put theirs in place. */
export interface DailyReportDeps {
  showAlert: (props: MyAlertPopProps) => void;
  /** Pushes the evaluation sheet of one piece on one day. */
  openSheet: (date: string, tbiId: number) => void;
  loadAsset: (path: string) => Promise<ArrayBuffer>;
}

/** The practice time of a day: "m分ss秒" below an hour, else "h小时mm分ss秒". */
export function practiceTimeText(seconds: number): string {
  return seconds < 3600
    ? MyUtils.formatTime(seconds, false, true, 'm分ss秒')
    : MyUtils.formatTime(seconds, true, true, 'h小时mm分ss秒');
}

/** Design units of a piece block and of the open card holding it. */
export const pieceBlockUnits = (piece: PracticePiece) => (piece.evaluated ? 251 : 211);
export function cardUnits(log: PracticeDayLog): number {
  return log.list.reduce((sum, p) => sum + pieceBlockUnits(p) + 20, 340);
}

const Dates = list(text);

/** The practised days, one open at a time with its log; sharing the open day's report. */
export class DailyReportState {
  /** The date texts of the answer, in its order. */
  readonly practisedDates: string[] = [];
  readonly dateCount = signal(0);
  /** Index into `practisedDates` of the one open day; -1 when none is. */
  readonly openDay = signal(-1);
  /** The open day's log: null until it arrives, and when its request failed. */
  readonly openLog = signal<PracticeDayLog | null>(null);
  /** The dates request failed: the screen says so in place of its empty text; a tap asks again. */
  readonly datesFailed = signal(false);
  /** The open day's log request failed: its row says so; a tap on it asks again. */
  readonly dayFailed = signal(false);
  /** The requests under way: the dates, the newest day log and the last share task. */
  loading: Promise<void> = Promise.resolve();
  dayLoading: Promise<void> = Promise.resolve();
  shareTask: Promise<void> = Promise.resolve();
  private dayRequest = 0;
  private sharing = false;
  private disposed = false;
  /** The login the screen was opened under; answers of an older one change nothing. */
  private readonly session = UserData.instance.session;

  constructor(private readonly deps: DailyReportDeps) {}

  initState(): void {
    this.loading = this.loadDates();
  }

  private live(): boolean {
    return !this.disposed && UserData.instance.isCurrent(this.session);
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadDates(): Promise<void> {
    const answer = await PracticeMgr.instance.practiceDateLog();
    if (!this.live()) return;
    let dates: string[] | null = null;
    if (answer !== ERROR) {
      try {
        // An answer without dates (null) is an empty log.
        dates = answer === null ? [] : read(Dates, answer, 'practice dates');
      } catch (e) {
        console.log(e);
      }
    }
    this.datesFailed.value = dates === null;
    if (dates === null) return;
    this.practisedDates.push(...dates);
    this.dateCount.value = this.practisedDates.length;
  }

  /** A tap on the failure message: the dates are asked for again. */
  retryDates(): void {
    if (this.datesFailed.value && this.dateCount.value === 0) this.loading = this.loadDates();
  }

  /** The days from the top of the list: the answer's last date first. */
  listedDays(): { date: string; index: number }[] {
    return this.practisedDates.map((date, index) => ({ date, index })).reverse();
  }

  /** A closed row: opens its day (closing the one open) and asks for the day's log. */
  tapDay(index: number): void {
    if (index < 0 || index >= this.practisedDates.length) return;
    // The open day's own row shows only while its log is missing: a tap asks again.
    if (index === this.openDay.value && this.openLog.value !== null) return;
    this.openDay.value = index;
    this.dayLoading = this.requestDayLog(index);
  }

  /** The open card's header closes the day. */
  tapHeader(): void {
    this.dayRequest++;
    this.openDay.value = -1;
    this.openLog.value = null;
    this.dayFailed.value = false;
  }

  /** Only the newest request's answer lands, and only while its day is still open. */
  async requestDayLog(index: number): Promise<void> {
    const request = ++this.dayRequest;
    this.openLog.value = null;
    this.dayFailed.value = false;
    const answer = await HttpCore.getQorinWithPracticeLog(this.practisedDates[index]);
    if (!this.live() || request !== this.dayRequest || this.openDay.value !== index) return;
    let log: PracticeDayLog | null = null;
    if (answer !== null) {
      try {
        log = PracticeDayLog.fromJson(answer);
      } catch (e) {
        console.log(e);
      }
    }
    this.openLog.value = log;
    this.dayFailed.value = log === null;
  }

  /** "查看成绩单 >" of an evaluated piece. */
  tapScoreSheet(date: string, piece: PracticePiece): void {
    if (piece.evaluated) this.deps.openSheet(date, piece.tbiId);
  }

  /** "分享": the day's report link, then the share task and the share together. One at a time. */
  async tapShare(date: string): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const session = UserData.instance.session;
      const link = await UserData.instance.getLxReport(date);
      if (!UserData.instance.isCurrent(session) || link === ERROR) return;
      if (link === null) {
        this.deps.showAlert({
          message: '今天还没有练琴,快去练习吧',
          confirmText: '去练习',
          onConfirm: () => GlobalConfig.instance.changeIndex(),
        });
        return;
      }
      if (typeof link !== 'string') {
        console.log('shareLxReport: the answer is not a link', link);
        return;
      }
      this.shareTask = this.reportShareTask(session);
      await this.doShare(link);
    } finally {
      this.sharing = false;
    }
  }

  /** The share task's answer holds the new keys balance; it lands even after the screen closed. */
  private async reportShareTask(session: number): Promise<void> {
    let answer: Record<string, unknown>;
    try {
      answer = await HttpCore.updateDiamondTask();
    } catch (e) {
      console.log('updateDiamondTask', e);
      return;
    }
    if (!UserData.instance.isCurrent(session)) return;
    const data = answer.data as Record<string, unknown> | null | undefined;
    const allDiamond = data !== null && typeof data === 'object' ? data.allDiamond : undefined;
    if (!Number.isInteger(allDiamond)) return;
    UserData.instance.diamond = allDiamond as number;
    EventManage.EventMgr.emit('MY_REFRESH_DATA');
  }

  /** Hands the link to the host's share, with the icon file written from the asset the first time. */
  async doShare(link: string): Promise<void> {
    try {
      await sharePracticeReport(link, 7, this.deps.loadAsset);
    } catch (e) {
      console.log('share of the day report failed', e);
    }
  }
}
