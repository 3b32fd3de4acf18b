import { type Signal, signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { isObject, type Json } from '../../model/schema';
import { envelopeData, ListLoad, LoadFailed } from '../../tools/ListLoad';
import { catalogueRecords } from '../../tools/Paging';
import { Store } from '../../tools/Store';

const isInt = (v: unknown): v is number => Number.isInteger(v);
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export const DRAWER_PAGE_SIZE = 20;
export const LOADING_TEXT = '正在加载中...';
export const BOTTOM_TEXT = '已经到底啦\n如果没有你想要的曲谱，可以联系客服哦\n';
export const TAB_NAMES = ['本书目录', '最近练习', '我的收藏'] as const;

/** 0 the book's pieces, 1 recent practice, 2 favourites. */
export type DrawerTab = 0 | 1 | 2;
export const BOOK_TAB = 0;
export const RECENT_TAB = 1;
export const FAVOURITE_TAB = 2;

/**
 * The book a picked piece belongs to. `bookId` is the record's own `bookId` (in the book tab, the
 * drawer's book when the record has none); `tbName` and `bookCover` are the record's book name and
 * cover path, or the drawer's when the piece is of the drawer's book; absent when unknown.
 */
export interface PickedBook {
  bookId?: number;
  tbName?: string;
  bookCover?: string;
}

/**
 * What the practice screen gives the drawer at each build:
 * - `bookId`, `bookCover`, `tbName`: the book the screen was opened for; the book tab lists its pieces.
 * - `pieceId`, `id`: the current piece; the row whose id equals `id` is marked (read at creation).
 * - `onPick(piece, book)`: a row was tapped. `piece` is the new piece map (`id`, `attempt`, `pieceId`,
 *   `name`, `bookId`); `book` is the picked piece's own book, under which its runs are to be recorded.
 *   Only `onPick` is taken from later builds; the drawer's lists live as long as the screen.
 */
export interface QorRightDrawerViewProps {
  bookId?: number;
  pieceId: number;
  id: number;
  bookCover?: string;
  tbName?: string;
  onPick: (piece: Json, book: PickedBook) => void;
}

/** The drawer's lists, pages and current piece; made with the practice screen and kept until it closes. */
export class QorRightDrawerViewState {
  /** The row whose id equals it is marked as current. */
  readonly currentId: Signal<number>;
  currentPieceId: number;
  readonly bookCover: string | undefined;
  readonly tbName: string | undefined;
  readonly selectedTab = signal<DrawerTab>(BOOK_TAB);

  readonly bookList: Json[] = [];
  /** The page asked for last. */
  bookPage = 1;
  /** The number of pieces the server reports. */
  bookTotal = 1;
  readonly pageSize = DRAWER_PAGE_SIZE;
  /** The number of book records received; redraws the book tab. */
  readonly bookCount = signal(0);

  /** Replaced as a whole by each answer; shown at the drawer's next build. */
  recentList: Json[] = [];

  readonly favList: Json[] = [];
  favPage = 1;
  favPages = 1;
  /** The number of favourites received; redraws the favourites tab. */
  readonly favCount = signal(0);

  /**
   * By tab, whether its latest request failed: the footer tells it in place of the end text, the
   * rows stay, and a tap on it or a switch to the tab asks again.
   */
  readonly loads: readonly [ListLoad, ListLoad, ListLoad] = [new ListLoad(), new ListLoad(), new ListLoad()];

  private recentInFlight = false;
  private bookInFlight = false;
  private favInFlight = false;
  private disposed = false;

  constructor(private props: QorRightDrawerViewProps) {
    this.currentId = signal(props.id);
    this.currentPieceId = props.pieceId;
    this.bookCover = props.bookCover;
    this.tbName = props.tbName;
  }

  /** Takes the practice screen's latest build (its pick callback). */
  update(props: QorRightDrawerViewProps): void {
    this.props = props;
  }

  initState(): void {
    void this.requestRecent();
    void this.requestBookPage(1);
    void this.requestFavPage(1);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Nobody logged in: every tab shows only the empty picture. */
  get loggedIn(): boolean {
    return Store.token !== '';
  }

  get bookFooter(): string {
    return this.bookPage * this.pageSize < this.bookTotal ? LOADING_TEXT : BOTTOM_TEXT;
  }

  /** A request of `tab` failed: told while someone is logged in (without a token the tab shows no list). */
  private failed(tab: DrawerTab, reason: unknown): void {
    if (this.disposed) return;
    if (this.loggedIn) this.loads[tab].fail(reason);
    else console.log('drawer list not loaded:', reason);
  }

  async requestRecent(): Promise<void> {
    this.recentInFlight = true;
    try {
      const data = envelopeData(await HttpCore.getQorinWithHistoryPracticeAll());
      if (this.disposed) return;
      if (data !== null && !Array.isArray(data)) throw new LoadFailed('the recent pieces are not a list');
      // An empty answer leaves the list as it was.
      const list = (data ?? []).filter(isObject);
      if (list.length > 0) this.recentList = list;
      this.loads[RECENT_TAB].loaded();
    } catch (e) {
      this.failed(RECENT_TAB, e);
    } finally {
      this.recentInFlight = false;
    }
  }

  async requestBookPage(page: number): Promise<void> {
    this.bookInFlight = true;
    let added = false;
    try {
      const answer = await HttpCore.getQorinBookThemeReBookList(this.props.bookId, page);
      if (this.disposed) return;
      const found = catalogueRecords(answer);
      if (!found || !isInt(found.data.total)) throw new LoadFailed('the answer is not a page of the book');
      this.bookList.push(...found.records);
      this.bookTotal = found.data.total;
      this.bookCount.value = this.bookList.length;
      added = true;
      this.loads[BOOK_TAB].loaded();
    } catch (e) {
      this.failed(BOOK_TAB, e);
    } finally {
      this.bookInFlight = false;
      // A page that did not arrive is asked again at the next arrival at the end.
      if (!added && page > 1 && this.bookPage === page) this.bookPage = page - 1;
    }
  }

  async requestFavPage(page: number): Promise<void> {
    this.favInFlight = true;
    let answered = false;
    try {
      const data = envelopeData(await HttpCore.getQorinWithMyCollect(page));
      if (this.disposed) return;
      // No data, empty data or an empty list: no favourites, nothing added.
      if (data !== null && !(isObject(data) && Object.keys(data).length === 0)) {
        if (!isObject(data) || !Array.isArray(data.list))
          throw new LoadFailed('the answer is not a page of favourites');
        const list = data.list.filter(isObject);
        if (list.length > 0) {
          if (!isInt(data.pageNum) || !isInt(data.pages)) throw new LoadFailed('the page of favourites has no count');
          this.favPage = data.pageNum;
          this.favList.push(...list);
          this.favPages = data.pages;
          this.favCount.value = this.favList.length;
        }
      }
      answered = true;
      this.loads[FAVOURITE_TAB].loaded();
    } catch (e) {
      this.failed(FAVOURITE_TAB, e);
    } finally {
      this.favInFlight = false;
      // A page that did not arrive is asked again at the next arrival at the end.
      if (!answered && page > 1 && this.favPage === page) this.favPage = page - 1;
    }
  }

  /** Asks the failed request of `tab` again (its first page, or the page after the last that came). */
  retry(tab: DrawerTab): void {
    if (!this.loads[tab].failed.peek() || this.disposed) return;
    if (tab === RECENT_TAB) {
      if (!this.recentInFlight) void this.requestRecent();
    } else if (tab === BOOK_TAB) {
      if (this.bookInFlight) return;
      if (this.bookList.length === 0) void this.requestBookPage(1);
      else this.scrollBook(0, 0);
    } else {
      if (this.favInFlight) return;
      if (this.favList.length === 0) void this.requestFavPage(1);
      else this.scrollFavourites(0, 0);
    }
  }

  /** The book list scrolled; at its end the next page is asked for while pieces remain. */
  scrollBook(position: number, maxExtent: number): void {
    if (position < maxExtent || this.bookInFlight) return;
    if (this.bookPage * this.pageSize < this.bookTotal) {
      this.bookPage += 1;
      void this.requestBookPage(this.bookPage);
    }
  }

  /** The favourites list scrolled; at its end the next page is asked for while pages remain. */
  scrollFavourites(position: number, maxExtent: number): void {
    if (position < maxExtent || this.favInFlight) return;
    if (this.favPage < this.favPages) {
      this.favPage += 1;
      void this.requestFavPage(this.favPage);
    }
  }

  /** Shows `tab`; a tab whose latest request failed asks again. */
  selectTab(tab: DrawerTab): void {
    this.selectedTab.value = tab;
    this.retry(tab);
  }

  rowsOf(tab: DrawerTab): Json[] {
    return tab === BOOK_TAB ? this.bookList : tab === RECENT_TAB ? this.recentList : this.favList;
  }

  rowName(record: Json, tab: DrawerTab): string {
    return String((tab === BOOK_TAB ? record.name : record.tbiName) ?? '');
  }

  isCurrent(record: Json, tab: DrawerTab): boolean {
    const id = tab === FAVOURITE_TAB ? record.tbiId : record.id;
    return id === this.currentId.value;
  }

  /** The piece map handed on for a row. */
  pieceOf(record: Json, tab: DrawerTab): Json {
    if (tab === RECENT_TAB) {
      return {
        bookName: record.tbName,
        id: record.id,
        name: record.tbiName,
        attempt: record.attempt,
        pieceId: record.pieceId,
        bookCover: record.bookCover,
        bookId: record.bookId,
      };
    }
    if (tab === FAVOURITE_TAB) return { ...record, id: record.tbiId };
    return { ...record };
  }

  /** The picked piece's own book; the drawer's name and cover only serve for a piece of its own book. */
  bookOf(piece: Json, tab: DrawerTab): PickedBook {
    const bookId = isInt(piece.bookId) ? piece.bookId : tab === BOOK_TAB ? this.props.bookId : undefined;
    const own = bookId !== undefined && bookId === this.props.bookId;
    return {
      bookId,
      tbName: textOf(piece.bookName) ?? textOf(piece.tbName) ?? (own ? this.tbName : undefined),
      bookCover: textOf(piece.bookCover) ?? (own ? this.bookCover : undefined),
    };
  }

  /** A tap on a row: hands the piece on and marks it current; a record without integer ids is not picked. */
  pick(record: Json, tab: DrawerTab): boolean {
    const piece = this.pieceOf(record, tab);
    if (!isInt(piece.pieceId) || !isInt(piece.id)) return false;
    this.currentPieceId = piece.pieceId;
    this.currentId.value = piece.id;
    this.props.onPick(piece, this.bookOf(piece, tab));
    return true;
  }
}

/** A catalogue picture path under the score-file host, or a full address as it is. */
