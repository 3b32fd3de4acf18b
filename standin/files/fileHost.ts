// The score-file host: score SVGs at "data/{bookId}/{pieceId}.svg", catalogue pictures and voices.
// Its web pages are the page host's, at an origin of their own (pageHost.ts).
import { Hono } from 'hono';
import type { StandinState } from '../StandinState';
import type { Piece } from '../seed/catalogueSeed';
import { coverPng } from './png';
import { scoreJson } from './scoreJson';
import { scoreSvg } from './scoreSvg';
import { serveVoice } from './voiceFiles';

/**
 * A larger `pages` query is cut to this, which bounds the size of one drawn score.
 */
const MAX_PAGES = 50;

/** `mount` is the path the host is mounted at, such as "/files". */
export function createFileHost(state: StandinState, mount: string): Hono {
  const files = new Hono();
  // Keyed by book, piece and page count. Entries stay as long as the host, so a piece's name
  // changed after its first drawing does not show.
  const scores = new Map<string, string>();
  const pictures = new Map<string, Buffer>();

  const scoreOf = (piece: Piece, pages: number): string => {
    const key = `${piece.bookId}/${piece.pieceId}/${pages}`;
    let svg = scores.get(key);
    if (svg === undefined) {
      const book = state.catalogue.books.find((b) => b.bookId === piece.bookId);
      svg = scoreSvg({
        title: piece.name,
        description: `${book?.bookName ?? ''} 第${piece.pieceId}首`,
        pages,
        notesPerStaff: piece.notesPerStaff,
        seed: piece.id,
      });
      scores.set(key, svg);
    }
    return svg;
  };
  // Ids are compared as numbers, so "007" finds piece 7. A file name that fails the pattern
  // arrives as undefined and finds nothing.
  const pieceAt = (bookId: string, pieceId: string | undefined) =>
    pieceId === undefined
      ? undefined
      : state.catalogue.pieces.find((p) => p.bookId === Number(bookId) && p.pieceId === Number(pieceId));

  files.get('/data/:bookId/:file', (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const piece = pieceAt(c.req.param('bookId'), match?.[1]);
    if (!piece) return c.notFound();
    const asked = Number(c.req.query('pages'));
    // "5" gives 5 and "80" gives 50; a missing, zero, negative or fractional count falls back to
    // the piece's own.
    const pages = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, MAX_PAGES) : piece.pages;
    return c.body(scoreOf(piece, pages), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  // The piece's folder (`scoreFolder`) holds its score as JSON, drawn like its SVG.
  files.get('/data/:bookId/:pieceId/score.json', (c) => {
    const piece = pieceAt(c.req.param('bookId'), c.req.param('pieceId'));
    if (!piece) return c.notFound();
    // Uses the piece's own page count, so the JSON carries the same note ids as the SVG asked for
    // without a query.
    return c.json(scoreJson(scoreOf(piece, piece.pages)));
  });

  files.get('/voice/:name', serveVoice);

  // Must stay the last route: registered earlier, it would answer the score and voice paths with
  // its own 404.
  files.get('/*', (c) => {
    // The extra 1 drops the slash: under "/files", "/files/a/b.png" becomes "a/b.png".
    const path = decodeURIComponent(c.req.path.slice(mount.length + 1));
    const picture = state.files.pictures.get(path);
    if (picture) {
      let png = pictures.get(path);
      if (!png) {
        png = coverPng(picture.width, picture.height, picture.hue);
        pictures.set(path, png);
      }
      return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
    }
    return c.notFound();
  });
  return files;
}
