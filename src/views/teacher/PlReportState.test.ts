import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_LOADS } from '../../test/failedLoads';
import { useStandin } from '../../test/standin';
import { openStore } from '../../test/stores';
import { MyUtils } from '../../tools/MyUtils';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';
import { canExpand, cardHeight, LessonDay, lessonHours, PlReportState, pieceCover } from './PlReportState';

const standin = useStandin();
/**
 * The dates sent for the practice log, in the order asked; requests to other paths are left out.
 */
const datesAsked = () =>
  standin.s.state.requests.filter((r) => r.path === '/api/class/practiceLog').map((r) => r.query.date);

// dayLabel and dayRequest read local date fields, so the zone is pinned before a test builds a
// date.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
// Requests and faults live in shared state. Without clearing them, counts would include earlier
// tests and a planted answer would leak into the next one.
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'teacher-course' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});

/**
 * Plants a successful answer with this data for the practice log, in place of whatever was set for
 * that path before.
 */
const day = (json: Record<string, unknown>) =>
  standin.s.state.faults.set('/api/class/practiceLog', { json: { code: 200, message: 'ok', data: json } });

describe('the day strip', () => {
  // 2024 is a leap year, so one day before 1 March is 29 February and 29 days before is 1
  // February. The clock is passed in, which keeps the test independent of the real date.
  it('on 1 March 2024 ends in 03-01, 02-29 and begins 29 days before; 02-29 asks for 20240229', async () => {
    const state = new PlReportState(() => new Date(2024, 2, 1, 9, 30));
    const labels = state.days.map((d) => d.label);
    expect([labels[0], labels[1], labels[29]]).toEqual(['03-01', '02-29', '02-01']);
    await state.createDetail();
    // select sends a request of its own without waiting, and the awaited call after it sends
    // another. Those two are the pair of 20240229.
    state.select(1);
    await state.createDetail();
    // The offset is already selected, so select returns early and no fourth date appears.
    state.select(1);
    expect(datesAsked()).toEqual(['20240301', '20240229', '20240229']);
  });

  it('a day just after midnight is that day', () => {
    expect(new PlReportState(() => new Date(2024, 0, 5, 0, 0, 1)).days[0].label).toBe('01-05');
  });
});

describe('the day summary and cards', () => {
  // One second past a full hour already counts as another: 3601 / 3600 rounds up to 2.
  it.each([
    [0, 0],
    [1, 1],
    [3600, 1],
    [3601, 2],
  ])('%i s of lessons read %i hours', (seconds, hours) => {
    expect(lessonHours(seconds)).toBe(hours);
  });

  // The format has no hours, so 3725 seconds stay 62 minutes and 5 seconds.
  it.each([
    [425, '07分05秒'],
    [3725, '62分05秒'],
    [0, '00分00秒'],
  ])('a run of %i s reads %s', (seconds, text) => {
    expect(MyUtils.formatTime(seconds, false, true, 'mm分ss秒')).toBe(text);
  });

  // Three runs give 220 + 65 * 3 = 415. An absent itemList counts as zero runs, just like an empty
  // one.
  it('sizes a card of three runs 160 collapsed and 415 expanded; no runs never expands', () => {
    const d = LessonDay.fromJson({
      practiceTime: 1,
      practiceQumu: 1,
      remark: false,
      list: [
        { tbiName: 'a', itemList: [1, 2, 3].map((i) => ({ seconds: i, score: 90, uplId: 0 })) },
        { tbiName: 'b', itemList: [] },
        { tbiName: 'c' },
      ],
    });
    const [three, empty, absent] = d.list;
    expect([cardHeight(three, false), cardHeight(three, true)]).toEqual([160, 415]);
    expect([canExpand(three), canExpand(empty), canExpand(absent)]).toEqual([true, false, false]);
  });

  it.each([
    [{ tbCoverUrlSb: '', tbCoverUrl: 'b.png' }, 'b.png'],
    [{ tbCoverUrl: 'b.png' }, 'b.png'],
    [{ tbCoverUrlSb: 'a.png', tbCoverUrl: 'b.png' }, 'a.png'],
  ])('the cover of %j is %s', (covers, url) => {
    expect(pieceCover(LessonDay.fromJson({ list: [covers] }).list[0])).toBe(url);
  });

  // fromJson has to throw on these, because createDetail turns the exception into the failure
  // state.
  it.each([
    ['a text practiceTime', { practiceTime: '1' }],
    ['a real run length', { list: [{ itemList: [{ seconds: 1.5, score: 1, uplId: 0 }] }] }],
    ['a list that is no list', { list: {} }],
  ])('rejects %s', (_name, json) => {
    expect(() => LessonDay.fromJson(json)).toThrow(TypeError);
  });
});

