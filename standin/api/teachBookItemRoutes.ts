// "teachBook/getTeachBookItem": one textbook piece from the catalogue, with its file folder.
import { Hono } from 'hono';
import { scoreFolder } from '../files/scoreJson';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';

/**
 * Answers one GET by joining three catalogue lists: the id finds the piece, the piece's bookId
 * finds the book, and the book's first theme id finds the theme. A missing login, a malformed id
 * or an unknown piece is refused. A missing book or theme is not: its fields fall back to 0 or an
 * empty string.
 */
export function teachBookItemRoutes(state: StandinState): Hono {
  const routes = new Hono();

  routes.get('/getTeachBookItem', (c) => {
    if (tokenOf(c) === null) return loginExpired(c);
    const text = queryOf(c.req.url).tbiId ?? '';
    // Digits only, tested before Number() runs, so an absent id, "-5" and "1.5" all stop here.
    if (!/^\d+$/.test(text)) return c.json(failure(500, '缺少参数tbiId'));
    const { pieces, books, themes } = state.catalogue;
    const piece = pieces.find((p) => p.id === Number(text));
    if (!piece) return c.json(failure(500, '曲目不存在'));
    const book = books.find((b) => b.bookId === piece.bookId);
    const theme = themes.find((t) => t.themeId === book?.themeIds[0]);
    const files = `${new URL(c.req.url).origin}/files/`;
    const folder = scoreFolder(piece.bookId, piece.pieceId);
    return c.json(
      success({
        tbiId: piece.id,
        tbiName: piece.name,
        tbcId: theme?.typeId ?? 0,
        tbtId: theme?.themeId ?? 0,
        tbiType: 1,
        tbId: piece.bookId,
        tbName: book?.bookName ?? '',
        tbiImageUrl: book ? `${files}${book.bookCover}` : '',
        tbCoverUrlSb: book ? `${files}${book.bookCover}` : '',
        fileUrl: `${files}data/${piece.bookId}/${piece.pieceId}.svg`,
        tbiFileUrl: `${files}${folder}`,
      }),
    );
  });

  return routes;
}
