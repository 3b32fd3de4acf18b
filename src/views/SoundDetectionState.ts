import { signal } from '@preact/signals';
import { isLosslessNumber, parse as parseLossless } from 'lossless-json';
import { backChannelAck } from '../config/config';
import { Device } from '../platform/device';
import { back } from '../platform/host/channels';
import type { MethodCallHandler, MethodChannel } from '../platform/host/MethodChannel';
import { CrossMgr } from '../tools/CrossMgr';
import { MyUtils } from '../tools/MyUtils';
import { PlatformUtil } from '../tools/PlatformUtil';
import { Tuner } from '../tools/Tuner';
import { BLACK_KEYS, fractionOf, keyOfPitch, WHITE_KEYS } from './pianoKeys';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads the pitch of a "singleNote" call: a text holding one finite decimal number, blanks around allowed. */
export function parseSingleNote(argument: unknown): number {
  if (typeof argument !== 'string') throw new TypeError('singleNote: the argument is not a text');
  const text = argument.trim();
  const pitch = Number(text);
  if (!DECIMAL.test(text) || !Number.isFinite(pitch)) throw new TypeError(`singleNote: "${argument}" is not a number`);
  return pitch;
}

/**
 * Reads a tuner "PITCH" answer that is not "": a JSON object whose "code" is a real number. The
 * number's own text decides, since a whole number such as 60 is refused while 60.0 is taken.
 */
export function parseTunerPitch(text: string): number {
  const json = parseLossless(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json) || isLosslessNumber(json)) {
    throw new TypeError('PITCH: the answer is not a JSON object');
  }
  const code = (json as Record<string, unknown>).code;
  if (!isLosslessNumber(code) || !/[.eE]/.test(code.value)) throw new TypeError('PITCH: "code" is not a real number');
  const pitch = Number(code.value);
  if (!Number.isFinite(pitch)) throw new TypeError('PITCH: "code" is not a finite number');
  return pitch;
}

/** The tuner's calls, as the screen uses them. */
export interface TunerCalls {
  load(): Promise<string>;
  start(): Promise<string>;
  stop(): Promise<string>;
  getPitch(): Promise<string>;
}

/** What the screen asks of the world; tests put their own in place. */
export interface SoundDetectionDeps {
  channel: MethodChannel;
  tuner: TunerCalls;
  /** Closes the screen's own route. */
  close: () => void;
}

const printed = (e: unknown) => console.log(e instanceof Error ? e.message : e);

/** The sound-detection screen: which key of the piano the host hears, and how far off its pitch is. */
export class SoundDetectionState {
  /** The keyboard along the bottom is shown only while listening. */
  readonly listening = signal(false);
  /** The selected region, 0 to 6; −1 shows no enlarged view. */
  readonly curRegion = signal(-1);
  /** The number of keys heard; the ticks follow it. */
  readonly okCount = signal(0);
  readonly menuOpen = signal(false);
  /** The distinct keys heard so far, in the order first heard. */
  readonly okNotes: number[] = [];
  /** The selected region's keys: its black keys, then its white keys. */
  readonly regionNotes: number[] = [];
  readonly whiteKeys = WHITE_KEYS;
  readonly blackKeys = BLACK_KEYS;
  /** The fraction of the latest accepted pitch, 0 before any: the needle follows it. */
  readonly _streamController = signal(0);

  private readonly deps: SoundDetectionDeps;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private tunerStopped = false;
  private disposed = false;

  constructor(deps: Partial<SoundDetectionDeps> & Pick<SoundDetectionDeps, 'close'>) {
    this.deps = { channel: back, tuner: Tuner, ...deps };
  }

  private get android(): boolean {
    return Device.isAndroid;
  }

  private get ios(): boolean {
    return Device.isIOS;
  }

  /** The back channel's handler while the screen is open on Android. */
  readonly onBackCall: MethodCallHandler = ({ method, argument }) => {
    if (method === 'singleNote') this.handlePitch(parseSingleNote(argument));
    return backChannelAck;
  };

  initState(): void {
    if (this.android) {
      this.deps.channel.setMethodCallHandler(this.onBackCall);
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        this.listening.value = true;
        PlatformUtil.startSingleLive();
      }, 100);
    } else if (this.ios) {
      this.deps.tuner.load().catch(printed);
      this.listening.value = true;
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        this.deps.tuner.start().catch(printed);
        this.openTimer();
      }, 1000);
    }
    this.updateMask(3);
  }

  /** The poll of the tuner: every 100 ms, each answer handled as it arrives. */
  openTimer(): void {
    this.poll = setInterval(() => {
      this.deps.tuner.getPitch().then(
        (answer) => this.onPitchAnswer(answer),
        (e) => printed(e),
      );
    }, 100);
  }

  onPitchAnswer(answer: string): void {
    if (this.disposed || answer === '') return;
    let pitch: number;
    try {
      pitch = parseTunerPitch(answer);
      keyOfPitch(pitch);
    } catch (e) {
      printed(e);
      return;
    }
    console.log(`pitch = ${pitch}`);
    this.handlePitch(pitch);
  }

  /** A heard pitch: a key of the selected region is ticked and the needle shows the fraction. */
  handlePitch(pitch: number): void {
    const key = keyOfPitch(pitch);
    if (!this.isSmpleNotes(key)) return;
    this.addOkNote(key);
    this._streamController.value = fractionOf(pitch);
  }

  isSmpleNotes(note: number): boolean {
    return this.regionNotes.includes(note);
  }

  addOkNote(note: number): void {
    if (this.okNotes.includes(note)) return;
    this.okNotes.push(note);
    this.okCount.value = this.okNotes.length;
  }

  /** Selects a region; ticks of every region stay. */
  updateMask(index: number): void {
    this.curRegion.value = index;
    this.regionNotes.length = 0;
    this.regionNotes.push(...this.blackKeys[index], ...this.whiteKeys[index]);
  }

  toggleMenu(): void {
    this.menuOpen.value = !this.menuOpen.value;
  }

  /** The clean button: every tick goes; the needle keeps its place. */
  clean(): void {
    this.okNotes.length = 0;
    this.okCount.value = 0;
  }

  /** The back arrow, the screen's only way out. */
  tapBack(): void {
    this.listening.value = false;
    if (this.ios) this.stopTuner();
    this.deps.close();
    MyUtils.setOrientation('portraitUp');
    MyUtils.showTopMenuandBotton();
  }

  private stopTuner(): void {
    if (this.tunerStopped) return;
    this.tunerStopped = true;
    this.deps.tuner.stop().catch(printed);
  }

  dispose(): void {
    this.disposed = true;
    if (this.android) PlatformUtil.stopSingleLive();
    // A screen removed other than by its arrow still stops the tuner it loaded.
    if (this.ios) this.stopTuner();
    MyUtils.setOrientation('portraitUp');
    if (this.android) CrossMgr.instance.init(this.onBackCall);
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.poll !== null) clearInterval(this.poll);
    this.startTimer = null;
    this.poll = null;
  }
}
