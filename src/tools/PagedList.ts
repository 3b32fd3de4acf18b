import { signal } from '@preact/signals';
import { ERROR } from './HttpUtil';
import { UserData } from './UserData';

/** A page answer: `total` rows in all, the `pageNum` given back and its `list`; null when it is not one. */
function pageOf(answer: unknown): { total: number; pageNum: number; list: unknown[] } | null {
  if (answer === ERROR || answer === null || typeof answer !== 'object') return null;
  const { total, pageNum, list } = answer as Record<string, unknown>;
  if (!Number.isInteger(total) || !Number.isInteger(pageNum) || !Array.isArray(list)) return null;
  return { total: total as number, pageNum: pageNum as number, list };
}

/**
 * A list read page by page from the server. The first page is asked for because the total starts
 * at 1; a next page only while page number × page size is below the total. One request at a time:
 * a trigger while a page is on its way asks for nothing. A failed page is asked for again at the
 * next trigger. Answers after `dispose` or a log-out change nothing.
 */
export class PagedList<Row> {
  pageNum = 0;
  total = 1;
  readonly rows: Row[] = [];
  /** The number of rows held; views rebuild the list when it changes. */
  readonly count = signal(0);
  private loading = false;
  private closed = false;

  /**
   * `readRow` turns a raw row into one to show, or null to leave out a row that cannot be shown
   * (the rest of the page still shows).
   */
  constructor(
    private readonly fetchPage: (page: number) => Promise<unknown>,
    readonly pageSize: number,
    private readonly readRow: (raw: unknown) => Row | null,
  ) {}

  get hasMore(): boolean {
    return this.pageNum * this.pageSize < this.total;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.closed || !this.hasMore) return;
    this.loading = true;
    const session = UserData.instance.session;
    const page = ++this.pageNum;
    let answer: unknown = ERROR;
    try {
      answer = await this.fetchPage(page);
    } catch (e) {
      console.log(e);
    } finally {
      this.loading = false;
    }
    if (this.closed || !UserData.instance.isCurrent(session)) return;
    const got = pageOf(answer);
    if (!got) {
      this.pageNum = page - 1;
      return;
    }
    this.total = got.total;
    this.pageNum = got.pageNum;
    for (const raw of got.list) {
      const row = this.readRow(raw);
      // The row is not printed: order rows carry the consignee's name, phone and address.
      if (row === null) console.log('a list row that cannot be shown was left out');
      else this.rows.push(row);
    }
    this.count.value = this.rows.length;
  }

  dispose(): void {
    this.closed = true;
  }
}
