import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { scoreFileBase } from '../../config/config';
import { Active_lqhd } from '../../data/Active_lqhd';
import { CoreConfig, ScrollController } from '../../model/CoreConfig';
import { type PracticeMessage, readPracticeMessage } from '../../model/PracticeMessage';
import type { MethodCallHandler, MethodChannel } from '../../platform/host/MethodChannel';
import { AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import type { MediaQueryData } from '../../platform/screen';
import { AudioManger } from '../../tools/AudioManger';
import { CrossMgr } from '../../tools/CrossMgr';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { type PracticeFinish, PracticeOutbox } from '../../tools/PracticeOutbox';
import { Store } from '../../tools/Store';
import { UISize } from '../../tools/UISize';
import type { PickedBook } from './QorRightDrawerViewState';

/** The record that opens the practice screen: one piece of a textbook. */
export type PieceMap = Record<string, unknown> & {
  id?: unknown;
  attempt?: unknown;
  pieceId?: unknown;
  name?: unknown;
  bookId?: unknown;
};

export interface QorCoreArgs {
  piece: PieceMap;
  bookId?: number;
  bookCover?: string;
  tbName?: string;
}

export const PERMISSION_MESSAGE =
  '1. 申请录音相机权限：需要通过录音收录钢琴音，以供AI识别\n\n2. 申请存储权限：需要通过读取存储的钢琴录音，以供AI识别';
export const INTONATION_SOUND = 'assets/sound/prictice/intonation_21.mp3';

const isInt = (v: unknown): v is number => Number.isInteger(v);

/** The upload name of a recording found at `at`: year_month_day_hour_minute, no leading zeros. */
export function dateTimeTransform(at: Date = new Date()): string {
  return [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()].join('_');
}

function sameSize(a: MediaQueryData, b: MediaQueryData): boolean {
  const p = a.padding;
  const q = b.padding;
  return (
    a.width === b.width &&
    a.height === b.height &&
    p.top === q.top &&
    p.bottom === q.bottom &&
    p.left === q.left &&
    p.right === q.right
  );
}

/** What the screen asks of the world; tests put their own in place. */
export interface QorCoreDeps {
  channel: MethodChannel;
  /** The screen's metrics; a change of size (a rotation, a resize) is a build. */
  media: ReadonlySignal<MediaQueryData>;
  now: () => Date;
  /** Delays between the tries of a run's records while one gets no answer. */
  finishRetryDelays: number[];
  /** Shows the permission notice; `onConfirm` runs after "确定". */
  showPermissionNotice: (onConfirm: () => void) => void;
  /** Shows the first-classroom guide; `onEnd` runs when it is over. */
  showGuide: (onEnd: () => void) => void;
  /** Closes the screen's own route. */
  close: () => void;
}

/** The practice screen's state: the piece, the engine's messages turned into practice records. */
export class QorCoreState {
  piece: PieceMap;
  readonly bookId?: number;
  readonly bookCover?: string;
  readonly tbName?: string;

  /** The drawer's distance from the right edge; −660 × r while closed. */
  readonly drawerOffset = signal(0);
  /** The mode button that pulses: 0 score reading, 1 improvement, 2 evaluation, −1 none. */
  readonly pulseIndex = signal(-1);
  readonly pulseRunning = signal(false);
  /** Goes up at each rebuild: the top buttons and the drawer start afresh. */
  readonly buildNo = signal(0);
  /** The loading overlay's progress: a new one at each build, which starts the overlay over. */
  loadingProgress: Signal<number> = signal(0);
  /** The score address of the current piece. */
  readonly scoreUrl = signal('');
  /** Whether the mascot is still on screen. */
  mascotShown = true;
  /** The runs whose records are still being sent. */
  readonly pending = new Set<Promise<void>>();
  /** The outbox's keys of the runs started and not yet ended. */
  private readonly openRuns: string[] = [];

  /** The book of a piece picked in the drawer, when the drawer knows it. */
  private pickedBook: PickedBook | null = null;
  private disposed = false;
  private stopLifecycle: (() => void) | null = null;
  private stopMedia: (() => void) | null = null;
  private measured: MediaQueryData | null = null;

  constructor(
    args: QorCoreArgs,
    private readonly deps: QorCoreDeps,
  ) {
    this.piece = args.piece;
    this.bookId = args.bookId;
    this.bookCover = args.bookCover;
    this.tbName = args.tbName;
    this.scoreUrl.value = this.scoreAddress();
  }

  /** The screen's back-channel handler while it is open. */
  readonly fluMethodPractice: MethodCallHandler = ({ argument }) => {
    const m = readPracticeMessage(argument);
    if (m.status === 'START') this.onRunStart(m);
    else if (m.status === 'END') this.track(this.onRunEnd(m));
    return 'fluMethodPractice';
  };

  initState(): void {
    this.deps.channel.setMethodCallHandler(this.fluMethodPractice);
    this.stopLifecycle = AppLifecycle.listen(this.onLifecycle);
    void PlatformUtil.deletePcmFile();
    CoreConfig.scrollController = new ScrollController();
    CoreConfig.resetConfigData();
    // The metrics are read before the first build, and every change of size builds again.
    this.stopMedia = this.deps.media.subscribe(this.onMedia);
  }

  private readonly onMedia = (media: MediaQueryData): void => {
    const last = this.measured;
    if (last && sameSize(last, media)) return;
    this.measured = media;
    new UISize().init(media);
    this.rebuild();
  };

  /** Runs once the first frame is on screen. */
  async afterFirstFrame(): Promise<void> {
    let channel: string;
    try {
      channel = await PlatformUtil.getVersion();
    } catch (e) {
      console.log(e);
      return;
    }
    if (this.disposed) return;
    if (channel !== 'huawei') {
      PlatformUtil.prepareLive();
    } else if (Store.getStringData('prepareLive') === '' && !Store.bfirstClassroom) {
      this.showNotice();
    }
  }

  dispose(): void {
    this.disposed = true;
    // A run still playing never reports its end to a closed screen: its start goes alone.
    for (const key of this.openRuns.splice(0)) PracticeOutbox.instance.abandon(key);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopMedia?.();
    this.stopMedia = null;
    const scene = PracticeMgr.instance.sceneType;
    if (scene === SceneType.VERTICAL) MyUtils.setOrientation('portraitUp');
    else if (scene === SceneType.ROTATABLE) MyUtils.setOrientationAll();
    this.pulseRunning.value = false;
    PlatformUtil.clearCache().catch((e) => console.log(e));
    CrossMgr.instance.init(this.fluMethodPractice);
  }

  /** The closed drawer's place, recomputed with the screen. */
  rebuild(): void {
    this.drawerOffset.value = -660 * UISize.curVerRate;
    MyUtils.hideTopMenuandBotton();
    this.loadingProgress = signal(0);
    this.buildNo.value++;
  }

  /** The back button: the loading overlay cleared, the live audio stopped, the screen closed. */
  tapBack(): void {
    this.leave();
    this.deps.close();
  }

  /** The system back (key or edge swipe) takes the back button's steps too, so the microphone stops. */
  onSystemBack = (): boolean => {
    this.leave();
    return true;
  };

  private leave(): void {
    CoreConfig.bCoreLoadingShowload.value = false;
    PlatformUtil.stopLive();
  }

  moveDrawer = (delta: number): void => {
    this.drawerOffset.value += delta;
  };

  /** A mode button: 0 score reading, 1 improvement, 2 evaluation. Needs integer ids and a text name. */
  tapMode(mode: 0 | 1 | 2): void {
    const { bookId, pieceId, name } = this.piece;
    if (!isInt(bookId) || !isInt(pieceId) || typeof name !== 'string') return;
    [PlatformUtil.callMode_SP, PlatformUtil.callMode_TS, PlatformUtil.callMode_PC][mode](bookId, pieceId, name);
  }

  /** The end of the loading overlay. */
  onLoadingEnd = (): void => {
    if (this.disposed) return;
    if (Store.bfirstClassroom) this.deps.showGuide(this.onGuideEnd);
    this.pulseRunning.value = true;
  };

  onGuideEnd = (): void => {
    if (this.disposed) return;
    this.checkStoreValue();
    void PlatformUtil.getVersion()
      .then((channel) => {
        if (!this.disposed && channel === 'huawei' && Store.getStringData('prepareLive') === '') this.showNotice();
      })
      .catch((e) => console.log(e));
  };

  /** The first-classroom step for the current piece. */
  checkStoreValue(): void {
    const key = this.pieceKey();
    if (Store.getBoolData(`${key}_bfirst`)) {
      this.pulseIndex.value = Store.getIntData(key);
    } else {
      this.pulseIndex.value = 0;
      Store.setBoolData(`${key}_bfirst`, true);
    }
    AudioManger.instance.playLocal(INTONATION_SOUND, () => {
      if (this.mascotShown) this.onIntonationEnd();
    });
  }

  /** Set by the view: switches the mascot to its stopped frames. */
  onIntonationEnd: () => void = () => {};

  /** A piece picked in the drawer, with the book it belongs to. */
  pick(record: PieceMap, book?: PickedBook): void {
    this.piece = record;
    this.pickedBook = book ?? null;
    CoreConfig.scrollController.jumpTo(0);
    this.scoreUrl.value = this.scoreAddress();
    this.rebuild();
  }

  private onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'resumed') this.rebuild();
    else MyUtils.hideTopMenuandBotton();
  };

  private showNotice(): void {
    this.deps.showPermissionNotice(() => {
      Store.setString('prepareLive', 'true');
      PlatformUtil.prepareLive();
    });
  }

  pieceKey(): string {
    return `${this.bookId ?? ''}${this.piece.pieceId ?? ''}`;
  }

  private scoreAddress(): string {
    return `${scoreFileBase}data/${this.piece.bookId}/${this.piece.pieceId}.svg`;
  }

  /**
   * The book a run is recorded under: the picked piece's own book when the drawer brought one
   * from another book, else the book the screen was opened for.
   */
  recordBook(): { bookId: unknown; tbName: unknown; bookCover: unknown } {
    const own = this.pickedBook?.bookId ?? this.piece.bookId;
    if (isInt(own) && this.bookId !== undefined && own !== this.bookId) {
      return {
        bookId: own,
        tbName: this.pickedBook?.tbName ?? this.piece.bookName ?? '',
        bookCover: this.pickedBook?.bookCover ?? this.piece.bookCover ?? '',
      };
    }
    return { bookId: this.bookId, tbName: this.tbName, bookCover: this.bookCover };
  }

  private onRunStart(m: PracticeMessage): void {
    const book = this.recordBook();
    const p = this.piece;
    this.openRuns.push(
      PracticeOutbox.instance.startRun({
        mode: m.mode,
        tbName: book.tbName,
        bookCover: book.bookCover,
        bookId: book.bookId,
        id: p.id,
        attempt: p.attempt,
        pieceId: p.pieceId,
        title: m.title,
      }),
    );
  }

  private track(run: Promise<void>): void {
    this.pending.add(run);
    void run.finally(() => this.pending.delete(run));
  }

  /**
   * The run's finish, with the recording at a local path to upload first. An empty or absent
   * address goes as it is; a path with no file goes as "". The outbox writes the run down
   * before its first try and sends it again while no final answer comes; a run that got no
   * answer at all stays kept for the next start or resume, and asks no red packet.
   */
  private async onRunEnd(m: PracticeMessage): Promise<void> {
    const { tbName } = this.recordBook();
    // An end whose start this screen never heard is recorded alone.
    const key = this.openRuns.pop() ?? PracticeOutbox.instance.startRun(null);
    const finish: PracticeFinish = { lxScore: m.lxScore, audioUrl: m.audioUrl, data: m.data, tbName, title: m.title };
    if (m.audioUrl === undefined) delete finish.audioUrl;
    const path = m.audioUrl;
    const recording =
      typeof path === 'string' && path !== '' ? { path, fileName: `${dateTimeTransform(this.deps.now())}.mp3` } : null;
    const outcome = await PracticeOutbox.instance.endRun(key, finish, recording, this.deps.finishRetryDelays);
    if (outcome !== 'answered') return;
    Active_lqhd.instance.requestLqhb().catch((e) => console.log(e));
  }
}
