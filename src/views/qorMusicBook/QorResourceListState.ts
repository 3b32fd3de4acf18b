import { computed } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { LoadFailed } from '../../tools/ListLoad';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { catalogueRecords, intOf, Paging } from '../../tools/Paging';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { PagedScreenState } from './libraryScreen';
import { preloadQorCore } from './openQorCore';

export const PAGE_SIZE = 20;
export const LOADING_TEXT = '正在加载中...';
export const END_TEXT = '已经到底啦\n如果没有你想要的曲谱，可以联系客服哦\n';

export interface QorResourceListProps {
  bookId: number;
  /** The cover's full address. */
  bookCover: string;
  tbName: string;
}

type Piece = Record<string, unknown>;

/** The textbook detail: its pieces 20 a page, the total from the first page (1 until it has come). */
export class QorResourceListState extends PagedScreenState<Piece> {
  readonly paging: Paging<Piece>;
  readonly count = computed(() => this.paging.items.value.length);
  readonly total = computed(() => this.paging.limit.value);

  constructor(readonly props: QorResourceListProps) {
    super();
    this.paging = new Paging<Piece>({
      perPage: PAGE_SIZE,
      initialLimit: 1,
      toast: true,
      fetch: async (page) => {
        const found = catalogueRecords(await HttpCore.getQorinBookThemeReBookList(props.bookId, page));
        if (!found) throw new LoadFailed('the answer is not a catalogue page');
        // A piece is likely tapped next: its screen's code comes ahead.
        if (page === 1 && found.records.length > 0) preloadQorCore().catch((e) => console.log(e));
        return { records: found.records, limit: intOf(found.data.total) ?? 0 };
      },
    });
  }

  initState(): void {
    MyUtils.setOrientationAll();
    PracticeMgr.instance.sceneType = SceneType.ROTATABLE;
    this.open();
  }

  get footer(): string {
    if (this.paging.failed.value) return '网络连接失败,请稍后再试';
    return this.paging.hasMore ? LOADING_TEXT : END_TEXT;
  }

  /** "共n首"; no count while the first page has failed (the 1 before it is no number of pieces). */
  get countText(): string {
    if (this.paging.failed.value && this.count.value === 0) return '';
    return `共${this.total.value}首`;
  }
}
