import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pieceCatalogueId } from '../../../standin/seed/catalogueSeed';
import { FAILED_LOADS } from '../../test/failedLoads';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import {
  BOOK_TAB,
  BOTTOM_TEXT,
  type DrawerTab,
  FAVOURITE_TAB,
  LOADING_TEXT,
  type PickedBook,
  QorRightDrawerViewState,
  RECENT_TAB,
} from './QorRightDrawerViewState';

const standin = useStandin();
const state = () => standin.s.state;
const TOKEN = 'tok-drawer';
const BIG_BOOK = 7;
const RESOURCES = '/api/teachBook/qor/getResourceList';
const MY_COLLECT = '/api/teachBook/qor/myCollect';
const HISTORY = '/api/teachBook/qor/historyPracticeAll';

/** A textbook of `count` pieces, numbered from 1, added to the stand-in's catalogue. */
function addBook(bookId: number, count: number): void {
  // The pieces go into the shared catalogue. The reset before each test removes only BIG_BOOK, so
  // a book added under another id would stay for the tests after it.
  const { books, pieces } = state().catalogue;
  books.push({ bookId, bookName: `教材${bookId}`, bookCover: `covers/book${bookId}.png`, themeIds: [] });
  for (let i = 1; i <= count; i++) {
    pieces.push({
      id: pieceCatalogueId(bookId, i),
      pieceId: i,
      bookId,
      name: `曲${i}`,
      attempt: 0,
      pages: 1,
      notesPerStaff: 8,
    });
  }
}

/**
 * The rows are stored under TOKEN, the token each test starts with. Their numbers are stored as
 * text, yet the drawer receives integers: piece 1 of book 102 arrives with tbiId 10201.
 */
function addFavourites(count: number, bookId = 102): void {
  for (let i = 1; i <= count; i++) {
    state().favourites.pieces.push({
      token: TOKEN,
      fields: {
        id: String(pieceCatalogueId(bookId, i)),
        bookId: String(bookId),
        pieceId: String(i),
        name: `收藏${i}`,
        bookName: '彩虹桥钢琴基础教程（一）',
        bookCover: 'covers/book102.png',
        attempt: '0',
      },
    });
  }
}

/**
 * Requests answered with a fault are recorded too, so these counts show what the drawer asked for
 * and not what it got.
 */
const sent = (path: string) => state().requests.filter((r) => r.path === path);
const pagesAsked = () => sent(RESOURCES).map((r) => Number(r.query.current));

/**
 * The piece number is the last two digits of the catalogue id: 10202 gives piece 2. The id may
 * belong to another book than `bookId`, as when a favourite is the current piece.
 */
function openDrawer(bookId = BIG_BOOK, id = pieceCatalogueId(BIG_BOOK, 1)) {
  const picks: [Record<string, unknown>, PickedBook][] = [];
  const drawer = new QorRightDrawerViewState({
    bookId,
    pieceId: id % 100,
    id,
    bookCover: `covers/book${bookId}.png`,
    tbName: `教材${bookId}`,
    onPick: (piece, book) => picks.push([piece, book]),
  });
  // Starts the three requests and returns before an answer can arrive, so a test can check the
  // starting values, set a fault for a later page or dispose the drawer right after this call.
  drawer.initState();
  return { drawer, picks };
}

/** Lets requests already sent reach the stand-in and their answers come back. */
const quiet = () => new Promise((r) => setTimeout(r, 50));

/** Waits until the three first requests are answered (the stand-in records before it answers). */
async function settled(): Promise<void> {
  // The three are the recent list, page 1 of the book and page 1 of the favourites. The count
  // starts from zero because the record is emptied before each test.
  await vi.waitFor(() => expect(state().requests.length).toBeGreaterThanOrEqual(3));
  await quiet();
}

/**
 * The drawer under test, kept here so that it is disposed even when an expectation fails halfway
 * through the test.
 */
