import { signal } from '@preact/signals';
import { isObject } from '../model/schema';
import { Toast } from './Toast';

/** A load that gave nothing to show: the server said no, or the answer is not of the list's shape. */
export class LoadFailed extends Error {}

/** The `data` of an API envelope answered with code 200; any other code fails the load. */
export function envelopeData(answer: unknown): unknown {
  if (!isObject(answer)) throw new LoadFailed('the answer is not an envelope');
  if (answer.code !== 200) throw new LoadFailed(`the answer's code is ${String(answer.code)}`);
  return answer.data ?? null;
}

/**
 * Whether a list's latest load failed. A failed load is not an empty answer: it is told with the
 * network-failure toast (unless `toast` is false: the view's own message says it), the rows shown
 * stay, and the list asks again at its next build or a tap. `Paging` keeps one for its pages.
 */
export class ListLoad {
  /** The latest load failed; the view shows the failure in place of the empty text. */
  readonly failed = signal(false);

  constructor(private readonly toast = true) {}

  /** The latest load gave an answer, empty or not. */
  loaded(): void {
    this.failed.value = false;
  }

  /** The latest load failed: says so once; what the list shows is left as it was. */
  fail(reason: unknown): void {
    console.log('list not loaded:', reason instanceof Error ? reason.message : reason);
    this.failed.value = true;
    if (this.toast) Toast.toast('网络连接失败,请稍后再试');
  }
}
