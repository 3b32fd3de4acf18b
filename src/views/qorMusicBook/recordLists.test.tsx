// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scoreFileBase } from '../../config/config';
import { navigatorKey } from '../../config/GlobalConfig';
import { answered, expectPageLines, watchPageConsole } from '../../test/browserConsole';
import { FAILED_LOADS, pageLineOf } from '../../test/failedLoads';
import { renderNavigator } from '../../test/render';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import { KelPracticeList } from './KelPracticeList';
import { tapRecordIcon } from './QorRecordFav';
import { QorRecordListDetailState } from './QorRecordListDetailState';
import { END_TEXT, LOADING_TEXT } from './QorResourceListState';

const standin = useStandin();
const FAVS = '/api/teachBook/qor/myCollect';
/**
 * The logged requests for exactly this path, oldest first as logged; the tests count them to prove
 * that a page was, or was not, asked for again.
 */
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === path);
beforeAll(() => {
  // Gives the page the test server's address, so that paths starting with "/" resolve against that
  // server.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  // Logs a user in: without one the hearts draw nothing and a record's icon opens the login.
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  // The counts below are absolute, so the log starts empty; faults go too, or one test's canned
  // answer would reach the next.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(async () => {
  // Leaves 30 ms for requests still under way to finish before the user and the store are taken
  // away.
  await new Promise((r) => setTimeout(r, 30));
  // The screen goes first: emptied, the user and the store would draw it once more, asking the
  // server again as the stand-in closes.
  cleanup();
  UserData.instance.cleanAll();
  closeStore();
  // The openers fall back on this navigator; left set, a later test could push onto a screen
  // already removed.
  navigatorKey.currentState = null;
});

/**
 * `id` (20101) and `tbiId` (77) differ, and `attempt` is 3, so the checks below can tell which
 * value was really sent.
 */
const recent = {
  id: 20101,
  tbiId: 77,
  tbiName: '练习曲 第1首',
  name: '练习曲 第1首',
  tbName: '四十五首练习曲',
  bookName: '四十五首练习曲',
  bookId: 201,
  pieceId: 1,
  attempt: 3,
  bookCover: 'covers/book201.png',
};

describe('the recent-practice list', () => {
  it('shows "教材：" and the textbook under each piece, and removes a favourite by its tbiId', async () => {
    standin.s.state.faults.set('/api/teachBook/qor/historyPracticeAll', { json: { code: 200, data: [recent] } });
    standin.s.state.faults.set('/api/teachBook/qor/isCollect', { json: { code: 200, data: true } });
    const { getByText, findByText, nav } = renderNavigator(<KelPracticeList />);
    // The confirmation dialog looks for its navigator here; with none found, the removal counts as
    // declined and no `doCollect` is sent.
    navigatorKey.currentState = nav;
    await findByText('教材：四十五首练习曲');
    // Found by a part of its text, then compared whole with the constant.
    expect(getByText('已经到底啦', { exact: false }).textContent).toBe(END_TEXT);
    fireEvent.click(await findByText('已收藏'));
    fireEvent.click(await findByText('确定'));
    await waitFor(() => expect(sent('/api/teachBook/qor/doCollect')).toHaveLength(1));
    // The removal carries the record's `tbiId` as `id`, the attempt as 1 although the record says
    // 3, and the cover as a full address.
    expect(sent('/api/teachBook/qor/doCollect')[0].query).toMatchObject({
      type: '1',
      id: '77',
      attempt: '1',
      bookCover: `${scoreFileBase}covers/book201.png`,
    });
    // The question whether the piece is a favourite goes by another number: the parameter is
    // called `tbiId` but holds the record's `id`.
    expect(sent('/api/teachBook/qor/isCollect')[0].query.tbiId).toBe('20101');
  });
});

describe('a failed load of the recent-practice list', () => {
  const RECENT = '/api/teachBook/qor/historyPracticeAll';
  it('an empty answer shows the end text only', async () => {
    standin.s.state.faults.set(RECENT, { json: { code: 200, data: [] } });
    const { findByText, queryByText } = renderNavigator(<KelPracticeList />);
    await findByText('已经到底啦', { exact: false });
    // An absence can't be waited for, so a pause gives a late failure text or a second request the
    // time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(queryByText('网络连接失败,请稍后再试')).toBeNull();
    expect(sent(RECENT)).toHaveLength(1);
  });

  // The fault is set for one request. The good answer replaces it in the same turn as the tap,
  // before anything is awaited, so that the repeated request meets it.
  it.each(FAILED_LOADS)('%s: the failure in place of the end text; a tap asks again', async (_, fault) => {
    standin.s.state.faults.set(RECENT, { ...fault, times: 1 });
    const page = watchPageConsole();
    const { findByText, findByRole, queryByRole } = renderNavigator(<KelPracticeList />);
    fireEvent.click(await findByRole('button', { name: '网络连接失败,请稍后再试' }));
    standin.s.state.faults.set(RECENT, { json: { code: 200, data: [recent] } });
    await findByText('教材：四十五首练习曲');
    // Two requests in all: the failed one and the one after the tap, with the failure button gone.
    expect([queryByRole('button', { name: '网络连接失败,请稍后再试' }), sent(RECENT).length]).toEqual([null, 2]);
    expectPageLines(page(), pageLineOf(fault, RECENT));
  });
});

