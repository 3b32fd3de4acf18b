import { type Signal, signal } from '@preact/signals';
import { scoreFileBase } from '../../config/config';
import { HttpCore } from '../../http/HttpCore';
import { FocusNode } from '../../platform/FocusNode';
import type { MediaQueryData } from '../../platform/screen';
import { coverUrl } from '../../tools/coverUrl';
import { LoadFailed } from '../../tools/ListLoad';
import { MusicData } from '../../tools/MusicData';
import { MyUtils } from '../../tools/MyUtils';
import { intOf, isRecord, type PageOf, Paging } from '../../tools/Paging';
import { Store } from '../../tools/Store';
import type { PieceFavoriteValues } from '../qorMusicBook/FavoriteToggleState';
import { barsByAspect, watchScreen } from '../qorMusicBook/libraryScreen';
import type { PieceMap, QorCoreArgs } from '../qorMusicBook/QorCoreState';
import { END_TEXT, LOADING_TEXT } from '../qorMusicBook/QorResourceListState';

/** A search result as the score service sent it: a piece or a textbook record. */
export type SearchRecord = Record<string, unknown>;

export const NO_PIECES_TEXT = '搜不到该曲目，换个关键词吧~\n也可以联系客服，七个工作日上曲谱哦~';
export const NO_BOOKS_TEXT = '搜不到包含该曲目的教材，换个关键词吧~\n也可以联系客服，七个工作日上曲谱哦~';

/** A record stays unless the black list hides it. */
export const checkBlackList = (record: SearchRecord): boolean => !Store.isBlackListed(record);

const isInt = (v: unknown) => Number.isInteger(v);
const isPiece = (r: SearchRecord) => isInt(r.id) && isInt(r.bookId) && isInt(r.pieceId);
const isBook = (r: SearchRecord) => isInt(r.id) && isInt(r.themeId);

/** One page object of the answer: its records that can be shown, and its page counters when it has them. */
function readPage(raw: unknown, shown: (r: SearchRecord) => boolean): PageOf<SearchRecord> | null {
  if (!isRecord(raw)) return null;
  const all = Array.isArray(raw.records) ? raw.records : [];
  const records = all.filter((r): r is SearchRecord => isRecord(r) && shown(r));
  if (records.length < all.length) console.log('search results that cannot be shown were left out');
  return { records, pageNum: intOf(raw.current), limit: intOf(raw.pages) };
}

