import * as v from 'valibot';
import { httpCore } from '../http/api';
import { read } from '../model/schema';
import { HttpError } from '../platform/http';
import { AppLifecycle } from '../platform/lifecycle';
import { currentUser } from './CurrentUser';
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

/** A finish kept on the phone, with the user who ran it. */
interface KeptFinish extends PracticeFinish {
  uiId: number;
}

const KEY = 'practiceOutbox';
/** The most finishes kept; beyond it the oldest goes. */
const MOST = 50;

const KeptSchema = v.array(
  v.object({
    uiId: v.number(),
    lxScore: v.optional(v.unknown()),
    audioUrl: v.optional(v.unknown()),
    data: v.optional(v.unknown()),
    tbName: v.optional(v.unknown()),
    title: v.optional(v.unknown()),
  }),
);

export type FinishOutcome = 'answered' | 'no-answer';

/**
 * Sends a finish once. Any answer is final, also an error status or an unreadable body, since
 * the server may have stored the record by then; only a request that got no answer at all
 * (no connection, a time-out) is 'no-answer'.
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
    return e instanceof HttpError && e.noAnswer ? 'no-answer' : 'answered';
  }
}

/**
 * The finishes that never got an answer, kept on the phone and sent again, each once and in
 * order, at the next start (the login that follows it) or resume, under the user who ran them.
 */
export class PracticeOutbox {
  private static _instance: PracticeOutbox | undefined;

  static get instance(): PracticeOutbox {
    PracticeOutbox._instance ??= new PracticeOutbox();
    return PracticeOutbox._instance;
  }

  private flushing: Promise<void> | null = null;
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

  /** Keeps a finish that got no answer, and says it will go later. */
  keep(finish: PracticeFinish): void {
    const kept = [...this.list(), { ...finish, uiId: currentUser().uiId }];
    this.save(kept.slice(-MOST));
    Toast.toast('网络不佳，本次练习记录将稍后发送');
  }

  /** The kept finishes, oldest first. */
  list(): KeptFinish[] {
    const text = Store.getStringData(KEY);
    if (text === '') return [];
    try {
      return read(KeptSchema, JSON.parse(text), 'kept practice finishes');
    } catch (e) {
      console.log(e);
      return [];
    }
  }

  /** Sends the logged-in user's kept finishes, in order; the first one without an answer stops it. */
  flush(): Promise<void> {
    this.flushing ??= this.sendKept().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private async sendKept(): Promise<void> {
    const user = currentUser();
    if (user.token === '') return;
    const session = user.session;
    for (const finish of this.list().filter((f) => f.uiId === user.uiId)) {
      if (!user.isCurrent(session)) return;
      const { uiId: _, ...sent } = finish;
      if ((await sendFinishOnce(sent)) === 'no-answer') return;
      const rest = this.list();
      const at = rest.findIndex((f) => sameFinish(f, finish));
      if (at >= 0) rest.splice(at, 1);
      this.save(rest);
    }
  }

  private save(list: KeptFinish[]): void {
    Store.setString(KEY, list.length === 0 ? '' : JSON.stringify(list));
  }
}

function sameFinish(a: KeptFinish, b: KeptFinish): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
