import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpCore } from '../../http/HttpCore';
import { eventually } from '../../test/eventually';
import { FAILED_LOADS } from '../../test/failedLoads';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { MusicData } from '../../tools/MusicData';
import { Store } from '../../tools/Store';
import { END_TEXT, LOADING_TEXT } from '../qorMusicBook/QorResourceListState';
import { favoriteValues, type SearchEndDeps, SearchEndState, type SearchRecord, searchEndDeps } from './SearchEndState';

const standin = useStandin();
const SEARCH = '/qor/user/book/getBookOrResourceList';

/**
 * `more` is spread last, so a test can override a default such as `bookId`.
 */
const piece = (id: number, more: SearchRecord = {}): SearchRecord => ({
  id,
  name: `曲${id}`,
  bookId: 201,
  pieceId: id,
  attempt: 0,
  bookName: '书',
  bookCover: 'c.png',
  ...more,
});
/**
 * None of the black lists used here names theme 14, so these books are not filtered out by their
 * theme.
 */
const book = (id: number, themeId = 14): SearchRecord => ({ id, name: `书${id}`, cover: 'b.png', themeId });
/**
 * Left out, `current` and `pages` are undefined, which is how a test makes an answer without
 * counters.
 */
const page = (records: SearchRecord[], current?: number, pages?: number) => ({ records, current, pages });
/**
 * By default the textbooks are empty and on their only page, so a test about pieces has no second
 * list to care for.
 */
const answer = (resourceList: unknown, bookList: unknown = page([], 1, 1)) => ({
  error: 0,
  resultData: { bookList, resourceList },
});

/** A page over a hand-answered search: each request waits until the test answers it. */
function fakePage(text = '曲') {
  // Requests are kept in the order sent, and `sent[n].answer` resolves that one alone.
  const sent: { name: string; current: number; answer: (a: Record<string, unknown>) => void }[] = [];
  const opened: unknown[] = [];
  const deps: SearchEndDeps = {
    search: (name, current) => new Promise((resolve) => sent.push({ name, current, answer: resolve })),
    openPractice: (a) => opened.push(['practice', a]),
    openPreview: (a) => opened.push(['preview', a]),
    openBook: (b) => opened.push(['book', b]),
  };
  const state = new SearchEndState(text, deps);
  // This sends the first request at once, so `sent[0]` exists as soon as the function returns.
  state.initState();
  return { state, sent, opened };
}

