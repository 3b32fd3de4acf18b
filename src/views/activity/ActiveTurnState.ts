import { computed, signal } from '@preact/signals';
import { h } from 'preact';
import type * as v from 'valibot';
import { GlobalConfig } from '../../config/GlobalConfig';
import { AwardInfo, AwardInfoRecord } from '../../model/AwardInfo';
import { int, list, read, record, text } from '../../model/schema';
import { TaskInfo, TaskInfoRecord, type TurnCfg } from '../../model/TurnCfg';
import { type NavigatorState, type Route, showDialog } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import { ERROR } from '../../tools/HttpUtil';
import { ListLoad, LoadFailed } from '../../tools/ListLoad';
import { sharePracticeReport } from '../../tools/shareIcon';
import type { UserData } from '../../tools/UserData';
import { MyAlertPop } from '../MyAlertPop';
import { ActiveHbPop } from './ActiveHbPop';
import { ActiveShowAwardPop } from './ActiveShowAwardPop';
import { openPage } from './ActivityRoutes';

/** The wheel's cells, clockwise from the top-left. */
export const CELL_COUNT = 8;
/** Ticks 0 to 27 always move the highlight. */
const MIN_MOVES = 28;

const InfoAnswer = record({ luckydrawCs: int, taskList: list(TaskInfoRecord) });
const DrawAnswer = record({ luckydrawCs: int, award: AwardInfoRecord });
const LogAnswer = list(record({ nickName: text, award: text }));

export interface WinnerEntry {
  nickName: string;
  award: string;
}

/**
 * The step sound for a draw: its number of steps S (25 to 34 with eight awards), from the cell lit
 * now and the cell of the prize.
 */
export function stepSoundNumber(selectIndex: number, prizeIndex: number, awardCount: number): number {
  let s = prizeIndex + 24;
  if (selectIndex > 0) s -= selectIndex;
  if (s <= 26) s += awardCount;
  return s;
}

/** The keys balance as the wheel shows it: whole ten-thousands with "万" above 100000. */
export function keysText(keys: number): string {
  return keys <= 100000 ? String(keys) : `${Math.trunc(keys / 10000)}万`;
}

/** The count shown with an award: its number, 1 when it is 0 or absent. */
export function awardCount(award: AwardInfo): number {
  return award.number ? award.number : 1;
}

const ASSET_NAME = /^[A-Za-z0-9_-]+$/;

/** A prize picture's name, kept only when it is an asset name of letters, digits, "_" and "-". */
function assetName(img: string | null): string | null {
  return img !== null && ASSET_NAME.test(img) ? img : null;
}

export interface AwardLook {
  cellName: string;
  cellImg: string | null;
  popupName: string;
  popupImg: string | null;
}

/** How an award shows in its cell and in its popup, by its type. */
export function awardLook(award: AwardInfo): AwardLook {
  const img = assetName(award.img);
  const dir = 'assets/images/active/';
  switch (award.type) {
    case 2:
      return { cellName: '钻石', cellImg: `${dir}diamond.png`, popupName: '钻石', popupImg: `${dir}diamond.png` };
    case 3:
      return {
        cellName: award.name ?? '',
        cellImg: img && `${dir}${img}.png`,
        popupName: award.name ?? '',
        popupImg: img && `${dir}${img}_alert.png`,
      };
    case 4:
      return { cellName: '红包', cellImg: img && `${dir}${img}.png`, popupName: '红包', popupImg: null };
    default:
      return {
        cellName: '琴键',
        cellImg: `${dir}keyBoard.png`,
        popupName: '琴键',
        popupImg: `${dir}keyBoard_alert.png`,
      };
  }
}

