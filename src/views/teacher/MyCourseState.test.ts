import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_LOADS } from '../../test/failedLoads';
import { useStandin } from '../../test/standin';
import { openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import { courseEndDate, coursePage, MyCourseState } from './MyCourseState';

const standin = useStandin();
/**
 * Page numbers in the order they were asked, failed requests included; requests to other paths are
 * left out.
 */
const pagesAsked = () =>
  standin.s.state.requests.filter((r) => r.path === '/api/class/all').map((r) => Number(r.query.pageIndex));

// The login comes before the request log and the faults are emptied, so a case sees only its own
// requests and starts with normal answers.
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'teacher-course' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});

/**
 * Waits for the first page to be handled, whether it succeeded or failed, so the counts can be
 * read at once.
 */
async function opened() {
  const state = new MyCourseState();
  state.initState();
  await state.loaded;
  return state;
}

describe('MyCourseState', () => {
  it('asks page 1 at the opening, then 2 and 3 at the list end, then nothing (25 courses)', async () => {
    const state = await opened();
    expect([pagesAsked(), state.courseCount.value]).toEqual([[1], 10]);
    // Page 2 brings 20 courses and page 3 brings 25. That reaches the total, so the third call
    // sends no request.
    for (let i = 0; i < 3; i++) await state.loadMoreData();
    expect([pagesAsked(), state.courseCount.value]).toEqual([[1, 2, 3], 25]);
    expect(standin.s.state.requests[0].query.pageSize).toBe('10');
  });

  it('a failed page adds nothing, is told, and is asked again at the next end', async () => {
    const state = await opened();
    // Page 1 is already in, so the fault hits page 2. The page number must not advance on failure:
    // the log ends as 1, 2, 2 and the count goes from 10 to 20.
    standin.s.state.faults.set('/api/class/all', { json: { code: 500, message: '失败' } });
    await state.loadMoreData();
    await vi.waitFor(() => expect(state.paging.failed.value).toBe(true));
    standin.s.state.faults.clear();
    await state.loadMoreData();
    await vi.waitFor(() => expect(state.courseCount.value).toBe(20));
    expect([pagesAsked(), state.paging.failed.value]).toEqual([[1, 2, 2], false]);
  });

  // A total of 0 is a valid page. It lowers the limit from its initial 1, so the list's end has
  // nothing left to ask for.
  it('with no courses the list stays empty, tells no failure and asks no further page', async () => {
    standin.s.state.faults.set('/api/class/all', {
      json: { code: 200, message: 'ok', data: { page: { total: 0, pageNum: 1, list: [] } } },
    });
    const state = await opened();
    await state.loadMoreData();
    expect([pagesAsked(), state.courseCount.value, state.paging.failed.value]).toEqual([[1], 0, false]);
  });

  it.each([
    ...FAILED_LOADS,
    ['an answer without its page', { json: { code: 200, message: 'ok', data: { list: [] } } }],
  ])('%s on the first page: the failure, not a blank list; a tap asks page 1 again', async (_, fault) => {
    // `times: 1` lets the fault answer only the first request, so the retry gets the normal page
    // of 10 without clearing anything.
    standin.s.state.faults.set('/api/class/all', { ...fault, times: 1 });
    const state = await opened();
    expect([state.paging.failed.value, state.courseCount.value]).toEqual([true, 0]);
    void state.retry();
    await vi.waitFor(() => expect(state.courseCount.value).toBe(10));
    expect([pagesAsked(), state.paging.failed.value]).toEqual([[1, 1], false]);
  });

  // A missing `validTime` becomes an empty text instead of spoiling the record. A total of 1.5 is
  // no whole number, and the entire page is refused as null.
  it('takes the page number and the total from every answer', () => {
    expect(coursePage({ page: { total: 12, pageNum: 2, list: [{ tbiName: 'a' }] } })).toMatchObject({
      limit: 12,
      pageNum: 2,
      records: [{ tbiName: 'a', validTime: '' }],
    });
    expect(coursePage({ page: { total: 1.5, pageNum: 1, list: [] } })).toBeNull();
  });

  it.each([
    ['2026-07-30 23:59:59', '2026-07-30'],
    ['2026-07-30', '2026-07-30'],
  ])('the end date of %s is %s', (validTime, date) => {
    expect(courseEndDate(validTime)).toBe(date);
  });

  it('a page after the screen closed adds nothing', async () => {
    const state = new MyCourseState();
    state.initState();
    // Disposed in the same turn as the request, before an answer can be handled. `loaded` must
    // still settle, or the await below would hang.
    state.dispose();
    await state.loaded;
    expect(state.courseCount.value).toBe(0);
  });
});
