import { type ReadonlySignal, signal } from '@preact/signals';
import { ListLoad } from './ListLoad';
import { UserData } from './UserData';

/** One page as a list reads it from its answer; null when the answer holds none (a failed page). */
export interface PageOf<T> {
  records: T[];
  /** The first page's bound: the number of items, or of pages (see `Paging.perPage`). */
  limit?: number;
  /** The page the answer holds; the counter takes it (lists whose answers name their page). */
  pageNum?: number;
}

export interface PagingOptions<T> {
  /**
   * Asks for a page (from 1) and reads its answer; a rejection or null is a failed page (an empty
   * page is `{ records: [] }`). Absent when the list's pages arrive with another request (`advance`,
   * `again` and `take`).
   */
  fetch?: (page: number) => Promise<PageOf<T> | null>;
  /**
   * How many of the limit one page uses up: the page size when the limit counts items,
   * 1 when it counts pages. A further page is asked for while page x perPage < limit.
   */
  perPage: number;
  /** The limit until the first page has told it (a textbook's count starts at 1, not 0). */
  initialLimit: number;
  /** Every page's `limit` replaces the bound, not only the first page's. */
  limitFromEveryPage?: boolean;
  /** Which items stay, asked of the whole list after every page (a black list that may have grown). */
  keep?: (item: T) => boolean;
  /** A failed page is also told with the network-failure toast (see `ListLoad`). */
  toast?: boolean;
}

/**
 * A paged list: the counter moves on before its page is asked for, pages are appended in the order
 * their answers arrive, and only the first page sets the limit. A failed page (a rejection or null)
 * sets `failed` and moves the counter back, so the next arrival at the end or `retry` asks for that
 * page again, not a following one; the rows already shown stay. Answers after `dispose` or after a
 * log-out change nothing.
 */
export class Paging<T> {
  readonly items = signal<T[]>([]);
  private readonly load: ListLoad;
  /** A page failed and has not come since: the list says so instead of showing its empty text. */
  readonly failed: ReadonlySignal<boolean>;
  /** The first page that failed and has not been asked again since. */
  private failedPage: number | null = null;
  /** The page last asked for. */
  page = 1;
  /** The first page's bound; `initialLimit` until it has arrived. */
  readonly limit = signal(0);
  private live = true;
  private readonly session = UserData.instance.session;
  private generation = 0;

  constructor(private readonly options: PagingOptions<T>) {
    this.limit.value = options.initialLimit;
    this.load = new ListLoad(options.toast ?? false);
    this.failed = this.load.failed;
  }

  /** Names the list as it is now: an answer taken with an older ticket is dropped (see `reset`). */
  get ticket(): number {
    return this.generation;
  }

  get hasMore(): boolean {
    return this.page * this.options.perPage < this.limit.value;
  }

  /** Asks for the first page. */
  start(): Promise<void> {
    this.page = 1;
    return this.ask(1);
  }

  /** At an arrival at the end of the list: the failed page again, else the next page while there is one. */
  loadMore(): Promise<void> {
    const page = this.again() ?? this.advance();
    return page === null ? Promise.resolve() : this.ask(page);
  }

  /** Moves the counter on and gives the page to ask for, or null when there is none. */
  advance(): number | null {
    if (!this.hasMore) return null;
    this.page += 1;
    return this.page;
  }

  /** Empties the list before its first page: counter 0, the initial limit; answers on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.page = 0;
    this.limit.value = this.options.initialLimit;
    this.items.value = [];
    this.failedPage = null;
    this.load.loaded();
  }

  /** A tap on the failure message: the page that failed is asked for again (nothing when none failed). */
  retry(): Promise<void> {
    const page = this.again();
    return page === null ? Promise.resolve() : this.ask(page);
  }

  /**
   * The failed page, now to be asked again (the counter on it unless a later page was asked for), or
   * null when none failed; `failed` stays until its answer. For lists whose pages arrive with another
   * request, as `advance` is.
   */
  again(): number | null {
    const page = this.failedPage;
    if (page === null) return null;
    this.failedPage = null;
    if (this.page < page) this.page = page;
    return page;
  }

  dispose(): void {
    this.live = false;
  }

  /**
   * Applies the answer to a request for `page` sent with `ticket`, unless the list has moved on; a
   * null answer is a failed page (`reason` says why).
   */
  take(answer: PageOf<T> | null, page: number, ticket: number, reason: unknown = 'the answer holds no page'): void {
    if (ticket !== this.generation || !this.live || !UserData.instance.isCurrent(this.session)) return;
    if (!answer) {
      this.fail(page, reason);
      return;
    }
    if (this.failedPage === null || this.failedPage === page) {
      this.failedPage = null;
      this.load.loaded();
    }
    if (answer.limit !== undefined && (page === 1 || this.options.limitFromEveryPage)) this.limit.value = answer.limit;
    if (answer.pageNum !== undefined) this.page = answer.pageNum;
    const items = [...this.items.value, ...answer.records];
    const keep = this.options.keep;
    this.items.value = keep ? items.filter(keep) : items;
  }

  /**
   * Marks the list failed and tells it; the counter goes back before `page` unless a later page was
   * asked for since (the earliest failed page is the one asked again).
   */
  private fail(page: number, reason: unknown): void {
    this.failedPage = Math.min(page, this.failedPage ?? page);
    if (this.page === page) this.page = page - 1;
    this.load.fail(reason);
  }

  private async ask(page: number): Promise<void> {
    const fetch = this.options.fetch;
    if (!fetch) throw new Error('Paging: this list has no fetch of its own');
    const ticket = this.generation;
    let answer: PageOf<T> | null;
    let reason: unknown;
    try {
      answer = await fetch(page);
    } catch (e) {
      answer = null;
      reason = e;
    }
    this.take(answer, page, ticket, reason);
  }
}

/** The records of a catalogue answer (`error` 0, `resultData.records`), or null. */
export function catalogueRecords(answer: Record<string, unknown>): {
  records: Record<string, unknown>[];
  data: Record<string, unknown>;
} | null {
  if (answer.error !== 0) return null;
  const data = answer.resultData;
  if (data === null || typeof data !== 'object') return null;
  const records = (data as { records?: unknown }).records;
  if (!Array.isArray(records)) return null;
  return { records: records.filter(isRecord), data: data as Record<string, unknown> };
}

/**
 * The rows of a server page answer {`total`, `pageNum`, `list`} with `total` as the limit and its
 * `pageNum` when it names one, each read by `readRow` (null leaves a row out that cannot be shown);
 * null for "error" or another shape.
 */
export function pageRecords<T>(answer: unknown, readRow: (row: unknown) => T | null): PageOf<T> | null {
  if (!isRecord(answer) || !Array.isArray(answer.list)) return null;
  const total = intOf(answer.total);
  if (total === undefined) return null;
  const records: T[] = [];
  for (const row of answer.list) {
    const record = readRow(row);
    // The row itself is not printed: order rows carry the consignee's name, phone and address.
    if (record === null) console.log('a list row that cannot be shown was left out');
    else records.push(record);
  }
  const pageNum = intOf(answer.pageNum);
  return pageNum === undefined ? { records, limit: total } : { records, limit: total, pageNum };
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A whole number, or undefined. */
export const intOf = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);