describe("a block row's icon", () => {
  it.each([
    ['logged in', true, 'QorPreviewSvg'],
    ['after the login was cleared', false, 'Login'],
  ])('%s opens %s', (_, loggedIn, route) => {
    // `beforeEach` has logged the user in, so the second case has to undo that first.
    if (!loggedIn) UserData.instance.cleanAll();
    const { nav } = renderNavigator();
    navigatorKey.currentState = nav;
    tapRecordIcon(recent);
    // The list holds the pushed route alone, as the navigator was rendered without a screen; it is
    // read at once, with no wait for the view's code.
    expect(nav.routes.value.map((r) => r.name)).toEqual([route]);
  });
});

describe('the favourites list', () => {
  // Answers with at most 20 pieces beside the full total, whatever page is asked for. Their
  // `tbiId` runs from 0, so pieces within a page differ.
  function favourites(total: number) {
    const list = Array.from({ length: Math.min(total, 20) }, (_, i) => ({ ...recent, tbiId: i }));
    standin.s.state.faults.set(FAVS, { json: { code: 200, data: { list, total } } });
  }
  // Works on the state without a screen, so the tests call `initState` and `dispose` themselves.
  // Waiting for the count ensures page 1 is in before more is asked.
  async function opened(total: number) {
    favourites(total);
    const state = new QorRecordListDetailState();
    state.initState();
    await waitFor(() => expect(state.count.value).toBe(Math.min(total, 20)));
    return state;
  }

  // 45 pieces at 20 a page make three pages: one arrival asks for page 2 and more remains, two
  // arrivals reach page 3, and the third asks nothing. 20 pieces fit on page 1, so neither arrival
  // sends a request.
  it.each([
    [45, 1, [1, 2], LOADING_TEXT],
    [45, 3, [1, 2, 3], END_TEXT],
    [20, 2, [1], END_TEXT],
  ])('%i favourite pieces, %i arrivals at the end: pages %j', async (total, ends, pages, footer) => {
    const state = await opened(total);
    for (let i = 0; i < ends; i++) await state.loadMoreData();
    expect(sent(FAVS).map((r) => Number(r.query.pageIndex))).toEqual(pages);
    expect(state.footer).toBe(footer);
    state.dispose();
  });

  it('the textbooks tab asks for no further page of pieces', async () => {
    const state = await opened(45);
    // `false` selects the textbooks; reaching the end there must leave the pieces' paging alone.
    state.selectTab(false);
    await state.loadMoreData();
    expect(sent(FAVS)).toHaveLength(1);
    state.dispose();
  });

  // The server claims a total of 9 with nothing in the list; the empty list wins, the limit
  // becomes 0 and a further arrival asks nothing.
  it('a first page with an empty list leaves the empty look and the total 0', async () => {
    standin.s.state.faults.set(FAVS, { json: { code: 200, data: { list: [], total: 9 } } });
    const state = new QorRecordListDetailState();
    state.initState();
    await waitFor(() => expect(sent(FAVS)).toHaveLength(1));
    // The request is logged before its answer has been taken in, hence the pause.
    await new Promise((r) => setTimeout(r, 30));
    await state.loadMoreData();
    expect([state.count.value, state.paging.limit.value, sent(FAVS).length]).toEqual([0, 0, 1]);
    state.dispose();
  });

  const BOOKS = '/api/teachBook/qor/myCollectTb';
  // Both lists load at the start, so both fail. The first retry is made on the pieces tab, the
  // second after switching to the textbooks, each with a good answer set beforehand.
  it.each(FAILED_LOADS)('%s: each tab shows its failure, not its empty look; a tap asks again', async (_, fault) => {
    standin.s.state.faults.set(FAVS, { ...fault, times: 1 });
    standin.s.state.faults.set(BOOKS, { ...fault, times: 1 });
    const page = watchPageConsole();
    const state = new QorRecordListDetailState();
    state.initState();
    await waitFor(() => expect([state.paging.failed.value, state.bookLoad.failed.value]).toEqual([true, true]));
    favourites(3);
    state.retry();
    await waitFor(() => expect(state.count.value).toBe(3));
    state.selectTab(false);
    standin.s.state.faults.set(BOOKS, { json: { code: 200, data: [{ tbId: 1, tbName: '书', tbImgUrl: 'x' }] } });
    state.retry();
    await waitFor(() => expect(state.textbooks.value).toHaveLength(1));
    expect([state.paging.failed.value, state.bookLoad.failed.value]).toEqual([false, false]);
    expectPageLines(page(), [...pageLineOf(fault, FAVS), ...pageLineOf(fault, BOOKS)]);
    state.dispose();
  });

  it('a failed second page keeps the first; the next arrival at the end asks it again', async () => {
    const state = await opened(45);
    // Set without `times`, this fault stays until `favourites(45)` replaces it.
    standin.s.state.faults.set(FAVS, { status: 502, body: 'bad gateway' });
    const page = watchPageConsole();
    await state.loadMoreData();
    await waitFor(() => expect(state.paging.failed.value).toBe(true));
    expect(state.count.value).toBe(20);
    favourites(45);
    await state.loadMoreData();
    await waitFor(() => expect(state.count.value).toBe(40));
    // Page 2 appears twice: the failure does not move the paging on, and the repeat brings the
    // count from 20 to 40.
    expect(sent(FAVS).map((r) => Number(r.query.pageIndex))).toEqual([1, 2, 2]);
    expectPageLines(page(), [answered(FAVS, 502)]);
    state.dispose();
  });
});