let live: QorRightDrawerViewState | null = null;
beforeEach(async () => {
  await openStore();
  Store.setToken(TOKEN);
  UserData.instance.apiFrom = 0;
  state().catalogue.books = state().catalogue.books.filter((b) => b.bookId !== BIG_BOOK);
  state().catalogue.pieces = state().catalogue.pieces.filter((p) => p.bookId !== BIG_BOOK);
  // Emptied so that `settled` and the `sent(...)[0]` checks see only the requests of the coming
  // test.
  state().requests.length = 0;
  state().faults.clear();
  state().practice.starts.length = 0;
  state().favourites = { pieces: [], books: [] };
});
afterEach(async () => {
  // Disposing comes first, so answers still on their way change nothing in the drawer. The wait
  // then lets them finish before the store closes and before the next test empties the request
  // record.
  live?.dispose();
  live = null;
  await quiet();
  closeStore();
});

describe('QorRightDrawerViewState: the book tab', () => {
  it('pages a book of 45 pieces by 20: pages 1 to 3 as the list reaches its end, and no fourth', async () => {
    addBook(BIG_BOOK, 45);
    const { drawer } = openDrawer();
    live = drawer;
    // Before the first page: page 1 × 20 is not below the starting total of 1.
    expect(drawer.bookFooter).toBe(BOTTOM_TEXT);
    expect(drawer.bookCount.value).toBe(0);

    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(20));
    expect(drawer.bookTotal).toBe(45);
    // One page of 20 is below the reported 45, so the footer now announces more.
    expect(drawer.bookFooter).toBe(LOADING_TEXT);
    expect(sent(RESOURCES)[0].query).toMatchObject({ bookId: String(BIG_BOOK), size: '20', current: '1' });

    drawer.scrollBook(300, 900); // not at the end
    await quiet();
    expect(pagesAsked()).toEqual([1]);
    drawer.scrollBook(900, 900);
    // scrollBook raises bookPage before it sends, so the footer already counts page 2: 2 × 20 = 40
    // is still below 45.
    expect(drawer.bookFooter).toBe(LOADING_TEXT);
    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(40));

    drawer.scrollBook(1800, 1800);
    expect(drawer.bookFooter).toBe(BOTTOM_TEXT); // from the moment page 3 is asked for
    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(45));
    // 3 × 20 = 60 is not below 45, so arriving at the end again sends nothing.
    drawer.scrollBook(2000, 2000);
    await quiet();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(drawer.bookList.map((r) => r.pieceId)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  it('asks no second page of a book of exactly 20 pieces', async () => {
    // The edge of the strict comparison: 1 × 20 is not below 20, so the first page is also the
    // last.
    addBook(BIG_BOOK, 20);
    const { drawer } = openDrawer();
    live = drawer;
    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(20));
    drawer.scrollBook(500, 500);
    await quiet();
    expect(pagesAsked()).toEqual([1]);
    expect(drawer.bookFooter).toBe(BOTTOM_TEXT);
  });

  it.each([
    ['an error answer', { json: { error: 1, message: '无权限', resultData: null } }],
    ['records that are not a list', { json: { error: 0, resultData: { records: 'x', total: 3 } } }],
    ['a server failure', { status: 500 }],
  ])('adds nothing for %s, and the tab tells the failure', async (_, fault) => {
    addBook(BIG_BOOK, 45);
    state().faults.set(RESOURCES, fault);
    const { drawer } = openDrawer();
    live = drawer;
    // The count is 0 from the start, so waiting for 0 would pass at once; the test must wait for
    // the answers themselves.
    await settled();
    expect(drawer.bookCount.value).toBe(0);
    // The total is stored only after the answer has passed its checks, so it keeps its starting
    // value of 1.
    expect(drawer.bookTotal).toBe(1);
    expect(drawer.loads[BOOK_TAB].failed.value).toBe(true);
  });

  it('asks a page again after it failed, and keeps one page request in flight', async () => {
    addBook(BIG_BOOK, 45);
    const { drawer } = openDrawer();
    live = drawer;
    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(20));
    state().faults.set(RESOURCES, { status: 503 });
    drawer.scrollBook(900, 900);
    // The first call marks the request as in flight before it returns, so this one stops there and
    // bookPage is not raised to 3.
    drawer.scrollBook(900, 900); // again before the answer: nothing more
    // The scroll had set the page to 2, and the failure takes it back to 1. Without that step the
    // next scroll would ask for page 3, and pieces 21 to 40 would be missing from the list.
    await vi.waitFor(() => expect(drawer.bookPage).toBe(1));
    expect(pagesAsked()).toEqual([1, 2]);

    state().faults.clear();
    drawer.scrollBook(900, 900);
    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(40));
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // Looks across the seam of the two pages: indexes 18 to 21 hold pieces 19 to 22, so the
    // repeated request left neither a gap nor a duplicate.
    expect(drawer.bookList.map((r) => r.pieceId).slice(18, 22)).toEqual([19, 20, 21, 22]);
  });
});

