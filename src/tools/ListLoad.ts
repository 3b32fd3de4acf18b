import { signal } from '@preact/signals';
import { isObject } from '../model/schema';
import type { PageOf, Paging } from './Paging';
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

/**
 * The failures of a paged list: `guard` wraps the list's fetch so that a failed page is told and
 * remembered, and `retry` asks that page again (at a tap on the failure, or the next arrival at
 * the end) instead of going on to the following one, so that no page is skipped.
 */
export class PagedListLoad extends ListLoad {
  /** The first page that failed and has not come since. */
  private failedPage: number | null = null;
  private live = true;

  /** A fetch whose rejection is a failed page: told, remembered, and handed on as "nothing added". */
  guard<T>(fetch: (page: number) => Promise<PageOf<T> | null>): (page: number) => Promise<PageOf<T> | null> {
    return async (page) => {
      try {
        const answer = await fetch(page);
        if (this.live && (this.failedPage === null || this.failedPage === page)) {
          this.failedPage = null;
          this.loaded();
        }
        return answer;
      } catch (e) {
        if (!this.live) return null;
        this.failedPage = Math.min(page, this.failedPage ?? page);
        this.fail(e);
        return null;
      }
    };
  }

  /** Asks the failed page of `paging` again; false when no page failed. */
  retry<T>(paging: Paging<T>): boolean {
    const page = this.failedPage;
    if (page === null) return false;
    if (page <= 1) {
      void paging.start();
    } else {
      paging.page = page - 1;
      void paging.loadMore();
    }
    return true;
  }

  dispose(): void {
    this.live = false;
  }
}
