import { signal } from '@preact/signals';
import { backChannelAck } from '../config/config';
import { SdkData } from '../model/SdkData';
import { back } from '../platform/host/channels';
import type { MethodCallHandler, MethodChannel } from '../platform/host/MethodChannel';
import { SystemBars } from '../platform/systemBars';
import { AudioManger } from '../tools/AudioManger';
import { CrossMgr } from '../tools/CrossMgr';
import { MyUtils, SceneType } from '../tools/MyUtils';
import { PlatformUtil } from '../tools/PlatformUtil';
import { BLACK_KEYS, WHITE_KEYS } from './pianoKeys';

export const CALIBRATION_DONE_SOUND = 'assets/sound/prictice/intonation_12.mp3';
/** Hits closer together than this count once. */
export const HIT_GAP_MS = 500;
export const HITS_NEEDED = 3;

/** What the screen asks of the world; tests put their own in place. */
export interface CenterCCheckDeps {
  channel: MethodChannel;
  now: () => number;
  /** Plays an asset sound; `onEnd` runs once it has played to its end. */
  playLocal: (path: string, onEnd: () => void) => void;
  stopSound: () => void;
  /** Closes the screen's own route. */
  close: () => void;
}

/** The middle-C calibration: three hits of note 60 at least 500 ms apart, then a sound and the close. */
export class CenterCCheckState {
  readonly listening = signal(false);
  /** Middle-C hits counted, 0 to 3. */
  readonly hitCount = signal(0);
  /** When the last hit was counted, in milliseconds since the epoch; 0 before the first. */
  lastHitTime = 0;
  readonly whiteKeys = WHITE_KEYS;
  readonly blackKeys = BLACK_KEYS;

  private readonly deps: CenterCCheckDeps;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private ending = false;
  private disposed = false;

  constructor(
    readonly sceneType: SceneType,
    deps: Partial<CenterCCheckDeps> & Pick<CenterCCheckDeps, 'close'>,
  ) {
    this.deps = {
      channel: back,
      now: () => Date.now(),
      playLocal: (path, onEnd) => void AudioManger.instance.playLocal(path, onEnd),
      stopSound: () => void AudioManger.instance.stop(),
      ...deps,
    };
  }

  initState(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.listening.value = true;
      PlatformUtil.startLive();
      this.deps.channel.setMethodCallHandler(this.fluMethod);
    }, 1000);
  }

  /** The back channel's handler from the first second on. */
  readonly fluMethod: MethodCallHandler = ({ method, argument }) => {
    if (method !== 'fluMethod') return backChannelAck;
    if (this.hitCount.value < HITS_NEEDED) this.count(argument);
    else this.end();
    return backChannelAck;
  };

  private count(argument: unknown): void {
    const now = this.deps.now();
    if (now - this.lastHitTime < HIT_GAP_MS) return;
    if (typeof argument !== 'string') throw new TypeError('fluMethod: the argument is not a text');
    const report = SdkData.fromJson(JSON.parse(argument));
    if (!report.notes) throw new TypeError('fluMethod: the report has no notes');
    if (report.notes.some((n) => n.code === 60)) {
      this.hitCount.value += 1;
      this.lastHitTime = now;
    }
  }

  /** The first report after the third hit: listening stops and the closing sound plays, once. */
  private end(): void {
    if (this.ending) return;
    this.ending = true;
    PlatformUtil.stopLive();
    this.deps.playLocal(CALIBRATION_DONE_SOUND, () => {
      if (this.disposed) return;
      this.deps.close();
      if (this.sceneType === SceneType.VERTICAL) MyUtils.setOrientation('portraitUp');
      MyUtils.showTopMenuandBotton();
    });
  }

  /** The back arrow, at any time. */
  tapBack(): void {
    this.listening.value = false;
    this.deps.close();
    if (this.sceneType === SceneType.VERTICAL) MyUtils.setOrientation('portraitUp');
    SystemBars.show(true, true);
  }

  dispose(): void {
    this.disposed = true;
    PlatformUtil.stopLive();
    CrossMgr.instance.init(this.fluMethod);
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    if (this.ending) this.deps.stopSound();
  }
}