describe('QorRightDrawerViewState: recent and favourites', () => {
  it('sends the three requests at creation, also without a token', async () => {
    // initState does not look at the login; the token decides only what is shown and whether a
    // failure is told.
    Store.setToken('');
    const { drawer } = openDrawer(101, pieceCatalogueId(101, 1));
    live = drawer;
    await settled();
    expect(drawer.loggedIn).toBe(false);
    expect(sent(HISTORY)).toHaveLength(1);
    expect(sent(RESOURCES)[0].query).toMatchObject({ bookId: '101', current: '1' });
    expect(sent(MY_COLLECT)[0].query).toMatchObject({ token: '', pageIndex: '1', pageSize: '20' });
    expect(drawer.recentList).toEqual([]);
    expect(drawer.favCount.value).toBe(0);
  });

  it('pages 25 favourites: page 2 at the end of the list, then nothing', async () => {
    addFavourites(25);
    const { drawer } = openDrawer(101, pieceCatalogueId(101, 1));
    live = drawer;
    await vi.waitFor(() => expect(drawer.favCount.value).toBe(20));
    // 25 favourites at 20 a page make 2 pages. Unlike the book tab, which works from a total of
    // pieces, this list stops by the page count.
    expect(drawer.favPages).toBe(2);
    drawer.scrollFavourites(100, 400);
    await quiet();
    expect(sent(MY_COLLECT)).toHaveLength(1);
    drawer.scrollFavourites(400, 400);
    await vi.waitFor(() => expect(drawer.favCount.value).toBe(25));
    // favPage is 2 and favPages is 2, so no page remains to ask for.
    drawer.scrollFavourites(500, 500);
    await quiet();
    expect(sent(MY_COLLECT).map((r) => r.query.pageIndex)).toEqual(['1', '2']);
    expect(drawer.favPage).toBe(2);
  });

  it.each([
    [0, 0],
    [3, 3],
  ])('with %i favourites in one page shows %i rows and asks nothing more', async (count, rows) => {
    addFavourites(count);
    const { drawer } = openDrawer(101, pieceCatalogueId(101, 1));
    live = drawer;
    await settled();
    expect(drawer.favCount.value).toBe(rows);
    // A list too short to scroll has position 0 and extent 0, which counts as being at its end.
    // Only the page count, 1 of 1, holds the request back; an empty answer leaves favPages at its
    // starting 1.
    drawer.scrollFavourites(0, 0);
    await quiet();
    expect(sent(MY_COLLECT)).toHaveLength(1);
  });

  it('takes the recent list whole, and ignores an empty one', async () => {
    for (const id of [10101, 10302]) {
      state().practice.starts.push({ token: TOKEN, query: { id: String(id), tbName: 'x' }, startTime: '' });
    }
    const { drawer } = openDrawer(101, pieceCatalogueId(101, 1));
    live = drawer;
    await vi.waitFor(() => expect(drawer.recentList).toHaveLength(2));
    // The drawer keeps the order of the answer, in which the later start, 10302, comes first.
    expect(drawer.recentList.map((r) => r.id)).toEqual([10302, 10101]);

    state().faults.set(HISTORY, { json: { code: 200, message: '', data: [] } });
    // Called directly so the test can await it. It handles its own failures, so the await does not
    // reject, and the list is replaced only by an answer with at least one record.
    await drawer.requestRecent();
    expect(drawer.recentList).toHaveLength(2);
  });

  it('drops answers that arrive after it is disposed', async () => {
    addBook(BIG_BOOK, 5);
    addFavourites(2);
    const { drawer } = openDrawer();
    drawer.dispose();
    await settled();
    expect(drawer.bookCount.value).toBe(0);
    expect(drawer.favCount.value).toBe(0);
  });
});

