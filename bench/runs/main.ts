// The practice screen's runs against the stand-in, for scripts/bench-runs.mjs: each `play(n)` is
// one run as the host reports it (a start, a recording left on the phone, an end). A page load is
// a start of the app: the store opens, the user is logged in and the practice outbox sends what
// it kept, as the app does after its token login. The time-outs and retry waits are shortened
// alike for every version, so that a hundred runs take minutes. Only calls that every version of
// the practice screen has are used.
import { signal } from '@preact/signals';
import { HttpCore } from '../../src/http/HttpCore';
import { browserFiles } from '../../src/platform/browserFiles';
import { back } from '../../src/platform/host/channels';
import { makeRecording } from '../../src/platform/host/recording';
import { HttpUtil } from '../../src/tools/HttpUtil';
import { PracticeOutbox } from '../../src/tools/PracticeOutbox';
import { Store } from '../../src/tools/Store';
import { UserData } from '../../src/tools/UserData';
import { QorCoreState } from '../../src/views/qorMusicBook/QorCoreState';

export const TOKEN = 'demo-13800138000';
/** Every request's time-out, and the waits between a run's tries, in milliseconds. */
const TIMEOUT_MS = 1500;
const RETRY_DELAYS = [300, 800];

export interface RunsBench {
  ready: boolean;
  play(n: number): Promise<void>;
  /** No run of this page is still being sent. */
  idle(): boolean;
  /** Finishes kept on the phone. */
  kept(): number;
  flush(): Promise<void>;
  error?: string;
}

declare global {
  interface Window {
    runsBench?: RunsBench;
  }
}

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const settable = (o: object) => o as Record<string, unknown>;

async function boot(): Promise<RunsBench> {
  for (const [client, key] of [
    [HttpCore, 'timeoutMs'],
    [HttpUtil, 'timeoutMs'],
    [HttpUtil, 'uploadTimeoutMs'],
    [HttpUtil, 'bodyTimeoutMs'],
    [HttpUtil, 'connectTimeoutMs'],
  ] as const) {
    settable(client)[key] = TIMEOUT_MS;
  }
  await Store.initprefs();
  UserData.instance.fromJson({ token: TOKEN, uiId: 4242, nickName: 'bench' });
  const state = new QorCoreState(
    {
      piece: { id: 10102, attempt: 0, pieceId: 2, name: '小星星', bookId: 101 },
      bookId: 101,
      tbName: '小星星钢琴启蒙',
    },
    {
      channel: back,
      media: signal({ width: 667, height: 375, padding: noInsets, orientation: 'landscape' as const }),
      now: () => new Date(),
      finishRetryDelays: RETRY_DELAYS,
      showPermissionNotice: () => {},
      showGuide: () => {},
      close: () => {},
    },
  );
  const outbox = PracticeOutbox.instance;
  void outbox.flush();
  const message = (fields: Record<string, unknown>) =>
    state.fluMethodPractice({ method: 'practiceMessage', argument: JSON.stringify(fields) });
  return {
    ready: true,
    async play(n) {
      const title = `bench-run-${n}`;
      message({ status: 'START', mode: ['SP', 'TS', 'PC'][n % 3], title });
      await sleep(150);
      const path = `/data/user/0/com.tarvex.cantivo/files/record/bench_${n}.mp3`;
      browserFiles[path] = makeRecording(0.25);
      message({ status: 'END', title, audioUrl: path, lxScore: 80, data: JSON.stringify({ run: n }) });
    },
    idle: () => state.pending.size === 0,
    kept: () => outbox.list().length,
    flush: () => outbox.flush(),
  };
}

boot().then(
  (bench) => {
    window.runsBench = bench;
  },
  (e: unknown) => {
    window.runsBench = { error: String(e) } as RunsBench;
  },
);
