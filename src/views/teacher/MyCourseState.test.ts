import { beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from '../../test/standin';
import { openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import { courseEndDate, coursePage, MyCourseState } from './MyCourseState';

const standin = useStandin();
const pagesAsked = () =>
  standin.s.state.requests.filter((r) => r.path === '/api/class/all').map((r) => Number(r.query.pageIndex));

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'teacher-course' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});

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
    for (let i = 0; i < 3; i++) await state.loadMoreData();
    expect([pagesAsked(), state.courseCount.value]).toEqual([[1, 2, 3], 25]);
    expect(standin.s.state.requests[0].query.pageSize).toBe('10');
  });

  it('a failed page adds nothing and is asked again at the next end', async () => {
    const state = await opened();
    standin.s.state.faults.set('/api/class/all', { json: { code: 500, message: '失败' } });
    await state.loadMoreData();
    standin.s.state.faults.clear();
    await state.loadMoreData();
    expect([pagesAsked(), state.courseCount.value]).toEqual([[1, 2, 2], 20]);
  });

  it.each([
    ['no courses', { page: { total: 0, pageNum: 1, list: [] } }, [1]],
    ['a failed first page', null, [1, 1]],
  ])('with %s the list stays empty; a failed page is asked again at the next end', async (_name, data, pages) => {
    standin.s.state.faults.set(
      '/api/class/all',
      data ? { json: { code: 200, message: 'ok', data } } : { json: { code: 500, message: '失败' } },
    );
    const state = await opened();
    await state.loadMoreData();
    expect([pagesAsked(), state.courseCount.value]).toEqual([pages, 0]);
  });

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
    state.dispose();
    await state.loaded;
    expect(state.courseCount.value).toBe(0);
  });
});
