import { Paging, pageRecords } from '../../tools/Paging';

/** A shop list read 10 rows a page from the first, the next page asked for at the end of the list. */
export class ShopPagedState<Row> {
  readonly list: Paging<Row>;

  constructor(fetchPage: (page: number) => Promise<unknown>, readRow: (raw: unknown) => Row | null) {
    this.list = new Paging<Row>({
      fetch: async (page) => pageRecords(await fetchPage(page), readRow),
      perPage: 10,
      initialLimit: 1,
      limitFromEveryPage: true,
    });
  }

  initState(): void {
    void this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }
}
