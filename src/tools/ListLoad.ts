import { signal } from '@preact/signals';
import { ERROR } from './HttpUtil';
import { isRecord } from './Paging';
import { Toast } from './Toast';

/** A load that gave nothing to show: the server said no, or the answer is not of the list's shape. */
export class LoadFailed extends Error {}

/** The `data` of an API envelope answered with code 200; any other code fails the load. */
export function envelopeData(answer: unknown): unknown {
  if (!isRecord(answer)) throw new LoadFailed('the answer is not an envelope');
  if (answer.code !== 200) throw new LoadFailed(`the answer's code is ${String(answer.code)}`);
  return answer.data ?? null;
}

/** The shared client's answer, unless it is the client's failure value. */
export function clientData(answer: unknown): unknown {
  if (answer === ERROR) throw new LoadFailed('the request failed');
  return answer;
}

/**
 * Whether a list's latest load failed. A failed load is not an empty answer: it is told with the
 * network-failure toast, the rows shown stay, and the list asks again at its next build or a tap.
 */
export class ListLoad {
  /** The latest load failed; the view shows the failure in place of the empty text. */
  readonly failed = signal(false);

  /** The latest load gave an answer, empty or not. */
  loaded(): void {
    this.failed.value = false;
  }

  /** The latest load failed: says so once; what the list shows is left as it was. */
  fail(reason: unknown): void {
    console.log('list not loaded:', reason instanceof Error ? reason.message : reason);
    this.failed.value = true;
    Toast.toast('网络连接失败,请稍后再试');
  }
}
