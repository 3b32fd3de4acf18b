import { WebPlugin } from '@capacitor/core';
import { signal } from '@preact/signals';
import { backChannel, bridgeChannel, tunerChannel } from '../../config/config';
import { browserFiles } from '../browserFiles';
import { Device, type PlatformName } from '../device';
import { type DeviceOrientation, screen } from '../screen';
import type { HostMethodCall, HostPlugin } from './hostContract';

export interface RecordedCall {
  channel: 'bridge' | 'tuner';
  method: string;
  argument?: unknown;
}

type Answer = string | null | Error | ((argument: unknown) => string | null | Promise<string | null>);

const orientationNames: Record<string, DeviceOrientation> = {
  portraitUp: 'portraitUp',
  portraitDown: 'portraitDown',
  landscapeLeft: 'landscapeLeft',
  landscapeRight: 'landscapeRight',
};

/**
 * The host application, simulated in a browser: it answers the bridge and the tuner channel
 * as the Android or iOS host would, calls the app back on the back channel, and plays whole
 * practice runs for the three practice modes.
 */
export class SimulatedHost extends WebPlugin implements HostPlugin {
  readonly platform: PlatformName = Device.platform;
  /** The install channel that "getVersion" answers. */
  channel = Device.queryParam('channel') ?? 'official';
  /** Every call the app has made to the host, in order. */
  readonly calls: RecordedCall[] = [];
  /** The files on the simulated phone (recordings, the app's temporary files), by path. */
  readonly files: Record<string, Blob> = browserFiles;
  /** Whether a mode call plays a simulated run. */
  autoRun = true;
  /** Milliseconds from a mode call to the run's start, and from its start to its end. */
  runTiming = { start: 600, end: 4000 };
  clipboard = '';
  /**
   * What the person does with a "doShare": "success" or "cancel" reports it after a moment;
   * "hold" waits for `finishShare`. Every share request stays in `shares`.
   */
  shareOutcome: 'success' | 'cancel' | 'hold' = 'success';
  readonly shares: Record<string, unknown>[] = [];
  /** The app has left (its own exit, or the back key with nothing to pop). */
  readonly closed = signal(false);
  /** The run being played: its mode ("SP", "TS", "PC"), and when it started (null before its start). */
  readonly run = signal<{ mode: string; startedAt: number | null } | null>(null);

  private readonly answers = new Map<string, Answer>();
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;
  /** Whether listening plays notes by itself; tests play their own with `playNote`. */
  autoNotes = true;
  private live: ReturnType<typeof setInterval> | null = null;
  private listening: 'fluMethod' | 'singleNote' | 'tuner' | null = null;
  private pitch = '';
  private endOfRun: (() => void) | null = null;
  private runTimer: ReturnType<typeof setTimeout> | null = null;
  private pitchEnd: ReturnType<typeof setTimeout> | null = null;

  /** What the host answers to that method from now on; an Error fails the call. */
  answer(method: string, value: Answer): void {
    this.answers.set(method, value);
  }

  /** Drops what `answer` set for the method: the host answers it as it does by itself again. */
  forget(method: string): void {
    this.answers.delete(method);
  }

  /** Reports the result of the latest share request, as the host does when the person is done. */
  finishShare(result: 'success' | 'cancel' | 'fail' = 'success'): Promise<unknown> {
    const request = this.shares[this.shares.length - 1] ?? {};
    return this.callBack('doShare', JSON.stringify({ shareObjId: String(request.shareObjId ?? ''), result }));
  }

