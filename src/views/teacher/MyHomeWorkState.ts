import { type Signal, signal } from '@preact/signals';
import { CustomTransitionRouteBuilder } from '../../components/CustomTransitionRouteBuilder';
import { GlobalConfig } from '../../config/GlobalConfig';
import type { HomeworkInfo } from '../../model/HomeworkInfo';
import type { HomeworkNew } from '../../model/HomeworkNew';
import type { NavigatorState, Route } from '../../platform/navigator';
import { NetSound, type NetSoundPlayer } from '../../platform/netSound';
import { ListLoad } from '../../tools/ListLoad';
import { parseServerDate } from '../../tools/ServerDate';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';
import type { QorCoreArgs } from '../qorMusicBook/QorCoreState';
import { buildLoginRoute } from '../routes';
import { openRankView } from './openRankView';

/** One voice message shown: its slider, its own player and whether it plays. */
export interface VoiceRecord {
  /** The slider's position, 0 to 1. */
  readonly valueNotifier: Signal<number>;
  readonly voice: string;
  /** The length as the server wrote it ("20"). */
  readonly voiceSecond: string;
  /** The length in seconds; 0 when the text is no positive number. */
  readonly seconds: number;
  readonly audioPlayer: NetSoundPlayer;
  readonly isPlay: Signal<boolean>;
}

/** A row of an assignment. */
export type HomeworkRow =
  { kind: 'voice'; record: VoiceRecord } | { kind: 'piece'; item: HomeworkNew; args: QorCoreArgs } | { kind: 'none' };

export interface HomeworkCard {
  info: HomeworkInfo;
  validity: string;
  rows: HomeworkRow[];
}

