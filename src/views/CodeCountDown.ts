import { signal } from '@preact/signals';
import { Toast } from './Toast';

/** The `code` of a server answer envelope, when it has one. */
export function codeOf(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
}

/** The `message` of a server answer envelope as a text ("" when it has none). */
export function messageOf(answer: unknown): string {
  const message = answer !== null && typeof answer === 'object' ? (answer as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : String(message ?? '');
}

/**
 * The get-code button's count-down: after the server sent the SMS code, 60 down to 0 a second a
 * step, then idle (below 0) again; no new request while one is on its way or counting.
 */
export class CodeCountDown {
  /** Seconds left; below 0 when idle. */
  readonly value = signal(-1);
  private ticking: ReturnType<typeof setInterval> | null = null;
  private asking = false;
  private live = true;

  /** The one-second timer while counting. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.ticking;
  }

  get counting(): boolean {
    return this.value.value >= 0;
  }

  /** Asks for a code; a transport failure shows nothing, a refusal the server's message, an answer after `dispose` nothing. */
  async request(send: () => Promise<unknown>): Promise<void> {
    if (this.counting || this.asking) return;
    this.asking = true;
    let answer: unknown;
    try {
      answer = await send();
    } catch (e) {
      console.log('code request failed', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.asking = false;
    }
    if (!this.live) return;
    if (codeOf(answer) === 200) {
      Toast.toast('验证码发送成功');
      this.value.value = 60;
      this._initTimer();
    } else {
      Toast.toast(messageOf(answer));
    }
  }

  /** The one-second timer; it stops itself once the value is below 0. */
  _initTimer(): void {
    this.stop();
    this.ticking = setInterval(() => {
      this.value.value -= 1;
      if (this.value.value < 0) this.stop();
    }, 1000);
  }

  private stop(): void {
    if (this.ticking !== null) clearInterval(this.ticking);
    this.ticking = null;
  }

  dispose(): void {
    this.live = false;
    this.stop();
  }
}