/** A local date as eight digits: year, month, day. */
export function dayText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}${mm}${dd}`;
}

/** The configured tasks the user has done as often as needed today. */
export function tasksDone(configured: readonly TaskInfo[], mine: readonly TaskInfo[]): number {
  return configured.filter((c) => {
    const m = mine.find((t) => t.id === c.id);
    return m !== undefined && (m.cishu ?? 0) >= (c.cishu ?? 0);
  }).length;
}

/** The task a share result reports: 7 a poster (task 1), 6 the practice report (task 3). */
export function taskOfShare(result: Record<string, unknown>): number | null {
  const raw = String(result.shareObjId ?? '').trim();
  if (!/^-?\d+$/.test(raw)) return null;
  const id = Number(raw);
  return id === 7 ? 1 : id === 6 ? 3 : null;
}

/** The server calls of the wheel (the logged-in `UserData`). */
export type TurnApi = Pick<
  UserData,
  | 'updateUserInfo'
  | 'getTurnGetInfo'
  | 'getTurnLogList'
  | 'luckyDraw'
  | 'updateActive'
  | 'getLxReport'
  | 'session'
  | 'isCurrent'
  | 'diamond'
>;

export interface ActiveTurnDeps {
  navigator: NavigatorState;
  route: Route | null;
  user: TurnApi;
  config: () => TurnCfg;
  toast: (text: string) => void;
  /** Starts the step sound of S steps; stopped by `stopSound`. */
  playStep: (s: number) => void;
  stopSound: () => void;
  loadAsset: (path: string) => Promise<ArrayBuffer>;
  now: () => Date;
}

/** The share-and-draw wheel: chances, the stepping highlight, tasks, the ticker and the lights. */
export class ActiveTurnState {
  readonly lightNum = signal(0);
  readonly drawCount = signal(-1);
  /** The chances and tasks failed to come: the task panel says so in place of its count; a tap asks again. */
  readonly infoLoad = new ListLoad();
  /** No count is known because the chances failed to come: the chance row says so, not "-1". */
  readonly chancesFailed = computed(() => this.drawCount.value < 0 && this.infoLoad.failed.value);
  readonly taskList = signal<TaskInfo[]>([]);
  readonly keysCount = signal(0);
  readonly selectIndex = signal(-1);
  readonly tickerPage = signal(0);
  readonly logList = signal<WinnerEntry[]>([]);
  isDraw = false;
  private lightTimer: ReturnType<typeof setInterval> | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly session: number;

  constructor(private readonly deps: ActiveTurnDeps) {
    this.session = deps.user.session;
  }

  private get live(): boolean {
    return !this.disposed && this.deps.user.isCurrent(this.session);
  }

  /** The configured awards, one per cell. */
  get awards(): AwardInfo[] {
    return (this.deps.config().awardList ?? []).slice(0, CELL_COUNT);
  }

  get configuredTasks(): TaskInfo[] {
    return this.deps.config().taskList ?? [];
  }

  private readonly onUPDATEUSERINFO = (user: UserData) => {
    this.keysCount.value = user.diamond;
  };

  private readonly onSHARERESULT = (result: Record<string, unknown>) => {
    const task = taskOfShare(result);
    if (task !== null) void this.reportTask(task);
  };

  initState(): void {
    this.deps.user.updateUserInfo().catch((e) => console.log('updateUserInfo', e));
    this.startTimer();
    this.lightTimerFun();
    void this.loadLog();
    void this.loadInfo();
    EventManage.EventMgr.on('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    this.keysCount.value = this.deps.user.diamond;
    EventManage.EventMgr.on('SHARE_RESULT', this.onSHARERESULT);
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.lightTimer);
    clearInterval(this._timer);
    clearTimeout(this.stepTimer);
    this.deps.stopSound();
    EventManage.EventMgr.off('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    EventManage.EventMgr.off('SHARE_RESULT', this.onSHARERESULT);
  }

  /** The ticker turns a page every 4 s while there is a log. */
  startTimer(): void {
    this._timer = setInterval(() => {
      if (this.logList.value.length > 0) this.tickerPage.value += 1;
    }, 4000);
  }

  lightTimerFun(): void {
    this.lightNum.value = 0;
    this.lightTimer = setInterval(() => {
      this.lightNum.value += 1;
    }, 500);
  }

  /** The winner shown on the ticker's current page; null on an empty log. */
  get tickerEntry(): WinnerEntry | null {
    const log = this.logList.value;
    return log.length === 0 ? null : log[this.tickerPage.value % log.length];
  }

  private async answer(call: () => Promise<unknown>, what: string): Promise<unknown> {
    try {
      const data = await call();
      return this.live ? data : ERROR;
    } catch (e) {
      console.log(what, e);
      return ERROR;
    }
  }

  private async loadLog(): Promise<void> {
    const data = await this.answer(() => this.deps.user.getTurnLogList(), 'active/turn/logList');
    if (data === ERROR) return;
    try {
      const entries = read(LogAnswer, data, 'active/turn/logList');
      this.logList.value = [...this.logList.value, ...entries];
      this.tickerPage.value += 1;
    } catch (e) {
      console.log(e);
    }
  }

  /** Takes a chances-and-tasks answer; false when it does not read (nothing changes then). */
  private applyInfo(data: unknown, what: string, append: boolean): boolean {
    let info: v.InferOutput<typeof InfoAnswer>;
    try {
      info = read(InfoAnswer, data, what);
    } catch (e) {
      console.log(e);
      return false;
    }
    const tasks = info.taskList.map(TaskInfo.of);
    this.taskList.value = append ? [...this.taskList.value, ...tasks] : tasks;
    this.drawCount.value = info.luckydrawCs;
    return true;
  }

  private async loadInfo(): Promise<void> {
    const data = await this.answer(() => this.deps.user.getTurnGetInfo(), 'active/turn/getInfo');
    if (!this.live) return;
    if (data !== ERROR && this.applyInfo(data, 'active/turn/getInfo', true)) this.infoLoad.loaded();
    else this.infoLoad.fail(new LoadFailed('active/turn/getInfo: no chances and tasks'));
  }

  /** A tap on the failure: the chances and tasks again. */
  retryInfo(): void {
    void this.loadInfo();
  }

  async reportTask(id: number): Promise<void> {
    const data = await this.answer(() => this.deps.user.updateActive(id), 'active/turn/updateActive');
    if (data !== ERROR) this.applyInfo(data, 'active/turn/updateActive', false);
  }

  /** The draw button: one draw at a time, the server picks the prize. */
  async draw(): Promise<void> {
    if (this.isDraw) return;
    if (this.drawCount.value === 0) {
      this.deps.toast('暂无抽奖次数');
      return;
    }
    this.isDraw = true;
    const data = await this.answer(() => this.deps.user.luckyDraw(), 'active/turn/luckyDraw');
    if (this.disposed) return;
    if (data === ERROR) {
      this.isDraw = false;
      return;
    }
    let answer: v.InferOutput<typeof DrawAnswer>;
    try {
      answer = read(DrawAnswer, data, 'active/turn/luckyDraw');
    } catch (e) {
      console.log(e);
      this.isDraw = false;
      return;
    }
    const award = AwardInfo.of(answer.award);
    const awards = this.awards;
    const prizeIndex = awards.findIndex((a) => a.id === award.id);
    // An award the wheel does not hold: a plain run of the fewest moves.
    const s = prizeIndex < 0 ? MIN_MOVES : stepSoundNumber(this.selectIndex.value, prizeIndex, awards.length);
    try {
      this.deps.playStep(s);
    } catch (e) {
      console.log('step sound', e);
    }
    this.step(award, prizeIndex);
    this.drawCount.value = answer.luckydrawCs;
  }

  /** The chain of ticks: gaps 10, 23, 36 … ms, stopping on the prize once 28 moves are done. */
  private step(award: AwardInfo, prizeIndex: number): void {
    let gap = 10;
    let count = -1;
    const awards = this.awards;
    const tick = () => {
      if (this.disposed) return;
      count += 1;
      const lit = awards[this.selectIndex.value];
      const onPrize = prizeIndex < 0 || (lit !== undefined && lit.id === award.id);
      if (count > MIN_MOVES - 1 && onPrize) {
        this.stepTimer = setTimeout(() => {
          if (this.disposed) return;
          this.isDraw = false;
          this.showPrize(award);
        }, 500);
        return;
      }
      gap += 13;
      this.stepTimer = setTimeout(tick, gap);
      const at = this.selectIndex.value;
      this.selectIndex.value = at === CELL_COUNT - 1 ? 0 : at + 1;
    };
    this.stepTimer = setTimeout(tick, gap);
  }

  private showPrize(award: AwardInfo): void {
    const nav = this.deps.navigator;
    if (award.type === 4) {
      void showDialog(nav, () => h(ActiveHbPop, { amount: award.number ?? 0 }), { name: 'ActiveHbPop' });
      return;
    }
    const look = awardLook(award);
    void showDialog(
      nav,
      () => h(ActiveShowAwardPop, { awardImg: look.popupImg, awardName: look.popupName, awardNum: awardCount(award) }),
      { name: 'ActiveShowAwardPop' },
    );
  }

  /** A task row's button. */
  onTask(id: number): void {
    if (id === 1) openPage(this.deps.navigator, 'ActiveShareBanner');
    else if (id === 2) {
      this.close();
      GlobalConfig.instance.changeIndex();
      EventManage.EventMgr.emit('TO_QUPU_PAGE');
    } else if (id === 3) void this.getReport(true);
  }

  close(): void {
    if (this.deps.route) this.deps.navigator.removeRoute(this.deps.route);
  }

  /** Shares yesterday's practice report, or today's when yesterday has none. */
  async getReport(yesterday: boolean): Promise<void> {
    const now = this.deps.now();
    const day = dayText(yesterday ? new Date(now.getTime() - 24 * 3600 * 1000) : now);
    const data = await this.answer(() => this.deps.user.getLxReport(day), 'teachBook/shareLxReport');
    if (data === ERROR) return;
    if (data === null || data === undefined || data === '') {
      if (yesterday) {
        await this.getReport(false);
        return;
      }
      void showDialog(
        this.deps.navigator,
        () =>
          h(MyAlertPop, {
            message: '今天还没有练琴,快去练习吧',
            confirmText: '去练习',
            onConfirm: () => {
              this.close();
              GlobalConfig.instance.changeIndex();
            },
          }),
        { name: 'MyAlertPop', barrierDismissible: false },
      );
      return;
    }
    if (typeof data !== 'string') {
      console.log('teachBook/shareLxReport: the answer is not a link', data);
      return;
    }
    await this.doShare(data);
  }

  async doShare(link: string): Promise<void> {
    try {
      await sharePracticeReport(link, 6, this.deps.loadAsset);
    } catch (e) {
      console.log('share of the practice report failed', e);
    }
  }
}
