import * as v from 'valibot';
import { httpCore } from '../http/api';
import type { QueryValue } from '../http/HttpCore';
import { read } from '../model/schema';
import { HostFiles } from '../platform/hostFiles';
import { HttpError } from '../platform/http';
import { KeptFiles } from '../platform/keptFiles';
import { AppLifecycle } from '../platform/lifecycle';
import { currentUser } from './CurrentUser';
import { ERROR, HttpUtil } from './HttpUtil';
import { Store } from './Store';
import { Toast } from './Toast';

/** A run's end record as the practice screen sends it; its values go to the server unchanged. */
export interface PracticeFinish {
  lxScore?: unknown;
  audioUrl?: unknown;
  data?: unknown;
  tbName?: unknown;
  title?: unknown;
}

/** A run's start record: the arguments of `HttpCore.sendQorinDoPractice`, in its order. */
export interface PracticeStart {
  mode?: unknown;
  tbName?: unknown;
  bookCover?: unknown;
  bookId?: unknown;
  id?: unknown;
  attempt?: unknown;
  pieceId?: unknown;
  title?: unknown;
}

/** The recording of a run: the host's file, a copy of it kept by the app, its upload name. */
interface Recording {
  path: string;
  fileName: string;
  /** The app holds its own copy under the run's key. */
  kept: boolean;
}

/**
 * One run's records, sent in order: the start (while it has no answer), the recording (while it
 * is not uploaded), the finish (once the run has ended).
 */
interface KeptRun {
  key: string;
  uiId: number;
  start?: PracticeStart;
  recording?: Recording;
  finish?: PracticeFinish;
  /** The child has been told that the run will go later. */
  told?: boolean;
  /** The server errors (5xx) its records got so far. */
  serverErrors?: number;
}

/** A run of this process: the engine may still end it, and its screen waits for its answer. */
interface LiveRun {
  open: boolean;
  /** The recording's copy is being written. */
  ready: Promise<void>;
  settle: (outcome: RunOutcome) => void;
  settled: Promise<RunOutcome>;
}

/** How a run's records ended: the finish answered (whatever its code), or kept for later. */
export type RunOutcome = 'answered' | 'kept';

const KEY = 'practiceOutbox';
/** The most runs kept; beyond it the oldest goes. */
const MOST = 50;
/** The server errors after which a run is given up, so that it cannot hold back the later runs for ever. */
const MOST_SERVER_ERRORS = 20;

const Unknowns = {
  lxScore: v.optional(v.unknown()),
  audioUrl: v.optional(v.unknown()),
  data: v.optional(v.unknown()),
  tbName: v.optional(v.unknown()),
  title: v.optional(v.unknown()),
};
const RunSchema = v.object({
  key: v.string(),
  uiId: v.number(),
  start: v.optional(v.record(v.string(), v.unknown())),
  recording: v.optional(v.object({ path: v.string(), fileName: v.string(), kept: v.boolean() })),
  finish: v.optional(v.object(Unknowns)),
  told: v.optional(v.boolean()),
  serverErrors: v.optional(v.number()),
});
/** A finish kept by an earlier version of the app: the finish's own fields beside the user's. */
const OldFinishSchema = v.object({ uiId: v.number(), ...Unknowns });
const KeptSchema = v.array(v.union([RunSchema, OldFinishSchema]));

/** A send's outcome: a final answer, none at all (or cut off, or timed out), or a server error (5xx). */
export type FinishOutcome = 'answered' | 'no-answer' | 'server-error';
type Failure = Exclude<FinishOutcome, 'answered'>;

/** How a failure counts: final ('answered'), or one to try again. */
function outcomeOf(e: unknown, again: (e: unknown) => boolean): FinishOutcome {
  if (!again(e)) return 'answered';
  return e instanceof HttpError && e.status !== undefined && e.status >= 500 ? 'server-error' : 'no-answer';
}

/**
 * Whether a failure is the way's and not the server's word: no answer, a time-out, an answer cut
 * off, or a server error (5xx). Such a record is sent again. A 5xx or a lost answer may come
 * after the server stored the record, so sending it again can record it twice.
 */
function transient(e: unknown): boolean {
  return e instanceof HttpError && e.transient;
}

