// Answers of the catalogue paths, the same on the API server and on the score service: {error, resultData}.
import type { Book, CatalogueSeed, Piece } from '../seed/catalogueSeed';

/**
 * Turns a catalogue and a raw string query into an envelope holding one page of results. Each list
 * function checks its own parameter, filters the catalogue, maps the matches to the fields clients
 * get, and leaves the page arithmetic and its checks to `paged`. Bad input comes back as a refusal
 * with error 1 instead of an exception, so callers can send whatever is returned.
 */
export interface CataloguePage<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

export interface CatalogueAnswer {
  error: number;
  message: string;
  resultData: unknown;
}

type Query = Record<string, string>;

const ok = (resultData: unknown): CatalogueAnswer => ({ error: 0, message: 'success', resultData });
const refused = (message: string): CatalogueAnswer => ({ error: 1, message, resultData: null });

/** A whole number from the query, or null when absent or not an integer. */
function intParam(query: Query, name: string): number | null {
  const text = query[name];
  // Surrounding blanks pass, since the test trims and Number() ignores them; a minus sign passes
  // too, so callers check the range themselves.
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  return Number(text);
}

export function pageOf<T>(items: T[], current: number, size: number): CataloguePage<T> {
  // Pages count from 1: with 45 items, page 3 of size 20 starts at 40 and holds 5 records, and
  // `pages` is 3. A page past the end has empty records but the same total.
  const start = (current - 1) * size;
  return {
    records: items.slice(start, start + size),
    total: items.length,
    size,
    current,
    pages: Math.ceil(items.length / size),
  };
}

/** The page asked for by `current` and `size`, or a refusal for values that are not positive integers. */
function paged<T>(query: Query, items: T[], defaultSize: number): CatalogueAnswer {
  // Absent and malformed differ: only an absent value takes the default, while "abc" becomes null
  // and is refused below.
  const current = query.current === undefined ? 1 : intParam(query, 'current');
  const size = query.size === undefined ? defaultSize : intParam(query, 'size');
  if (current === null || current < 1 || size === null || size < 1) return refused('分页参数错误');
  return ok(pageOf(items, current, size));
}

export function pieceRecord(piece: Piece, book: Book | undefined) {
  return {
    id: piece.id,
    tbiId: piece.id,
    name: piece.name,
    pieceId: piece.pieceId,
    attempt: piece.attempt,
    bookId: piece.bookId,
    bookName: book?.bookName ?? '',
    bookCover: book?.bookCover ?? '',
  };
}

export function bookTheme(catalogue: CatalogueSeed, query: Query): CatalogueAnswer {
  const typeId = intParam(query, 'typeId');
  if (typeId === null) return refused('缺少参数typeId');
  const themes = catalogue.themes
    .filter((t) => t.typeId === typeId)
    .map((t) => ({ themeId: t.themeId, themeName: t.themeName, cover: t.cover, typeId: t.typeId }));
  return paged(query, themes, 50);
}

export function bookList(catalogue: CatalogueSeed, query: Query): CatalogueAnswer {
  const themeId = intParam(query, 'themeId');
  if (themeId === null) return refused('缺少参数themeId');
  const books = catalogue.books
    .filter((b) => b.themeIds.includes(themeId))
    .map((b) => ({ bookId: b.bookId, bookName: b.bookName, bookCover: b.bookCover, themeId }));
  return paged(query, books, 50);
}

export function resourceList(catalogue: CatalogueSeed, query: Query): CatalogueAnswer {
  const bookId = intParam(query, 'bookId');
  if (bookId === null) return refused('缺少参数bookId');
  // An unknown book is no error: no piece matches and the answer is an empty page.
  const book = catalogue.books.find((b) => b.bookId === bookId);
  const pieces = catalogue.pieces.filter((p) => p.bookId === bookId).map((p) => pieceRecord(p, book));
  return paged(query, pieces, 20);
}

/** Textbooks whose name matches or that hold a matching piece, and the matching pieces; one page of each. */
export function bookOrResourceList(catalogue: CatalogueSeed, query: Query): CatalogueAnswer {
  const words = (query.name ?? '').trim();
  if (!words) return refused('缺少参数name');
  const matches = (text: string) => text.includes(words);
  const pieces = catalogue.pieces.filter((p) => matches(p.name));
  const books = catalogue.books
    .filter((b) => matches(b.bookName) || pieces.some((p) => p.bookId === b.bookId))
    .map((b) => ({ id: b.bookId, name: b.bookName, cover: b.bookCover, themeId: b.themeIds[0] }));
  // Indexed once so that each piece's book is looked up without searching the list again.
  const byId = new Map(catalogue.books.map((b) => [b.bookId, b]));
  const bookPage = paged(query, books, 20);
  // Both lists are paged by the same query, so a refusal for one holds for the other and this
  // check covers both. The same page number applies to each: with 2 books and 45 pieces, page 2
  // has no books and pieces 21 to 40.
  if (bookPage.error !== 0) return bookPage;
  const piecePage = paged(
    query,
    pieces.map((p) => pieceRecord(p, byId.get(p.bookId))),
    20,
  );
  return ok({ bookList: bookPage.resultData, resourceList: piecePage.resultData });
}