describe('QorRightDrawerViewState: picking a row', () => {
  it('hands on a book row as received, under the drawer book', async () => {
    addBook(BIG_BOOK, 3);
    const { drawer, picks } = openDrawer();
    live = drawer;
    await vi.waitFor(() => expect(drawer.bookCount.value).toBe(3));
    const row = drawer.bookList[2];
    // openDrawer's default id is that of piece 1 of this book, so the first row starts as the
    // current one.
    expect(drawer.isCurrent(drawer.bookList[0], BOOK_TAB)).toBe(true);
    expect(drawer.pick(row, BOOK_TAB)).toBe(true);
    // Compared by content, since pieceOf hands on a copy of the row. addBook and openDrawer build
    // the same name and cover path from the book id, so the expected book is the same from either
    // source.
    expect(picks).toEqual([
      [row, { bookId: BIG_BOOK, tbName: `教材${BIG_BOOK}`, bookCover: `covers/book${BIG_BOOK}.png` }],
    ]);
    expect(drawer.currentId.value).toBe(row.id);
    expect(drawer.isCurrent(drawer.bookList[0], BOOK_TAB)).toBe(false);
    expect(drawer.isCurrent(row, BOOK_TAB)).toBe(true);
    // Picking the current piece again hands it on again.
    drawer.pick(row, BOOK_TAB);
    expect(picks).toHaveLength(2);
  });

  it('hands on a recent piece of another book with that book, not the drawer book', async () => {
    state().practice.starts.push({ token: TOKEN, query: { id: '10302', tbName: '快乐儿歌钢琴曲集' }, startTime: '' });
    const { drawer, picks } = openDrawer(101, pieceCatalogueId(101, 1));
    live = drawer;
    await vi.waitFor(() => expect(drawer.recentList).toHaveLength(1));
    drawer.pick(drawer.recentList[0], RECENT_TAB);
    // The recent record is rebuilt with other keys: tbiName becomes name and tbName becomes
    // bookName. Book 103 is not the drawer's 101, so its name and cover can come only from the
    // record.
    expect(picks).toEqual([
      [
        {
          bookName: '快乐儿歌钢琴曲集',
          id: 10302,
          name: '小星星',
          attempt: 0,
          pieceId: 2,
          bookCover: 'covers/book103.png',
          bookId: 103,
        },
        { bookId: 103, tbName: '快乐儿歌钢琴曲集', bookCover: 'covers/book103.png' },
      ],
    ]);
    // A pick moves only the current ids; the book tab stays with the drawer's own book.
    expect(drawer.bookList.every((r) => r.bookId === 101)).toBe(true);
  });

  it('marks a favourite by its tbiId and hands it on with id set to it, under its own book', async () => {
    addFavourites(2, 102);
    const { drawer, picks } = openDrawer(101, pieceCatalogueId(102, 2));
    live = drawer;
    await vi.waitFor(() => expect(drawer.favCount.value).toBe(2));
    const [first, second] = drawer.favList;
    expect(drawer.isCurrent(second, FAVOURITE_TAB)).toBe(true);
    // The wrong id of 1 shows which field counts: pieceOf copies the record and then overwrites id
    // with tbiId, giving 10201.
    drawer.pick({ ...first, id: 1 }, FAVOURITE_TAB);
    const [piece, book] = picks[0];
    expect(piece).toMatchObject({ id: 10201, tbiId: 10201, pieceId: 1, bookId: 102 });
    expect(book).toEqual({ bookId: 102, tbName: '彩虹桥钢琴基础教程（一）', bookCover: 'covers/book102.png' });
    expect(drawer.isCurrent(first, FAVOURITE_TAB)).toBe(true);
  });

  it('names no book it does not know: a favourite of another book without name or cover', () => {
    const { drawer, picks } = openDrawer(101, pieceCatalogueId(101, 1));
    live = drawer;
    // The drawer's name and cover stand in only when the book ids match, and 103 is not 101. The
    // piece's own tbiName is not used as a book name.
    drawer.pick({ tbiId: 10305, pieceId: 5, bookId: 103, tbiName: '拔萝卜' }, FAVOURITE_TAB);
    expect(picks[0][1]).toEqual({ bookId: 103, tbName: undefined, bookCover: undefined });
  });

  // The check runs on the piece map, after pieceOf. A favourite without tbiId therefore fails
  // although it has an id of 5, because that id is overwritten with undefined. The text '5' fails
  // because it is not an integer.
  it.each([
    ['no pieceId', { id: 5, name: 'a' }, BOOK_TAB],
    ['no id', { pieceId: 5, tbiName: 'a' }, RECENT_TAB],
    ['no tbiId', { id: 5, pieceId: 5, tbiName: 'a' }, FAVOURITE_TAB],
    ['a text id', { id: '5', pieceId: 5, name: 'a' }, BOOK_TAB],
  ] as const)('does not pick a record with %s', (_, record, tab) => {
    // 77 occurs in none of the records, so finding it unchanged shows that pick returned before
    // writing the current id.
    const { drawer, picks } = openDrawer(101, 77);
    live = drawer;
    expect(drawer.pick({ ...record }, tab)).toBe(false);
    expect(picks).toEqual([]);
    expect(drawer.currentId.value).toBe(77);
  });
});