/** A length text as seconds: a positive finite number, else 0 (an unknown length). */
export function voiceSeconds(text: string | null): number {
  const n = Number(text ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function ymd(text: string): string {
  const d = parseServerDate(text);
  return d ? `${d.year}/ ${d.month}/${d.day}` : text;
}

/** "作业有效期: 2023/ 3/5 —2023/ 3/12 ": whole numbers, no leading zeros. */
export function validityLine(createTime: string, validTime: string): string {
  return `作业有效期: ${ymd(createTime)} —${ymd(validTime)} `;
}

/** The practice screen's arguments of a piece item. */
export function pieceArgs(item: HomeworkNew): QorCoreArgs {
  return {
    piece: { name: item.tbiName, bookId: item.tbId, pieceId: item.pieceId, attempt: item.attempt, id: item.tbiId },
    bookId: item.tbId ?? undefined,
    bookCover: item.bookCover ?? undefined,
    tbName: item.tbName ?? undefined,
  };
}

/** A slider position from a player position: ms / 1000 / seconds, at most 1; 0 for an unknown length. */
export function sliderAt(ms: number, seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.min(1, Math.max(0, Math.floor(ms) / 1000 / seconds));
}

export interface MyHomeWorkDeps {
  navigator: NavigatorState;
  /** The screen's own route, which its "去练琴" of a voice row closes. */
  route: Route | null;
}

/** The homework: the teacher card, the assignments, their pieces and voice messages (one plays at a time). */
export class MyHomeWorkState {
  readonly homeworkList = signal<HomeworkInfo[]>([]);
  readonly homeworkCount = signal(0);
  readonly cards = signal<HomeworkCard[]>([]);
  /** One record per voice message, made once when the list arrives. */
  readonly voices: VoiceRecord[] = [];
  /** The latest homework request failed: the failure shows in place of "还没有作业". */
  readonly homeworkLoad = new ListLoad();
  private live = true;
  private readonly session = UserData.instance.session;

  constructor(private readonly deps: MyHomeWorkDeps) {}

  private current(): boolean {
    return this.live && UserData.instance.isCurrent(this.session);
  }

  get teacher() {
    return TeacherMgr.instance.myTeacher;
  }

  /** Settles when the homework answer has been handled (or dropped). */
  loaded: Promise<void> = Promise.resolve();

  initState(): void {
    this.loaded = this.load();
  }

  /** A tap on the failure: the homework is asked for again. */
  retry(): void {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    let list: HomeworkInfo[];
    try {
      list = await TeacherMgr.instance.getHomeWorkList();
    } catch (e) {
      // A failed request or an answer the records reject: said, and the assignments shown stay.
      if (this.current()) this.homeworkLoad.fail(e);
      return;
    }
    if (!this.current()) return;
    this.homeworkLoad.loaded();
    this.cards.value = list.map((info) => ({
      info,
      validity: validityLine(info.createTime, info.validTime),
      rows: info.detailsList.map((item) => this.createHomeWorkItem(item)),
    }));
    this.homeworkList.value = list;
    this.homeworkCount.value = list.length;
  }

  /** A row of one item: a piece when it has `tbiId`, a voice message when it has `voice`. */
  private createHomeWorkItem(item: HomeworkNew): HomeworkRow {
    if (item.tbiId !== null) return { kind: 'piece', item, args: pieceArgs(item) };
    if (item.voice === null) return { kind: 'none' };
    const record: VoiceRecord = {
      valueNotifier: signal(0),
      voice: item.voice,
      voiceSecond: item.voiceSecond ?? '',
      seconds: voiceSeconds(item.voiceSecond),
      audioPlayer: NetSound.createPlayer(),
      isPlay: signal(false),
    };
    record.audioPlayer.onPosition = (ms) => {
      if (record.isPlay.value) record.valueNotifier.value = sliderAt(ms, record.seconds);
    };
    record.audioPlayer.onComplete = () => {
      record.valueNotifier.value = 0;
      record.isPlay.value = false;
    };
    this.voices.push(record);
    return { kind: 'voice', record };
  }

  /**
   * Plays, stops or moves one message and stops every other. Keyed by the record, so two items
   * with the same address are two messages. `position` in seconds.
   */
  handleVoice(record: VoiceRecord, position?: number): void {
    for (const r of this.voices) {
      if (r !== record) {
        if (r.isPlay.value) void r.audioPlayer.stop().catch((e) => console.log(e));
        r.valueNotifier.value = 0;
        r.isPlay.value = false;
      } else if (r.isPlay.value) {
        if (position !== undefined) {
          void r.audioPlayer.seek(Math.trunc(position * 1000)).catch((e) => console.log(e));
          return;
        }
        void r.audioPlayer.stop().catch((e) => console.log(e));
        r.isPlay.value = false;
        r.valueNotifier.value = 0;
      } else {
        // A message that cannot be played still counts as playing until it is tapped again.
        void r.audioPlayer.play(r.voice, 1.0).catch((e) => console.log('voice not played', e));
        r.isPlay.value = true;
        if (position !== undefined) void r.audioPlayer.seek(Math.trunc(position * 1000)).catch((e) => console.log(e));
      }
    }
  }

  /** The slider moves with the drag. */
  dragVoice(record: VoiceRecord, value: number): void {
    record.valueNotifier.value = value;
  }

  /** The end of a drag: the message plays from there. */
  dragEnd(record: VoiceRecord, value: number): void {
    record.valueNotifier.value = value;
    this.handleVoice(record, value * record.seconds);
  }

  /** "去练琴" of a voice row: this screen closes and the frame shows the library tab. */
  tapPracticeVoice(): void {
    if (this.deps.route) this.deps.navigator.removeRoute(this.deps.route);
    GlobalConfig.instance.changeIndex();
  }

  /** The ranking button: the ranking for a logged-in user, else the login screen sliding up. */
  tapRank(): void {
    const nav = this.deps.navigator;
    if (UserData.instance.token !== '') void openRankView(nav);
    else void nav.pushRoute(new CustomTransitionRouteBuilder(() => buildLoginRoute(), 'Login'));
  }

  dispose(): void {
    this.live = false;
    for (const r of this.voices) {
      void r.audioPlayer.stop().catch((e) => console.log(e));
      r.audioPlayer.release();
    }
  }
}
