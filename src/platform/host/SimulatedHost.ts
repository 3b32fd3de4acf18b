import { WebPlugin } from '@capacitor/core';
import { backChannel, bridgeChannel, tunerChannel } from '../../config/config';
import { Device, type PlatformName } from '../device';
import { type DeviceOrientation, screen } from '../screen';
import type { HostMethodCall, HostPlugin } from './HostPlugin';
import { makeRecording } from './recording';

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
  /** The files the host holds (recordings), by path. */
  readonly files: Record<string, Blob> = {};
  /** Whether a mode call plays a simulated run. */
  autoRun = true;
  /** Milliseconds from a mode call to the run's start, and from its start to its end. */
  runTiming = { start: 600, end: 4000 };
  clipboard = '';
  exited = false;
  /**
   * What the person does with a "doShare": "success" or "cancel" reports it after a moment;
   * "hold" waits for `finishShare`. Every share request stays in `shares`.
   */
  shareOutcome: 'success' | 'cancel' | 'hold' = 'success';
  readonly shares: Record<string, unknown>[] = [];

  private readonly answers = new Map<string, Answer>();
  private readonly pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private live: ReturnType<typeof setInterval> | null = null;
  private pitch = '';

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

  /** The person turns the phone; it turns only where the app allows. */
  rotate(orientation: DeviceOrientation): boolean {
    return screen.rotate(orientation);
  }

  /** The phone's back key. */
  pressBack(): void {
    this.notifyListeners('backButton', {});
  }

  /** Stops every simulated run and report. */
  stopAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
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
        this.exited = true;
        return null;
      default:
        return null;
    }
  }

  private tunerMethod(method: string): string | null {
    switch (method) {
      case 'START':
        this.pitch = JSON.stringify({ code: 60.27 });
        return '';
      case 'STOP':
        this.pitch = '';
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
    const title = piece.title ?? '';
    this.later(this.runTiming.start, () => {
      void this.callBack('practiceMessage', JSON.stringify({ status: 'START', mode, title })).catch(() => {});
      this.later(this.runTiming.end, () => {
        const now = new Date();
        const path = `/data/user/0/com.tarvex.cantivo/files/record/${piece.bookId ?? 0}_${piece.pieceId ?? 0}_${now.getTime()}.mp3`;
        this.files[path] = makeRecording(1.5);
        const score = 60 + Math.floor(Math.random() * 40);
        const data = JSON.stringify({
          mode,
          bookId: piece.bookId,
          pieceId: piece.pieceId,
          rightNotes: score,
          totalNotes: 100,
        });
        const end = { status: 'END', title, audioUrl: path, lxScore: score, data };
        void this.callBack('practiceMessage', JSON.stringify(end)).catch(() => {});
      });
    });
  }

  private startLive(method: 'fluMethod' | 'singleNote'): void {
    this.stopLive();
    this.live = setInterval(() => {
      const code = 60 + Math.floor(Math.random() * 3) - 1;
      const argument =
        method === 'singleNote'
          ? (code + 0.27).toFixed(2)
          : JSON.stringify({ time: Date.now(), notes: [{ code, volume: 80 }] });
      void this.callBack(method, argument).catch(() => {});
    }, 1200);
  }

  private stopLive(): void {
    if (this.live !== null) clearInterval(this.live);
    this.live = null;
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}

export const simulatedHost = new SimulatedHost();

declare global {
  interface Window {
    simulatedHost?: SimulatedHost;
  }
}

if (typeof window !== 'undefined') window.simulatedHost = simulatedHost;
