import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BENCH_BOOK_ID, BENCH_PIECE_ID } from './seed/catalogueSeed';
import { type RunningStandin, startStandin } from './startStandin';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Checks status and content type too, so a 404 fails here and not later in the parsing.
 */
const fetchScore = async (path: string) => {
  const res = await fetch(`${standin.url}/files/data/${path}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  return res.text();
};

/**
 * Reads the raw text in document order, which spares parsing the big bench file.
 */
const pageNumbers = (svg: string) => [...svg.matchAll(/<g page="(\d+)"/g)].map((m) => Number(m[1]));

describe('score files', () => {
  it('holds the pages as groups with a page attribute, and notes as paths with numeric ids', async () => {
    const svg = await fetchScore('101/2.svg');
    // The outer `new` applies to the DOMParser class of the freshly made window.
    const doc = new new Window().DOMParser().parseFromString(svg, 'image/svg+xml');
    const root = doc.documentElement;
    expect(root.tagName).toBe('svg');
    expect(['title', 'desc', 'user_mag'].map((name) => root.getElementsByTagName(name).length)).toEqual([1, 1, 1]);
    expect(root.getElementsByTagName('title')[0].textContent).toBe('左手右手拍拍手');

    // Direct children only, because the systems inside a page are `g` elements too.
    const pages = [...root.children].filter((e) => e.tagName === 'g');
    expect(pages.map((g) => g.getAttribute('page'))).toEqual(['0', '1', '2', '3']);
    for (const page of pages) expect(page.getElementsByTagName('line').length).toBeGreaterThan(10);

    // What the app takes for page 0: every g whose text contains page="0", which must be that page alone.
    const taken = [...root.getElementsByTagName('g')].filter((g) => g.outerHTML.includes('page="0"'));
    // outerHTML includes descendants, so a group wrapped around the pages would be taken as well
    // and fail this.
    expect(taken).toEqual([pages[0]]);

    const ids = [...root.getElementsByTagName('path')].map((p) => p.getAttribute('id') ?? '');
    expect(ids.length).toBeGreaterThan(50);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    // Holds across pages, since note numbering does not restart on a new page.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws the same piece the same way and different pieces differently', async () => {
    const [a, again, b] = await Promise.all(['103/1.svg', '103/1.svg', '103/2.svg'].map(fetchScore));
    expect(again).toBe(a);
    expect(b).not.toBe(a);
  });

  it('takes a page count from the query', async () => {
    // Page numbers count from 0, so five pages end at 4.
    expect(pageNumbers(await fetchScore('101/1.svg?pages=5'))).toEqual([0, 1, 2, 3, 4]);
  });

  it('has a bench score of 20 pages and about 2 MB', async () => {
    const svg = await fetchScore(`${BENCH_BOOK_ID}/${BENCH_PIECE_ID}.svg`);
    // No query is sent, so the 20 is the piece's own page count.
    expect(pageNumbers(svg)).toEqual([...Array(20).keys()]);
    expect(Buffer.byteLength(svg)).toBeGreaterThan(1.8e6);
    expect(Buffer.byteLength(svg)).toBeLessThan(2.5e6);
  });
});