/**
 * For a record whose answer carries nothing the app needs: a success status whose body was then
 * cut off or stalled is final too, since the server has taken the record by then.
 */
function transientRecord(e: unknown): boolean {
  const ok = e instanceof HttpError && e.cutOff && e.status !== undefined && e.status >= 200 && e.status <= 299;
  return transient(e) && !ok;
}

/**
 * Sends a finish once. An answer is final, also an envelope with a code other than 200, a
 * client error (4xx), an unreadable body or a success status whose body never ends; a transport
 * failure, a time-out before the status or a server error (5xx) is 'no-answer'.
 */
export async function sendFinishOnce(finish: PracticeFinish): Promise<FinishOutcome> {
  let core: Awaited<ReturnType<typeof httpCore>>;
  try {
    core = await httpCore();
  } catch (e) {
    // The catalogue's code did not load: nothing was sent.
    console.log('doPracticeFinish', e);
    return 'no-answer';
  }
  try {
    const answer = await core.sendQorinDoPracticeFinish(
      finish.lxScore,
      finish.audioUrl,
      finish.data,
      finish.tbName,
      finish.title,
    );
    if (answer.code !== 200 && typeof answer.message === 'string') Toast.toast(answer.message);
    return 'answered';
  } catch (e) {
    console.log('doPracticeFinish', e);
    return outcomeOf(e, transientRecord);
  }
}

/** Sends a start once; it fails as the finish does. */
export async function sendStartOnce(start: PracticeStart): Promise<FinishOutcome> {
  const q = (value: unknown) => value as QueryValue;
  let core: Awaited<ReturnType<typeof httpCore>>;
  try {
    core = await httpCore();
  } catch (e) {
    console.log('doPractice', e);
    return 'no-answer';
  }
  try {
    await core.sendQorinDoPractice(
      q(start.mode),
      q(start.tbName),
      q(start.bookCover),
      q(start.bookId),
      q(start.id),
      q(start.attempt),
      q(start.pieceId),
      q(start.title),
    );
    return 'answered';
  } catch (e) {
    console.log('doPractice', e);
    return outcomeOf(e, transientRecord);
  }
}

/**
 * Uploads a recording once: its stored address, "" when the server refused it (the finish then
 * goes without it), or null after a failure of the way.
 */
