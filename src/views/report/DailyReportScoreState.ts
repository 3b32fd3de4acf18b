import { signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { HuiFang, PracticeRun } from '../../model/PracticeLog';
import { back } from '../../platform/host/channels';
import type { MethodCallHandler, MethodChannel } from '../../platform/host/MethodChannel';
import { CrossMgr } from '../../tools/CrossMgr';
import { ERROR, HttpUtil } from '../../tools/HttpUtil';
import { MyUtils } from '../../tools/MyUtils';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import type { CorePlayBackArgs } from '../CorePlayBackState';

export interface DailyReportScoreDeps {
  /** Pushes the replay of a run. */
  openPlayBack: (args: CorePlayBackArgs) => void;
}

/** The evaluation runs of one piece on one day; a run opens its replay or the host's report. */
export class DailyReportScoreState {
  /** The back channel, shared with `CrossMgr`. */
  static _platform: MethodChannel = back;

  readonly runRecords: PracticeRun[] = [];
  readonly recordCount = signal(0);
  /** The runs request failed (no answer, or the server refused it): the sheet says so, a tap asks again. */
  readonly failed = signal(false);
  /** The runs request under way. */
  loading: Promise<void> = Promise.resolve();
  private disposed = false;
  /** The login the screen was opened under; answers of an older one change nothing. */
  private readonly session = UserData.instance.session;

  constructor(
    readonly date: string,
    readonly tbiId: number,
    private readonly deps: DailyReportScoreDeps,
  ) {}

  /** While the sheet is open every host call on the back channel lands here: back to portrait. */
  readonly fluMethodDailyPractice: MethodCallHandler = () => {
    MyUtils.setOrientation('portraitUp');
    return 'fluMethodDailyPractice';
  };

  initState(): void {
    DailyReportScoreState._platform.setMethodCallHandler(this.fluMethodDailyPractice);
    this.loading = this.loadRuns();
  }

  private live(): boolean {
    return !this.disposed && UserData.instance.isCurrent(this.session);
  }

  dispose(): void {
    this.disposed = true;
    CrossMgr.instance.init(this.fluMethodDailyPractice);
  }

  async loadRuns(): Promise<void> {
    let answer: Record<string, unknown> | null;
    try {
      answer = await HttpCore.getQorinWithPracticeLogItem(this.date, this.tbiId);
    } catch (e) {
      console.log('practiceLogItem', e);
      answer = null;
    }
    if (!this.live()) return;
    // An envelope of another code is the server's refusal, not an empty sheet.
    if (answer === null || ('code' in answer && answer.code !== 200)) {
      this.failed.value = true;
      return;
    }
    this.failed.value = false;
    const data = answer.data as Record<string, unknown> | null | undefined;
    const list = data !== null && typeof data === 'object' ? data.list : undefined;
    if (!Array.isArray(list)) return;
    // A run that cannot be read is left out; the others show.
    const runs = list.flatMap((entry) => {
      try {
        return [PracticeRun.fromJson(entry)];
      } catch (e) {
        console.log(e);
        return [];
      }
    });
    this.runRecords.push(...runs);
    this.recordCount.value = this.runRecords.length;
  }

  /** A tap on the failure message: the runs are asked for again. */
  retry(): void {
    if (this.failed.value) this.loading = this.loadRuns();
  }

  /** A run row: its replay record decides between the app's replay (`from` 1) and the host's report. */
  async openRun(run: PracticeRun): Promise<void> {
    const answer = await HttpUtil.gc_requset('/class/huiFang', { uplId: run.uplId });
    if (!this.live()) return;
    if (answer === ERROR) {
      Toast.toast('网络连接失败,请稍后再试');
      return;
    }
    let record: HuiFang;
    try {
      record = HuiFang.fromJson(answer);
    } catch (e) {
      console.log(e);
      return;
    }
    if (record.from === 1) {
      if (record.audioUrl === null || record.tbiId === null) {
        console.log('replay record without its recording or piece', record.toJson());
        return;
      }
      MyUtils.setOrientations();
      this.deps.openPlayBack({ audioUrl: record.audioUrl, uplData: record.uplData, tbiId: record.tbiId });
      return;
    }
    if (record.tbId === undefined || record.tbtId === undefined) {
      console.log("replay record without the book or piece id of the host's report");
      return;
    }
    let result: Record<string, unknown>;
    try {
      result = await HttpCore.getQorinWithPracticeLogJson(record.uplData);
    } catch (e) {
      console.log('the run result was not fetched', e);
      if (this.live()) Toast.toast('网络连接失败,请稍后再试');
      return;
    }
    if (!this.live()) return;
    MyUtils.setOrientationAll();
    PlatformUtil.callMode_Report(record.tbId, record.tbtId, record.tbiName, result);
  }
}