/** The two page objects of a search answer; null for an empty answer or an empty `resultData`. */
export function readSearchAnswer(
  answer: Record<string, unknown>,
): { books: PageOf<SearchRecord> | null; pieces: PageOf<SearchRecord> | null } | null {
  const data = answer.resultData;
  if (!isRecord(data) || Object.keys(data).length === 0) return null;
  return { books: readPage(data.bookList, isBook), pieces: readPage(data.resourceList, isPiece) };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The first score page of a piece record. */
export const scoreUrl = (r: SearchRecord) => `${scoreFileBase}data/${text(r.bookId)}/${text(r.pieceId)}.svg`;

/** The piece map the practice screen takes: five fields of the record. */
export function pieceMap(r: SearchRecord): PieceMap {
  return { name: r.name, bookId: r.bookId, pieceId: r.pieceId, attempt: r.attempt, id: r.id } as PieceMap;
}

/** What the practice screen and the preview of a piece record are opened with. */
export function pieceArgs(r: SearchRecord, piece: PieceMap = pieceMap(r)): QorCoreArgs {
  return { piece, bookId: r.bookId as number, bookCover: coverUrl(r.bookCover), tbName: text(r.bookName) };
}

/** A result's heart: asks about `id`; removing sends `tbiId` when the record has it. */
export function favoriteValues(r: SearchRecord): {
  queryId: PieceFavoriteValues['id'];
  add: PieceFavoriteValues;
  remove: PieceFavoriteValues;
} {
  const add: PieceFavoriteValues = {
    id: r.id as number,
    bookId: r.bookId as number,
    pieceId: r.pieceId as number,
    name: text(r.name),
    bookName: text(r.bookName),
    bookCover: coverUrl(r.bookCover),
    attempt: 0,
  };
  const tbiId = r.tbiId === undefined || r.tbiId === null ? r.id : r.tbiId;
  return { queryId: add.id, add, remove: { ...add, id: tbiId as PieceFavoriteValues['id'], attempt: 1 } };
}

export interface SearchEndDeps {
  search: (name: string, current: number) => Promise<Record<string, unknown>>;
  /** The practice screen (landscape, full screen). */
  openPractice: (args: QorCoreArgs) => void;
  /** The score preview, after the page has turned to landscape. */
  openPreview: (args: QorCoreArgs) => void;
  /** A textbook's pieces. */
  openBook: (book: { bookId: number; bookCover: string; tbName: string }) => void;
}

/** A list of one kind of result; a failed search is told once, by the pieces' list. */
const searchList = (toast: boolean) =>
  new Paging<SearchRecord>({ perPage: 1, initialLimit: 1, limitFromEveryPage: true, keep: checkBlackList, toast });

/** A page object that adds nothing. */
const NOTHING: PageOf<SearchRecord> = { records: [] };

/** The results of one search: pieces and textbooks behind a switch, paged together by one request. */
export class SearchEndState {
  /** The text the lists were searched for. */
  readonly searchText: Signal<string>;
  /** The search field's text. */
  readonly fieldText: Signal<string>;
  /** 0 the pieces, 1 the textbooks. */
  readonly switchValue = signal(0);
  /** The piece shown beside the list in landscape. */
  readonly selected = signal(0);
  readonly landscape = signal(false);
  /** A failed request fails the page in both lists: each shows it in place of its empty text or footer. */
  readonly pieces = searchList(true);
  readonly books = searchList(false);
  readonly fieldFocus = new FocusNode();
  private live = true;
  private stopWatching: (() => void) | null = null;

  constructor(
    opening: string,
    private readonly deps: SearchEndDeps,
  ) {
    this.searchText = signal(opening);
    this.fieldText = signal(opening);
  }

  /** The list the switch shows. */
  get shown(): Paging<SearchRecord> {
    return this.switchValue.value === 0 ? this.pieces : this.books;
  }

  initState(): void {
    MyUtils.setOrientationAll();
    this.stopWatching = watchScreen((media) => this.screenChanged(media));
    // The pieces open on page 1, the textbooks before their first page.
    this.resetData();
    this.loadMoreData();
  }

  dispose(): void {
    this.live = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.pieces.dispose();
    this.books.dispose();
  }

  /** At opening and at every turn (after the new metrics): the layout and its system bars. */
  screenChanged(media: MediaQueryData): void {
    barsByAspect(media);
    this.landscape.value = media.width > media.height;
  }

  /**
   * The shown list's failed page again, else its next page while there is one; the counter moves on
   * before the request.
   */
  loadMoreData(): void {
    const page = this.shown.again() ?? this.shown.advance();
    if (page !== null) this.send(page);
  }

  /** Both lists empty, before their first page; the selection back on the first piece. */
  resetData(): void {
    this.pieces.reset();
    this.books.reset();
    this.selected.value = 0;
  }

  /** The footer of the shown list. */
  footerText(list: Paging<SearchRecord> = this.shown): string {
    return list.hasMore ? LOADING_TEXT : END_TEXT;
  }

  onTextChanged(value: string): void {
    this.fieldText.value = value;
  }

  /** The bar's "搜索": a new search, unless the field is empty or holds the text in force. */
  tapSearch(): void {
    const value = this.fieldText.value;
    if (value === '' || value === this.searchText.value) return;
    this.searchText.value = value;
    MusicData.instance.addMusicSearchHistory(value);
    this.resetData();
    this.loadMoreData();
  }

  /** A tap on "曲谱" (0) or "教材" (1), also on the one shown. */
  tapSwitch(value: 0 | 1): void {
    this.switchValue.value = value;
    this.loadMoreData();
  }

  selectPiece(index: number): void {
    this.selected.value = index;
  }

  /** The piece the landscape pane shows, or null while there are none. */
  get selectedPiece(): SearchRecord | null {
    return this.pieces.items.value[this.selected.value] ?? null;
  }

  hideKeyboard(): void {
    if (this.fieldFocus.hasFocus) this.fieldFocus.unfocus();
  }

  /** "去练琴" of a row: the practice screen. */
  tapPractice(r: SearchRecord): void {
    this.deps.openPractice(pieceArgs(r));
  }

  /** "去练习" of the landscape pane: the preview of the selected piece, with the record as its piece map. */
  tapPreview(): void {
    const r = this.selectedPiece;
    if (r) this.deps.openPreview(pieceArgs(r, r as PieceMap));
  }

  tapBook(r: SearchRecord): void {
    this.deps.openBook({ bookId: r.id as number, bookCover: coverUrl(r.cover), tbName: text(r.name) });
  }

  /** One request for both lists: its answer lands only while neither list was reset since. */
  private send(page: number): void {
    const tickets = [this.books.ticket, this.pieces.ticket] as const;
    this.deps
      .search(this.searchText.value, page)
      .then((answer) => {
        // An answer without results that is not the empty answer is the service saying no.
        if (answer.resultData === undefined && Object.keys(answer).length > 0) {
          throw new LoadFailed('the search answer has no results');
        }
        return answer;
      })
      .then(
        (answer) => {
          if (!this.live || !this.current(tickets)) return;
          // An empty answer, or a list's page missing from it, adds nothing; it is no failure.
          const read = readSearchAnswer(answer);
          this.books.take(read?.books ?? NOTHING, page, tickets[0]);
          this.pieces.take(read?.pieces ?? NOTHING, page, tickets[1]);
          this.clampSelection();
        },
        (e) => {
          // The results shown stay; the failed page is the one asked again.
          if (!this.live || !this.current(tickets)) return;
          this.books.take(null, page, tickets[0], e);
          this.pieces.take(null, page, tickets[1], e);
        },
      );
  }

  /** A tap on the failure: the shown list's failed page again. */
  retry(): void {
    const page = this.shown.again();
    if (page !== null) this.send(page);
  }

  /** Neither list was reset since the tickets were taken. */
  private current(tickets: readonly [number, number]): boolean {
    return tickets[0] === this.books.ticket && tickets[1] === this.pieces.ticket;
  }

  /** A list that the black list shrank below the selection: the last row that is left. */
  private clampSelection(): void {
    const count = this.pieces.items.value.length;
    if (this.selected.value >= count) this.selected.value = Math.max(0, count - 1);
  }
}

/** The services the page uses in the app. */
export function searchEndDeps(
  overrides: Partial<SearchEndDeps> & Pick<SearchEndDeps, 'openPractice' | 'openPreview' | 'openBook'>,
): SearchEndDeps {
  return { search: (name, current) => HttpCore.getQorinBookOrResourceList(name, current), ...overrides };
}