async function uploadOnce(file: Blob, fileName: string): Promise<{ address: string } | Failure> {
  try {
    const answer = await HttpUtil.pc_requset({
      token: currentUser().token,
      type: 'practice_log',
      files: { file, fileName },
    });
    if (answer === ERROR || !Array.isArray(answer) || typeof answer[0] !== 'string') return { address: '' };
    return { address: answer[0] };
  } catch (e) {
    console.log('upload', e);
    const outcome = outcomeOf(e, transient);
    return outcome === 'answered' ? { address: '' } : outcome;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isRemote = (path: string) => /^https?:\/\//i.test(path);

let nextKey = 0;
const newKey = () => `${Date.now().toString(36)}-${(nextKey++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * The practice records of every run, in one queue kept on the phone: a run is written down at its
 * start and its end, before any of its requests is tried, and taken out when its finish has a
 * final answer. They go in order, so that the server pairs each finish with its own start: a
 * start, then the recording's upload, then the finish; the first record without an answer stops
 * the queue until the next try (a retry of the run's own, the next run, the next start or
 * resume of the app, a login), under the user who ran them.
 */
export class PracticeOutbox {
  private static _instance: PracticeOutbox | undefined;

  static get instance(): PracticeOutbox {
    PracticeOutbox._instance ??= new PracticeOutbox();
    return PracticeOutbox._instance;
  }

  private readonly live = new Map<string, LiveRun>();
  private pumping: Promise<void> | null = null;
  private again = false;
  private stopLifecycle: (() => void) | null = null;

  /** Listens for resumes; a login calls `flush` itself (the root's after-login step). */
  install(): void {
    this.stopLifecycle ??= AppLifecycle.listen((state) => {
      if (state === 'resumed') void this.flush();
    });
  }

  uninstall(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** A run has started: its start is written down and sent after the records before it. */
  startRun(start: PracticeStart | null): string {
    for (const [key, run] of this.live) if (run.open) this.abandon(key);
    const key = newKey();
    let settle: (outcome: RunOutcome) => void = () => {};
    const settled = new Promise<RunOutcome>((resolve) => {
      settle = resolve;
    });
    this.live.set(key, { open: true, ready: Promise.resolve(), settle, settled });
    this.save([...this.all(), start ? { key, uiId: currentUser().uiId, start } : { key, uiId: currentUser().uiId }]);
    void this.pump();
    return key;
  }

  /** A run that will never end (its screen closed first): its start still goes, alone. */
  abandon(key: string): void {
    const live = this.live.get(key);
    if (!live?.open) return;
    live.open = false;
    void this.pump();
  }

  /**
   * A run has ended: its finish (and its recording, copied first) is written down before its
   * first try, then tried again after each delay while it has no final answer. 'kept' when it is
   * still waiting after the last try; the child is told once that it will go later.
   */
  async endRun(
    key: string,
    finish: PracticeFinish,
    recording: { path: string; fileName: string } | null,
    retryDelays: number[],
  ): Promise<RunOutcome> {
    const live = this.live.get(key);
    if (
      !live ||
      !this.change(key, (run) => {
        run.finish = finish;
      })
    )
      return 'answered';
    live.open = false;
    if (recording) {
      this.change(key, (run) => {
        run.recording = { ...recording, kept: false };
      });
      live.ready = this.keepRecording(key, recording.path);
    }
    for (const delay of [0, ...retryDelays]) {
      if (delay > 0 && (await Promise.race([sleep(delay).then(() => null), live.settled])) !== null) break;
      await this.pump();
      if (!this.has(key)) break;
    }
    if (!this.has(key)) return live.settled;
    this.change(key, (run) => {
      if (run.told) return;
      run.told = true;
      Toast.toast('网络不佳，本次练习记录将稍后发送');
    });
    return 'kept';
  }

  /** The app's own copy of the host's recording, so that a restart does not lose it. */
  private async keepRecording(key: string, path: string): Promise<void> {
    try {
      if (!(await HostFiles.exists(path))) return;
      await KeptFiles.write(key, await HostFiles.read(path));
      const kept = this.change(key, (run) => {
        if (run.recording) run.recording.kept = true;
      });
      if (!kept) {
        await KeptFiles.remove(key);
      }
    } catch (e) {
      console.log('recording not kept', e);
    }
  }

  private has(key: string): boolean {
    return this.all().some((r) => r.key === key);
  }

  /** Changes the kept run of that key and writes the queue down; false when it is no longer kept. */
  private change(key: string, edit: (run: KeptRun) => void): boolean {
    const list = this.all();
    const run = list.find((r) => r.key === key);
    if (!run) return false;
    edit(run);
    this.save(list);
    return true;
  }

  /** Keeps a finish whose start has been answered, to go at the next try (an earlier app's finish). */
  keep(finish: PracticeFinish): void {
    this.save([...this.all(), { key: newKey(), uiId: currentUser().uiId, finish }]);
  }

  /** The kept runs' finishes, oldest first (runs not yet ended left out). */
  list(): (PracticeFinish & { uiId: number })[] {
    return this.all().flatMap((r) => (r.finish ? [{ uiId: r.uiId, ...r.finish }] : []));
  }

  /** Sends the logged-in user's kept records, in order, until one gets no answer. */
  flush(): Promise<void> {
    return this.pump();
  }

  /** The queue as it is written down, oldest first. */
  private all(): KeptRun[] {
    const text = Store.getStringData(KEY);
    if (text === '') return [];
    try {
      const found = read(KeptSchema, JSON.parse(text), 'kept practice runs');
      const runs = found.map((r) =>
        'key' in r && typeof r.key === 'string'
          ? (r as KeptRun)
          : { key: newKey(), uiId: r.uiId, finish: withoutUser(r as PracticeFinish & { uiId: number }) },
      );
      // An earlier version's finishes get their keys once.
      if (runs.some((r, i) => r !== found[i])) this.save(runs);
      return runs;
    } catch (e) {
      console.log(e);
      return [];
    }
  }

  private save(list: KeptRun[]): void {
    // Beyond the most kept, the oldest ended runs go first; a run of this process stays.
    let kept = list;
    while (kept.length > MOST) {
      const at = kept.findIndex((r) => !this.live.has(r.key));
      if (at < 0) break;
      void KeptFiles.remove(kept[at].key).catch(() => {});
      kept = kept.filter((_, i) => i !== at);
    }
    Store.setString(KEY, kept.length === 0 ? '' : JSON.stringify(kept));
  }

  private remove(key: string): void {
    const list = this.all();
    const run = list.find((r) => r.key === key);
    this.save(list.filter((r) => r.key !== key));
    if (run?.recording?.kept) void KeptFiles.remove(key).catch(() => {});
    this.live.get(key)?.settle('answered');
    this.live.delete(key);
  }

  /**
   * One sender at a time; a call while it sends makes it go round once more, unless that round
   * ended in a failure (the next try is then the retry's).
   */
  private pump(): Promise<void> {
    if (this.pumping) {
      this.again = true;
      return this.pumping;
    }
    this.pumping = (async () => {
      let failed = false;
      do {
        this.again = false;
        failed = await this.sendKept();
      } while (this.again && !failed);
    })().finally(() => {
      this.pumping = null;
    });
    return this.pumping;
  }

  /** Sends the user's runs in order; true when one got no answer. */
  private async sendKept(): Promise<boolean> {
    const user = currentUser();
    if (user.token === '') return false;
    const session = user.session;
    const done = new Set<string>();
    for (;;) {
      if (!user.isCurrent(session)) return false;
      const run = this.all().find((r) => r.uiId === user.uiId);
      if (!run || done.has(run.key)) return false;
      done.add(run.key);
      const sent = await this.send(run);
      if (sent !== 'done') return sent === 'failed';
    }
  }

  /** Sends the run's records that are due: done and out of the queue, waiting for its end, or failed. */
  private async send(first: KeptRun): Promise<'done' | 'waiting' | 'failed'> {
    const key = first.key;
    const live = this.live.get(key);
    if (first.start) {
      const started = await sendStartOnce(first.start);
      if (started !== 'answered') return this.failed(key, started);
      this.change(key, (run) => delete run.start);
    }
    await live?.ready;
    const run = this.all().find((r) => r.key === key);
    if (!run) return 'done';
    if (!run.finish) {
      // A run still playing waits for its end; one that never ended is done with its start.
      if (live?.open) return 'waiting';
      this.remove(key);
      return 'done';
    }
    if (run.recording) {
      const recording = run.recording;
      const uploaded = await this.upload(key, recording);
      if (typeof uploaded === 'string') return this.failed(key, uploaded);
      const { address } = uploaded;
      this.change(key, (r) => {
        if (r.finish) r.finish.audioUrl = address;
        delete r.recording;
      });
      if (recording.kept) void KeptFiles.remove(key).catch(() => {});
      run.finish.audioUrl = address;
    }
    const finished = await sendFinishOnce(run.finish);
    if (finished !== 'answered') return this.failed(key, finished);
    this.remove(key);
    return 'done';
  }

  /**
   * A record that failed: it waits for the next try. One the server has answered with an error
   * so many times that it would hold back every later run for good is given up.
   */
  private failed(key: string, failure: Failure): 'failed' | 'done' {
    if (failure !== 'server-error') return 'failed';
    let tries = 0;
    this.change(key, (run) => {
      run.serverErrors = (run.serverErrors ?? 0) + 1;
      tries = run.serverErrors;
    });
    if (tries < MOST_SERVER_ERRORS) return 'failed';
    console.log('practice run given up after server errors', key);
    this.remove(key);
    return 'done';
  }

  /** The recording's address: uploaded from the app's copy or the host's file; a remote one as it is. */
  private async upload(key: string, recording: Recording): Promise<{ address: string } | Failure> {
    let file: Blob | null = null;
    try {
      if (recording.kept) file = await KeptFiles.read(key);
      if (!file && (await HostFiles.exists(recording.path))) file = await HostFiles.read(recording.path);
    } catch (e) {
      console.log('recording not read', e);
    }
    if (!file) return { address: isRemote(recording.path) ? recording.path : '' };
    return uploadOnce(file, recording.fileName);
  }
}

function withoutUser(kept: PracticeFinish & { uiId: number }): PracticeFinish {
  const { uiId: _, ...finish } = kept;
  return finish;
}