  /** The host calls the app on the back channel; resolves with the app's answer. */
  callBack(method: string, argument?: unknown): Promise<unknown> {
    const id = `host-${this.nextId++}`;
    const call: HostMethodCall = { id, channel: backChannel, method, argument };
    if (!this.hasListeners('methodCall')) return Promise.reject(new Error(`no handler on ${backChannel}`));
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.notifyListeners('methodCall', call);
    });
  }

  /** Milliseconds from an orientation lock to the screen's turn (a phone's turn comes a few frames late). */
  get turnDelay(): number {
    return screen.turnDelayMs;
  }
  set turnDelay(ms: number) {
    screen.turnDelayMs = ms;
  }

  /** The person turns the phone; it turns only where the app allows. */
  rotate(orientation: DeviceOrientation): boolean {
    return screen.rotate(orientation);
  }

  /** The phone's back key. */
  pressBack(): void {
    this.notifyListeners('backButton', {});
  }

  get exited(): boolean {
    return this.closed.value;
  }

  /** The app has closed: nothing runs on until it is started again. */
  closeApp(): void {
    this.stopAll();
    this.closed.value = true;
  }

  /** Starts the app again, from the beginning. */
  restart(): void {
    location.reload();
  }

  /** Ends the run being played now, as if the child stopped playing. */
  endRun(): void {
    const end = this.endOfRun;
    if (!end) return;
    this.endOfRun = null;
    if (this.runTimer !== null) {
      clearTimeout(this.runTimer);
      this.timers.delete(this.runTimer);
    }
    end();
  }

  /** Stops every simulated run and report. */
  stopAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.endOfRun = null;
    this.run.value = null;
    this.stopLive();
  }

  async respond(options: { id: string; value?: unknown; error?: string }): Promise<void> {
    const waiting = this.pending.get(options.id);
    if (!waiting) return;
    this.pending.delete(options.id);
    if (options.error !== undefined) waiting.reject(new Error(options.error));
    else waiting.resolve(options.value ?? null);
  }

  async invoke(options: { channel: string; method: string; argument?: unknown }): Promise<{ value?: string | null }> {
    const { channel, method, argument } = options;
    if (channel !== bridgeChannel && channel !== tunerChannel) {
      throw Object.assign(new Error(`unknown channel ${channel}`), { code: 'NO_CHANNEL' });
    }
    const name = channel === bridgeChannel ? 'bridge' : 'tuner';
    this.calls.push(argument === undefined ? { channel: name, method } : { channel: name, method, argument });
    const custom = this.answers.get(method);
    if (custom !== undefined) {
      if (custom instanceof Error) throw Object.assign(new Error(custom.message), { code: 'HOST_ERROR' });
      const value = typeof custom === 'function' ? await custom(argument) : custom;
      return { value };
    }
    return { value: name === 'bridge' ? this.bridgeMethod(method, argument) : this.tunerMethod(method) };
  }

  private bridgeMethod(method: string, argument: unknown): string | null {
    switch (method) {
      case 'Mode_SP':
      case 'Mode_TS':
      case 'Mode_PC':
        if (this.autoRun) this.playRun(method.slice(5), String(argument ?? '{}'));
        return null;
      case 'getInstallParams':
        return `channel=${this.channel}&channelSub=simulated`;
      case 'getClientInfo':
        return JSON.stringify({ channel: this.channel, channelSub: 'simulated' });
      case 'getDeviceName':
        return 'Simulated Phone';
      case 'getVersion':
        return this.channel;
      case 'webview':
        return 'true';
      case 'copyText':
        this.clipboard = String(JSON.parse(String(argument ?? '{}')).text ?? '');
        return '';
      case 'clearCache':
        return '';
      case 'deletePcmFile':
        for (const path of Object.keys(this.files)) delete this.files[path];
        return null;
      case 'doShare': {
        this.shares.push(JSON.parse(String(argument ?? '{}')) as Record<string, unknown>);
        const outcome = this.shareOutcome;
        if (outcome !== 'hold') this.later(300, () => void this.finishShare(outcome).catch(() => {}));
        return null;
      }
      case 'startLive':
        this.startLive('fluMethod');
        return null;
      case 'startSingleLive':
        this.startLive('singleNote');
        return null;
      case 'stopLive':
      case 'stopSingleLive':
        this.stopLive();
        return null;
      case 'setOrientation':
        this.setOrientation(argument);
        return null;
      case 'exitApp':
        this.closeApp();
        return null;
      default:
        return null;
    }
  }

  private tunerMethod(method: string): string | null {
    switch (method) {
      case 'START':
        this.startLive('tuner');
        return '';
      case 'STOP':
        this.stopLive();
        return '';
      case 'PITCH':
        return this.pitch;
      default:
        return '';
    }
  }

  private setOrientation(argument: unknown): void {
    const names = Array.isArray(argument) ? argument.map(String) : [];
    if (names.includes('ORIENTATION_ALL')) {
      screen.setPreferredOrientations(['portraitUp', 'landscapeRight', 'landscapeLeft']);
      return;
    }
    const list = names.map((n) => orientationNames[n]).filter(Boolean);
    if (list.length > 0) screen.setPreferredOrientations(list);
  }

  private playRun(mode: string, argument: string): void {
    let piece: { bookId?: number; pieceId?: number; title?: string } = {};
    try {
      piece = JSON.parse(argument);
    } catch {
      // a run without its piece still plays
    }
    this.endRun();
    const title = piece.title ?? '';
    // The run's end (its note log and recording) loads with the run, not with the host.
    const ending = import('./simulatedRun');
    this.run.value = { mode, startedAt: null };
    this.later(this.runTiming.start, () => {
      this.run.value = { mode, startedAt: Date.now() };
      void this.callBack('practiceMessage', JSON.stringify({ status: 'START', mode, title })).catch(() => {});
      this.endOfRun = () => {
        this.run.value = null;
        void ending
          .then(({ runEnd }) => {
            if (this.closed.value) return;
            const end = runEnd(mode, piece, title);
            this.files[end.path] = end.recording;
            return this.callBack('practiceMessage', end.message);
          })
          .catch(() => {});
      };
      this.runTimer = this.later(this.runTiming.end, () => this.endRun());
    });
  }

  /**
   * The piano sounds a note while the host listens: as "singleNote" with the pitch (Android's
   * single-note listening), as a "fluMethod" report of the nearest key (live listening), or as the
   * tuner's pitch for the next 400 ms (iOS). Resolves with the app's answer, if it was called.
   */
  playNote(pitch: number): Promise<unknown> {
    if (this.listening === 'singleNote') return this.callBack('singleNote', pitch.toFixed(2));
    if (this.listening === 'fluMethod') {
      const report = { time: Date.now(), notes: [{ code: Math.round(pitch), volume: 80 }] };
      return this.callBack('fluMethod', JSON.stringify(report));
    }
    if (this.listening === 'tuner') {
      // A JSON number with a fraction part, as the tuner writes it.
      this.pitch = `{"code": ${pitch.toFixed(2)}}`;
      if (this.pitchEnd !== null) clearTimeout(this.pitchEnd);
      this.pitchEnd = setTimeout(() => {
        this.pitch = '';
        this.pitchEnd = null;
      }, 400);
    }
    return Promise.resolve(null);
  }

  /** What the host listens for now, if anything. */
  get listeningFor(): 'fluMethod' | 'singleNote' | 'tuner' | null {
    return this.listening;
  }

  private startLive(kind: 'fluMethod' | 'singleNote' | 'tuner'): void {
    this.stopLive();
    this.listening = kind;
    if (!this.autoNotes) return;
    // A child trying the keys around middle C, a little out of tune.
    const tune = [60, 62, 64, 65, 67, 61, 63, 60, 69, 71, 66, 60];
    let step = 0;
    this.live = setInterval(() => {
      const pitch = tune[step++ % tune.length] + (Math.random() * 0.8 - 0.4);
      this.playNote(pitch).catch(() => {});
    }, 1200);
  }

  private stopLive(): void {
    if (this.live !== null) clearInterval(this.live);
    if (this.pitchEnd !== null) clearTimeout(this.pitchEnd);
    this.live = null;
    this.pitchEnd = null;
    this.listening = null;
    this.pitch = '';
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
    return t;
  }
}

export const simulatedHost = new SimulatedHost();

declare global {
  interface Window {
    simulatedHost?: SimulatedHost;
  }
}

if (typeof window !== 'undefined') window.simulatedHost = simulatedHost;