/**
 * A zero timer runs only after the promise callbacks already queued, so a chain of awaits behind
 * an answer has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: SearchRecord[]) => list.map((r) => r.id);

describe('the search results', () => {
  beforeEach(async () => {
    await openStore();
    // The history belongs to a singleton and would otherwise keep the searches of earlier tests.
    MusicData.instance.musicSearchHistory.length = 0;
  });
  afterEach(() => closeStore());

  it('pages the pieces of the stand-in: loading while pages remain, the end text after page 3, then nothing', async () => {
    const state = new SearchEndState('练习曲', {
      search: (name, current) => HttpCore.getQorinBookOrResourceList(name, current),
      openPractice: () => {},
      openPreview: () => {},
      openBook: () => {},
    });
    const asked = () => standin.s.state.requests.filter((r) => r.path === SEARCH).map((r) => Number(r.query.current));
    const before = asked().length;
    state.initState();
    await eventually(() => expect(state.pieces.items.value).toHaveLength(20));
    expect(state.footerText()).toBe(LOADING_TEXT);
    state.loadMoreData();
    await eventually(() => expect(state.pieces.items.value).toHaveLength(40));
    expect(state.footerText()).toBe(LOADING_TEXT);
    state.loadMoreData();
    await eventually(() => expect(state.pieces.items.value).toHaveLength(45));
    expect(state.footerText()).toBe(END_TEXT);
    // Pages of 20, 20 and 5 make 45 rows, and page 3 is the last. This call must send nothing; the
    // wait after it gives a wrong request time to show up.
    state.loadMoreData();
    await settle();
    expect(asked().slice(before)).toEqual([1, 2, 3]);
    state.dispose();
  });

  it.each([
    ['no black list yet', {}, [1, 2, 3, 12]],
    ['an empty theme list', { theme: [] }, [1, 2, 3, 12]],
    ['theme 12: a piece whose bookId or id is 12 goes too', { theme: [12] }, [1, 3]],
  ])('the black list, %s, filters the whole list', async (_name, blackList, kept) => {
    const { state, sent } = fakePage();
    sent[0].answer(answer(page([piece(1), piece(2, { bookId: 12 })], 1, 2)));
    await settle();
    // Set between the two answers. Piece 2, with `bookId` 12, is already in the list by then, so
    // with theme 12 it must be removed when the second answer lands, together with the new piece
    // 12.
    Store.blackList = blackList;
    state.loadMoreData();
    sent[1].answer(answer(page([piece(3), piece(12)], 2, 2)));
    await settle();
    expect(ids(state.pieces.items.value)).toEqual(kept);
  });

  it('drops an answer from before a new search; the new search starts on page 1 and selects the first piece', async () => {
    const { state, sent } = fakePage('小');
    state.selectPiece(0);
    state.onTextChanged('小');
    state.tapSearch();
    state.onTextChanged('');
    state.tapSearch();
    // Searching again for the unchanged text, or for an empty one, sends nothing; this is still
    // the page's first request.
    expect(sent).toHaveLength(1);

    state.onTextChanged('星');
    state.tapSearch();
    expect(sent.map((s) => [s.name, s.current])).toEqual([
      ['小', 1],
      ['星', 1],
    ]);
    sent[1].answer(answer(page([piece(7)], 1, 1), page([book(5)], 1, 1)));
    await settle();
    // The older answer comes last and claims 3 pages of pieces and 2 of books. If it were taken,
    // the rows would be mixed and both `hasMore` flags would turn true.
    sent[0].answer(answer(page([piece(1), piece(2)], 1, 3), page([book(9)], 1, 2)));
    await settle();
    expect([ids(state.pieces.items.value), ids(state.books.items.value)]).toEqual([[7], [5]]);
    expect([state.pieces.hasMore, state.books.hasMore, state.selected.value]).toEqual([false, false, 0]);
    expect(MusicData.instance.musicSearchHistory).toEqual(['星']);
  });

  it('two quick loads ask for two successive pages and append both', async () => {
    const { state, sent } = fakePage();
    sent[0].answer(answer(page([piece(1)], 1, 3)));
    await settle();
    state.loadMoreData();
    state.loadMoreData();
    // The first two calls ask for pages 2 and 3 without waiting for an answer, so the page counter
    // must move at the request. The third finds no page left and sends nothing.
    state.loadMoreData();
    expect(sent.map((s) => s.current)).toEqual([1, 2, 3]);
    // Page 3 is answered before page 2, and rows are appended as they arrive, hence the order 1,
    // 3, 2.
    sent[2].answer(answer(page([piece(3)], 3, 3)));
    sent[1].answer(answer(page([piece(2)], 2, 3)));
    await settle();
    expect(ids(state.pieces.items.value)).toEqual([1, 3, 2]);
  });

  it('one answer feeds both lists; an answer without current or pages keeps the counters', async () => {
    const { state, sent } = fakePage();
    sent[0].answer(answer(page([piece(1)], 1, 2), page([book(1)], 1, 3)));
    await settle();
    // The switch asks for the next page of the textbooks, which stand at page 1 of 3, so the
    // request is for page 2.
    state.tapSwitch(1);
    expect(sent.map((s) => s.current)).toEqual([1, 2]);
    // Both lists take their rows, but without counters nothing else moves: the books stay at the
    // requested page 2 of 3 and the pieces at 1 of 2.
    sent[1].answer(answer(page([piece(2)]), page([book(2)])));
    await settle();
    expect([state.books.page, state.books.limit.value, state.pieces.page, state.pieces.limit.value]).toEqual([
      2, 3, 1, 2,
    ]);
    expect([ids(state.pieces.items.value), ids(state.books.items.value)]).toEqual([
      [1, 2],
      [1, 2],
    ]);
    expect(state.footerText()).toBe(LOADING_TEXT);
  });

  it.each([
    ['an empty answer', {}],
    ['an empty resultData', { error: 0, resultData: {} }],
  ])('%s changes nothing', async (_name, empty) => {
    const { state, sent } = fakePage();
    sent[0].answer(empty);
    await settle();
    // The pieces' page is 1 because the first request counted it; the books' page is 0 because
    // only an answer could have set it.
    expect([state.pieces.items.value, state.pieces.page, state.books.page]).toEqual([[], 1, 0]);
  });

  it('keeps the selection through the switch and loading; a black list that shrinks the list moves it to the last row', async () => {
    const { state, sent } = fakePage();
    sent[0].answer(
      answer(
        page(
          [1, 2, 3, 4, 5].map((i) => piece(i)),
          1,
          2,
        ),
      ),
    );
    await settle();
    // Position 4 is the last of the five pieces, the one with id 5.
    state.selectPiece(4);
    state.tapSwitch(1);
    state.tapSwitch(0);
    expect(state.selected.value).toBe(4);
    // Pieces 4 and 5 fall out by their ids, leaving three rows. Position 4 is then past the end
    // and moves to 2, which is piece 3.
    Store.blackList = { theme: [4, 5] };
    state.loadMoreData();
    // Answers the newest request, whichever of the calls above sent it.
    sent.at(-1)?.answer(answer(page([], 2, 2)));
    await settle();
    expect([state.selected.value, state.selectedPiece?.id]).toEqual([2, 3]);
  });

  it('"去练习" opens the preview with the selected record itself; "去练琴" the practice screen with the piece map', async () => {
    const { state, sent, opened } = fakePage();
    // `tbiId` and `extra` tell the two ways apart: the preview receives them with the whole
    // record, the practice screen's map leaves them out.
    const r = piece(3, { tbiId: 99, extra: 'x' });
    sent[0].answer(answer(page([piece(1), r], 1, 1)));
    await settle();
    state.selectPiece(1);
    state.tapPreview();
    state.tapPractice(r);
    const preview = opened[0] as [string, { piece: SearchRecord; bookCover: string; tbName: string }];
    const practice = opened[1] as [string, { piece: SearchRecord }];
    // Compared by identity, not by content, so a copy of the record would fail here.
    expect(preview[1].piece).toBe(state.pieces.items.value[1]);
    expect(preview[1].bookCover).toMatch(/\/files\/c\.png$/);
    expect(practice[1].piece).toEqual({ name: '曲3', bookId: 201, pieceId: 3, attempt: 0, id: 3 });
  });

  it.each([
    ['with tbiId', piece(3, { tbiId: 99 }), 99],
    ['without tbiId', piece(3), 3],
  ])('a heart %s removes by that id, adds and asks by the record id', (_name, r, removeId) => {
    // The adding values carry `attempt` 0 and the removing ones 1, whichever id is used.
    const fav = favoriteValues(r);
    expect([fav.queryId, fav.add.id, fav.add.attempt, fav.remove.id, fav.remove.attempt]).toEqual([
      3,
      3,
      0,
      removeId,
      1,
    ]);
  });

  it.each(FAILED_LOADS)('%s: the failure, not "no results"; a tap asks the same page again', async (_, fault) => {
    // The fault hits one request only, so the retry reaches the normal answer.
    standin.s.state.faults.set(SEARCH, { ...fault, times: 1 });
    const state = new SearchEndState('练习曲', searchEndDeps({ openPractice() {}, openPreview() {}, openBook() {} }));
    const asked = () => standin.s.state.requests.filter((r) => r.path === SEARCH).map((r) => Number(r.query.current));
    const before = asked().length;
    state.initState();
    await eventually(() => expect(state.shown.failed.value).toBe(true));
    expect(state.pieces.items.value).toEqual([]);
    state.retry();
    await eventually(() => expect(state.pieces.items.value).toHaveLength(20));
    // Page 1 is asked twice: a failed request must not use up its page, or the retry would skip
    // the first 20 rows.
    expect([state.shown.failed.value, asked().slice(before)]).toEqual([false, [1, 1]]);
    state.dispose();
  });

  it('a failed later page keeps the rows; the next arrival at the end asks that page, not the following one', async () => {
    const { state, sent } = fakePage();
    sent[0].answer(answer(page([piece(1)], 1, 3)));
    await settle();
    state.loadMoreData();
    // An answer with a nonzero `error` counts as a failure although the request itself was
    // answered.
    sent[1].answer({ error: 1, message: '服务繁忙' });
    await settle();
    expect([state.shown.failed.value, ids(state.pieces.items.value)]).toEqual([true, [1]]);
    // Loading more works without a tap on the failure. It asks for page 2 again, and the good
    // answer clears `failed` and adds piece 2 to the row kept.
    state.loadMoreData();
    sent[2].answer(answer(page([piece(2)], 2, 3)));
    await settle();
    expect([sent.map((r) => r.current), ids(state.pieces.items.value), state.shown.failed.value]).toEqual([
      [1, 2, 2],
      [1, 2],
      false,
    ]);
  });

  it('a disposed page takes no answer', async () => {
    const { state, sent } = fakePage();
    // The request is already on its way, so its answer still arrives after the page has gone and
    // must be ignored.
    state.dispose();
    sent[0].answer(answer(page([piece(1)], 1, 1)));
    await settle();
    expect(state.pieces.items.value).toEqual([]);
  });
});
