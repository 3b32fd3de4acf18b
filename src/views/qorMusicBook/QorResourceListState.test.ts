import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAILED_LOADS } from '../../test/failedLoads';
import { recordToasts } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { UserData } from '../../tools/UserData';
import { QorBookListState } from './QorBookListState';
import { END_TEXT, LOADING_TEXT, QorResourceListState } from './QorResourceListState';

const standin = useStandin();
const PIECES = '/api/teachBook/qor/getResourceList';
const BOOKS = '/api/teachBook/qor/getBookList';
/**
 * The pages requested on one path, in order of arrival. The recorded query holds text, hence the
 * conversion to numbers.
 */
const asked = (path: string) =>
  standin.s.state.requests.filter((r) => r.path === path).map((r) => Number(r.query.current));
async function until(test: () => boolean): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so about a second. It does not throw when time runs out:
  // the expectation after it is what then fails.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  UserData.instance.apiFrom = 0;
  // Emptied so that `asked` sees the requests of the current test alone.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

/** A textbook of `total` pieces, 20 a page, as the stand-in pages any book. */
function answering(total: number) {
  // The same answer comes back whatever page is asked, with at most 20 records. For 45 pieces a
  // third page therefore also brings 20 rows, not 5, which is why the table checks pages and the
  // total but not the number of rows.
  standin.s.state.faults.set(PIECES, {
    json: {
      error: 0,
      resultData: { records: Array.from({ length: Math.min(total, 20) }, (_, i) => ({ id: i })), total },
    },
  });
}

describe('a textbook of pieces, 20 a page', () => {
  // With 45 pieces, the first arrival asks page 2 and leaves more to load; the second asks page 3,
  // which reaches the total, and the third asks nothing. With exactly 20, page 1 is already the
  // whole list.
  it.each([
    // total, arrivals at the end, pages asked, footer, count shown
    [0, 2, [1], END_TEXT, '共0首'],
    [20, 2, [1], END_TEXT, '共20首'],
    [21, 1, [1, 2], END_TEXT, '共21首'],
    [45, 1, [1, 2], LOADING_TEXT, '共45首'],
    [45, 3, [1, 2, 3], END_TEXT, '共45首'],
  ])('%i pieces, %i arrivals at the end: pages %j', async (total, ends, pages, footer, count) => {
    answering(total);
    const state = new QorResourceListState({ bookId: 201, bookCover: 'http://c/201.png', tbName: '书' });
    // Before any answer the total is its starting value 1, which gives this count and, with
    // nothing further to load, the end text.
    expect([state.countText, state.footer]).toEqual(['共1首', END_TEXT]);
    state.initState();
    // The first page must be in before the arrivals are played, or they would meet a request still
    // under way.
    await until(() => state.total.value === total);
    for (let i = 0; i < ends; i++) await state.loadMoreData();
    expect(asked(PIECES)).toEqual(pages);
    expect([state.footer, state.countText, state.paging.failed.value]).toEqual([footer, count, false]);
    state.dispose();
  });

  it('opens with free rotation and the rotatable scene; asks the real catalogue with its paging', async () => {
    // Set to another scene first, so that the rotatable one found below can only come from opening
    // the screen.
    PracticeMgr.instance.sceneType = SceneType.VERTICAL;
    const state = new QorResourceListState({ bookId: 500, bookCover: 'http://c/500.png', tbName: '二百首小曲' });
    state.initState();
    await until(() => state.count.value === 20);
    await state.loadMoreData();
    expect([MyUtils.screentype, PracticeMgr.instance.sceneType]).toEqual([SceneType.ROTATABLE, SceneType.ROTATABLE]);
    expect([state.count.value, state.total.value, state.footer]).toEqual([40, 200, LOADING_TEXT]);
    expect(standin.s.state.requests.find((r) => r.path === PIECES)?.query).toMatchObject({ bookId: '500', size: '20' });
    state.dispose();
  });

  it.each(FAILED_LOADS)('%s on the first page: the failure, no count; the end asks page 1 again', async (_, fault) => {
    const toasts = recordToasts();
    standin.s.state.faults.set(PIECES, fault);
    const state = new QorResourceListState({ bookId: 201, bookCover: '', tbName: '' });
    state.initState();
    await until(() => state.paging.failed.value);
    // The count text is blank because the load failed with no rows; otherwise it would show the
    // starting total of 1. The failure is told in exactly one toast.
    expect([state.countText, state.count.value, toasts]).toEqual(['', 0, ['网络连接失败,请稍后再试']]);
    answering(3);
    // After a failed first page, an arrival at the end repeats page 1 and does not move on, hence
    // the pages [1, 1] below.
    await state.loadMoreData();
    await until(() => state.count.value === 3);
    expect([state.paging.failed.value, state.countText, state.footer, asked(PIECES)]).toEqual([
      false,
      '共3首',
      END_TEXT,
      [1, 1],
    ]);
    state.dispose();
  });

  it('a failed later page keeps the rows shown; a tap asks that page again, not the following one', async () => {
    answering(45);
    const state = new QorResourceListState({ bookId: 201, bookCover: '', tbName: '' });
    state.initState();
    await until(() => state.count.value === 20);
    // This replaces the answer set above for the same path, and is limited to one request, so only
    // page 2 is lost.
    standin.s.state.faults.set(PIECES, { drop: 'before', times: 1 });
    await state.loadMoreData();
    await until(() => state.paging.failed.value);
    expect([state.count.value, state.countText]).toEqual([20, '共45首']);
    answering(45);
    state.retry();
    await until(() => state.count.value === 40);
    // Page 2 appears twice and page 3 not at all: a failed page must not advance the page number,
    // or its 20 rows would be missing from the list.
    expect([state.paging.failed.value, asked(PIECES)]).toEqual([false, [1, 2, 2]]);
    state.dispose();
  });
});

