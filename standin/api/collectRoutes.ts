// Favourites under "teachBook/qor/": pieces and textbooks, kept per token.
import { Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { Favourite, StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';

/**
 * Keeps favourites as flat lists in the shared state, one for pieces and one for textbooks, where
 * an entry holds its token and a record of text fields. Both changing paths go through one helper
 * that finds an entry by token and key, and the reading paths first narrow a list to the caller's
 * token. Values stay the text that the query brought and become numbers only when a list is
 * answered.
 */
const PIECE_FIELDS = ['id', 'bookId', 'pieceId', 'name', 'bookName', 'bookCover', 'attempt'] as const;

export function collectRoutes(state: StandinState): Hono {
  const routes = new Hono();
  const mine = (list: Favourite[], token: string) => list.filter((f) => f.token === token);

  /** `type` 0 adds, 1 removes; the answer's data is 0 when a favourite after the change, 1 when not. */
  const change = (
    list: Favourite[],
    token: string,
    key: string,
    query: Record<string, string>,
    fields: readonly string[],
  ) => {
    // The match needs both the token and the key's exact text, so two users can keep the same
    // piece without touching each other's entry.
    const at = list.findIndex((f) => f.token === token && f.fields[key] === query[key]);
    if (query.type === '0') {
      // A field that the query lacks is kept as empty text, so an entry has the same keys whatever
      // was sent.
      const entry = { token, fields: Object.fromEntries(fields.map((k) => [k, query[k] ?? ''])) };
      // Adding twice keeps the first entry with its old fields and place, and still answers 0.
      if (at < 0) list.push(entry);
      return 0;
    }
    // Removing what is not there changes nothing. The check matters because splice(-1, 1) would
    // drop the list's last entry.
    if (at >= 0) list.splice(at, 1);
    return 1;
  };

  // `type` 1 asks about a textbook (by its book id), 2 about a piece (by its catalogue id).
  routes.get('/isCollect', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const { type, tbiId } = queryOf(c.req.url);
    if (type !== '1' && type !== '2') return c.json(failure(500, '参数错误'));
    const found =
      type === '2'
        ? mine(state.favourites.pieces, token).some((f) => f.fields.id === tbiId)
        : mine(state.favourites.books, token).some((f) => f.fields.bookId === tbiId);
    return c.json(success(found));
  });

  routes.get('/doCollect', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const query = queryOf(c.req.url);
    if (!query.id) return c.json(failure(500, '缺少参数id'));
    return c.json(success(change(state.favourites.pieces, token, 'id', query, PIECE_FIELDS)));
  });

  routes.get('/doCollectTb', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const query = queryOf(c.req.url);
    if (!query.bookId) return c.json(failure(500, '缺少参数bookId'));
    return c.json(success(change(state.favourites.books, token, 'bookId', query, ['bookId', 'bookName', 'bookCover'])));
  });

  const page = (c: { req: { url: string } }) => {
    const { pageIndex, pageSize } = queryOf(c.req.url);
    // Missing, zero or non-numeric values fall back to page 1 and 20 rows, and negative ones are
    // raised to 1. Page 3 of size 10 starts at row 20.
    const index = Math.max(1, Number(pageIndex) || 1);
    const size = Math.max(1, Number(pageSize) || 20);
    return { index, size, start: (index - 1) * size };
  };

  routes.get('/myCollect', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const { index, size, start } = page(c);
    const all = mine(state.favourites.pieces, token).map(({ fields }) => {
      const id = Number(fields.id);
      return {
        id,
        tbiId: id,
        tbiName: fields.name,
        name: fields.name,
        tbName: fields.bookName,
        bookName: fields.bookName,
        bookId: Number(fields.bookId),
        pieceId: Number(fields.pieceId),
        attempt: Number(fields.attempt) || 0,
        bookCover: fields.bookCover,
      };
    });
    // 45 favourites at size 20 give 3 pages; an empty list gives 0. A page past the end has an
    // empty list but the same total.
    return c.json(
      success({
        list: all.slice(start, start + size),
        total: all.length,
        pageNum: index,
        pages: Math.ceil(all.length / size),
      }),
    );
  });

  routes.get('/myCollectTb', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const { size, start } = page(c);
    const origin = new URL(c.req.url).origin;
    const books = mine(state.favourites.books, token).map(({ fields }) => ({
      tbId: Number(fields.bookId),
      tbName: fields.bookName,
      tbImgUrl: `${origin}/files/${fields.bookCover}`,
    }));
    return c.json(success(books.slice(start, start + size)));
  });

  return routes;
}
