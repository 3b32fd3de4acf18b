import { type Signal, signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { isObject, type Json } from '../../model/schema';
import { Store } from '../../tools/Store';

const isInt = (v: unknown): v is number => Number.isInteger(v);
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const objectList = (v: unknown): Json[] | null => (Array.isArray(v) && v.every(isObject) ? v : null);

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

  async requestRecent(): Promise<void> {
    try {
      const answer = await HttpCore.getQorinWithHistoryPracticeAll();
      if (this.disposed) return;
      const list = objectList(answer.data);
      if (list && list.length > 0) this.recentList = list;
    } catch (e) {
      console.log('getQorinWithHistoryPracticeAll failed', e);
    }
  }

  async requestBookPage(page: number): Promise<void> {
    this.bookInFlight = true;
    let added = false;
    try {
      const answer = await HttpCore.getQorinBookThemeReBookList(this.props.bookId, page);
      if (this.disposed) return;
      const result = answer.resultData;
      const records = isObject(result) ? objectList(result.records) : null;
      if (answer.error === 0 && isObject(result) && records && isInt(result.total)) {
        this.bookList.push(...records);
        this.bookTotal = result.total;
        this.bookCount.value = this.bookList.length;
        added = true;
      }
    } catch (e) {
      console.log('getQorinBookThemeReBookList failed', e);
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
      const answer = await HttpCore.getQorinWithMyCollect(page);
      if (this.disposed) return;
      const data = answer.data;
      const list = isObject(data) ? objectList(data.list) : null;
      if (!isObject(data) || !list) return;
      if (list.length === 0) {
        answered = true;
        return;
      }
      if (!isInt(data.pageNum) || !isInt(data.pages)) return;
      answered = true;
      this.favPage = data.pageNum;
      this.favList.push(...list);
      this.favPages = data.pages;
      this.favCount.value = this.favList.length;
    } catch (e) {
      console.log('getQorinWithMyCollect failed', e);
    } finally {
      this.favInFlight = false;
      // A page that did not arrive is asked again at the next arrival at the end.
      if (!answered && page > 1 && this.favPage === page) this.favPage = page - 1;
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

  selectTab(tab: DrawerTab): void {
    this.selectedTab.value = tab;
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