describe('PlReportState', () => {
  // A single run is enough for canExpand, without which toggle would ignore the card.
  const twoRuns = { tbiName: 'a', itemList: [{ seconds: 1, score: 1, uplId: 0 }] };

  it('collapses every card when another day arrives; a failed day clears the detail', async () => {
    day({ practiceTime: 10, practiceQumu: 2, remark: true, list: [twoRuns, twoRuns] });
    const state = new PlReportState();
    await state.createDetail();
    state.toggle(1);
    expect([...state.expanded.value]).toEqual([1]);
    state.select(3);
    expect(state.detail.value).not.toBeNull(); // the last day stays while the new one is on its way
    // This call becomes the newest request, so the answer to the one select started is dropped
    // whenever it comes.
    await state.createDetail();
    expect(state.expanded.value.size).toBe(0);
    standin.s.state.faults.set('/api/class/practiceLog', { json: { code: 500, message: '失败' } });
    state.select(4);
    await state.createDetail();
    expect(state.detail.value).toBeNull();
    expect(state.load.failed.value).toBe(true);
  });

  it.each([
    ...FAILED_LOADS,
    ['an answer that does not read', { json: { code: 200, message: 'ok', data: { practiceTime: 'x', list: 3 } } }],
  ])('%s: the failure in place of the day, not a blank page; a tap asks again', async (_, fault) => {
    standin.s.state.faults.set('/api/class/practiceLog', { ...fault, times: 1 });
    const state = new PlReportState();
    await state.createDetail();
    expect([state.detail.value, state.load.failed.value]).toEqual([null, true]);
    day({ practiceTime: 10, practiceQumu: 1, remark: false, list: [] });
    // retry gives no promise to await, hence the polling below. createDetail clears the failure
    // before it sets the detail, so once the new day is visible the failed flag can be checked
    // directly.
    state.retry();
    await vi.waitFor(() => expect(state.detail.value?.practiceQumu).toBe(1));
    expect([datesAsked().length, state.load.failed.value]).toEqual([2, false]);
  });

  // Null data skips fromJson and still counts as loaded, which separates a day without lessons
  // from a failed one.
  it('a day without data draws nothing and tells no failure', async () => {
    standin.s.state.faults.set('/api/class/practiceLog', { json: { code: 200, message: 'ok', data: null } });
    const state = new PlReportState();
    await state.createDetail();
    expect([state.detail.value, state.load.failed.value]).toEqual([null, false]);
  });

  it('draws only the newest request, and nothing after the page closed', async () => {
    // createDetail reaches the mocked call before its first await, so each call has stored its
    // resolver by the time it returns. The resolvers are in call order.
    const answers: ((data: unknown) => void)[] = [];
    vi.spyOn(TeacherMgr.instance, 'getPracticeByData').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const state = new PlReportState();
    const first = state.createDetail();
    const second = state.createDetail();
    // The newer request is answered first. The older answer then finds its id 1 behind the counter
    // at 2 and is discarded, leaving 7200.
    answers[1]({ practiceTime: 7200 });
    answers[0]({ practiceTime: 60 });
    await Promise.all([first, second]);
    expect(state.detail.value?.practiceTime).toBe(7200);

    const closed = new PlReportState();
    const pending = closed.createDetail();
    // No newer request exists here, so the id still matches and just the live flag cleared by
    // dispose stops the answer. Its resolver is the third in the shared array.
    closed.dispose();
    answers[2]({ practiceTime: 60 });
    await pending;
    expect(closed.detail.value).toBeNull();
  });
});