describe('QorRightDrawerViewState: a failed first request of a tab', () => {
  const TABS = [
    ['the book tab', BOOK_TAB, RESOURCES],
    ['the recent tab', RECENT_TAB, HISTORY],
    ['the favourites tab', FAVOURITE_TAB, MY_COLLECT],
  ] as const;
  const rows = (drawer: QorRightDrawerViewState, tab: DrawerTab) => drawer.rowsOf(tab).length;

  // Gives each tab at least one row, so an empty tab in these tests comes from the fault and not
  // from missing data.
  function fillTabs(): void {
    addBook(BIG_BOOK, 3);
    addFavourites(2);
    state().practice.starts.push({ token: TOKEN, query: { id: '10101', tbName: 'x' }, startTime: '' });
  }

  it.each(
    TABS.flatMap(([name, tab, path]) => FAILED_LOADS.map(([how, fault]) => [name, how, tab, path, fault] as const)),
  )(
    '%s, %s: tells the failure in place of its end text; a tap asks again and shows the rows',
    async (_, __, tab, path, fault) => {
      fillTabs();
      // The fault serves one request only, so the retry gets the real answer without the fault
      // being cleared.
      state().faults.set(path, { ...fault, times: 1 });
      const { drawer } = openDrawer();
      live = drawer;
      await settled();
      expect([drawer.loads[tab].failed.value, rows(drawer, tab)]).toEqual([true, 0]);
      // The other tabs are not touched by it.
      expect(drawer.loads.filter((l) => l.failed.value)).toHaveLength(1);
      // With no rows yet, the book and favourites tabs ask for page 1 again; the recent tab
      // repeats its single request.
      drawer.retry(tab);
      await vi.waitFor(() => expect(drawer.loads[tab].failed.value).toBe(false));
      expect(rows(drawer, tab)).toBeGreaterThan(0);
      expect(sent(path)).toHaveLength(2);
    },
  );

  it.each([
    ['an empty book', BOOK_TAB, RESOURCES, { json: { error: 0, resultData: { records: [], total: 0 } } }],
    ['no recent pieces', RECENT_TAB, HISTORY, { json: { code: 200, message: '', data: [] } }],
    ['recent data null', RECENT_TAB, HISTORY, { json: { code: 200, message: '', data: null } }],
    ['no favourites', FAVOURITE_TAB, MY_COLLECT, { json: { code: 200, message: '', data: { list: [], pages: 0 } } }],
    ['favourites data null', FAVOURITE_TAB, MY_COLLECT, { json: { code: 200, message: '', data: null } }],
  ] as const)('%s is an empty tab with its end text, not a failure', async (_, tab, path, fault) => {
    // This answer stays in place for the whole test. The favourites one carries no pageNum, which
    // is accepted because the counts are checked only when the list has rows.
    state().faults.set(path, fault);
    const { drawer } = openDrawer();
    live = drawer;
    await settled();
    expect([drawer.loads[tab].failed.value, rows(drawer, tab)]).toEqual([false, 0]);
    // retry returns at once for a tab whose latest request did not fail, so the request count
    // stays at 1.
    drawer.retry(tab);
    await quiet();
    expect(sent(path)).toHaveLength(1);
  });

  it('a switch to a tab whose request failed asks again', async () => {
    addFavourites(2);
    state().faults.set(MY_COLLECT, { status: 503, times: 1 });
    const { drawer } = openDrawer();
    live = drawer;
    await settled();
    // The recent tab loaded well, so switching to it sends nothing and its count stays at 1; only
    // the switch to the failed favourites asks again.
    drawer.selectTab(RECENT_TAB);
    drawer.selectTab(FAVOURITE_TAB);
    await vi.waitFor(() => expect(drawer.favCount.value).toBe(2));
    expect([sent(MY_COLLECT).length, sent(HISTORY).length, drawer.loads[FAVOURITE_TAB].failed.value]).toEqual([
      2,
      1,
      false,
    ]);
  });

  it('a failed later page keeps the rows, tells the failure, and a tap asks that page again', async () => {
    addFavourites(25);
    const { drawer } = openDrawer();
    live = drawer;
    await vi.waitFor(() => expect(drawer.favCount.value).toBe(20));
    // Set after page 1 has arrived, so the fault meets page 2.
    state().faults.set(MY_COLLECT, { drop: 'before', times: 1 });
    drawer.scrollFavourites(400, 400);
    await vi.waitFor(() => expect(drawer.loads[FAVOURITE_TAB].failed.value).toBe(true));
    expect(drawer.favCount.value).toBe(20);
    // With rows present, retry acts as a scroll to the end. The failure took favPage back from 2
    // to 1, so the page asked for is 2 again, not 3.
    drawer.retry(FAVOURITE_TAB);
    await vi.waitFor(() => expect(drawer.favCount.value).toBe(25));
    expect(sent(MY_COLLECT).map((r) => r.query.pageIndex)).toEqual(['1', '2', '2']);
    expect(drawer.loads[FAVOURITE_TAB].failed.value).toBe(false);
  });

  it('without a token a failure is not told: each tab shows only its empty picture', async () => {
    Store.setToken('');
    state().faults.set(RESOURCES, { status: 503 });
    const { drawer } = openDrawer();
    live = drawer;
    await settled();
    // The token is looked at when a failure comes in. Without one the reason goes to the console
    // and the flags stay down.
    expect(drawer.loads.map((l) => l.failed.value)).toEqual([false, false, false]);
  });
});