describe('a theme of textbooks, 50 a page', () => {
  // Theme 11 fits on one page and theme 13 on two, so of three arrivals none or only the first
  // sends a request.
  it.each([
    [11, 3, [1]],
    [13, 3, [1, 2]],
  ])('theme %i, %i arrivals at the end: pages %j', async (themeId, ends, pages) => {
    const state = new QorBookListState({ themeId, themeName: '' });
    state.initState();
    await until(() => state.length.value > 0);
    for (let i = 0; i < ends; i++) await state.loadMoreData();
    expect(asked(BOOKS)).toEqual(pages);
    state.dispose();
  });

  it.each(FAILED_LOADS)('%s: the theme says it failed in place of a blank page; a tap asks again', async (_, fault) => {
    // Limited to one request so that the retry gets the server's normal answer.
    standin.s.state.faults.set(BOOKS, { ...fault, times: 1 });
    const state = new QorBookListState({ themeId: 11, themeName: '' });
    state.initState();
    await until(() => state.paging.failed.value);
    expect(state.length.value).toBe(0);
    state.retry();
    await until(() => state.length.value > 0);
    expect([state.paging.failed.value, asked(BOOKS)]).toEqual([false, [1, 1]]);
    state.dispose();
  });

  it('a record without a cover gets no tile; the others keep their order', async () => {
    standin.s.state.faults.set(BOOKS, {
      json: {
        error: 0,
        resultData: {
          pages: 1,
          records: [
            { bookId: 1, bookCover: 'a' },
            { bookId: 2 },
            { bookId: 3, bookCover: null },
            { bookId: 4, bookCover: 'd' },
          ],
        },
      },
    });
    const state = new QorBookListState({ themeId: 11, themeName: '' });
    state.initState();
    // `length` counts the records received, including the two without a cover; only `tiles` leaves
    // those out, so four records give tiles 1 and 4.
    await until(() => state.length.value === 4);
    expect(state.tiles.value.map((b) => b.bookId)).toEqual([1, 4]);
    state.dispose();
  });
});
