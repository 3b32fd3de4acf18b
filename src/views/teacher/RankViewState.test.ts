import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILED_LOADS } from '../../test/failedLoads';
import { recordToasts } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { openStore } from '../../test/stores';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';
import { findOwn, OWN_BAR_DELAY_MS, RankViewState, rankBadge, rankEntries, rankTime } from './RankViewState';

const standin = useStandin();
/**
 * Builds a valid entry, from which the tests spoil or replace one field at a time.
 */
const entry = (uiId: number, nickName = `u${uiId}`) => ({ uiId, headImgUrl: 'h.png', nickName, practiceTime: 60 });

beforeEach(async () => {
  await openStore();
  // The uiId set here is the one createRank looks for in the ranking.
  UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086 });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
// Runs after a failed test too, so fake timers cannot stall the polling in a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the ranking rows', () => {
  // Minutes are padded and hours are not. Leftover seconds are dropped: 3725 is 1 hour, 2 minutes
  // and 5 seconds.
  it.each([
    [3725, '1小时02分'],
    [0, '0小时00分'],
    [36000, '10小时00分'],
  ])('%i s read %s', (seconds, text) => {
    expect(rankTime(seconds)).toBe(text);
  });

  it('badges: three medals, then numbers', () => {
    expect([1, 2, 3, 4].map(rankBadge)).toEqual([
      { image: 'assets/images/course/rank_1.png' },
      { image: 'assets/images/course/rank_2.png' },
      { image: 'assets/images/course/rank_3.png' },
      { text: '4' },
    ]);
  });

  // Ranks count from 1, which leaves 0 free to mean absent. With the user at positions 1 and 2 the
  // first match wins, giving rank 2.
  it.each([
    ['first', [entry(7), entry(8)], 7, 1],
    ['absent', [entry(8)], 7, 0],
    ['twice: the first counts', [entry(8), entry(7, 'a'), entry(7, 'b')], 7, 2],
    ['a real id equal to it', [{ ...entry(8), uiId: 7.0 }], 7, 1],
  ])('the own entry %s', (_name, entries, uiId, rank) => {
    const own = findOwn(entries, uiId);
    expect(own.rank).toBe(rank);
    // Compares by identity, so with duplicates it also proves which of the two entries was taken.
    if (rank) expect(own.entry).toBe(entries[rank - 1]);
  });

  // practiceTime must be a whole number and uiId a number; digits in a string are not converted.
  it.each([
    ['a text practice time', { list: [{ ...entry(1), practiceTime: '60' }] }],
    ['a real practice time', { list: [{ ...entry(1), practiceTime: 60.5 }] }],
    ['a text id', { list: [{ ...entry(1), uiId: '1' }] }],
  ])('rejects %s', (_name, data) => {
    expect(() => rankEntries(data)).toThrow(TypeError);
  });
});

describe('RankViewState', () => {
  it('asks type 1 at the opening; the own bar follows 100 ms after the ranking', async () => {
    // Just the two timeout functions are faked, so promises still settle and the awaited request
    // can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = new RankViewState();
    await state.createRank(0);
    expect(standin.s.state.requests.map((r) => r.query.type)).toEqual(['1']);
    expect(state.entries.value?.length).toBe(6);
    // The entries are drawn but the timer has not fired, so the own place still has its starting
    // values.
    expect([state.ownBar.value, state.ownRank]).toEqual([0, 0]);
    vi.advanceTimersByTime(OWN_BAR_DELAY_MS);
    expect(state.ownBar.value).toBe(1);
    expect(state.ownEntry?.uiId).toBe(10086);
    expect(state.ownRank).toBe(state.entries.value!.findIndex((e) => e.uiId === 10086) + 1);
  });

  it('switching to the second tab asks type 2 and searches again; the same tab asks nothing', async () => {
    const state = new RankViewState();
    state.tapTab(1);
    // The first tap has already moved selectedTab, so this one returns early and just one request
    // is recorded. Tab 1 asks for type 2 because createRank sends the index plus one.
    state.tapTab(1);
    await vi.waitFor(() => expect(state.entries.value).not.toBeNull());
    expect(standin.s.state.requests.map((r) => r.query.type)).toEqual(['2']);
    await vi.waitFor(() => expect(state.ownBar.value).toBe(1));
  });

  it('a failed ranking empties the list and keeps the own bar', async () => {
    const state = new RankViewState();
    await state.createRank(0);
    // The own place arrives after createRank has resolved. Without this wait the rank would still
    // be 0 and the last check would prove nothing.
    await vi.waitFor(() => expect(state.ownRank).not.toBe(0));
    standin.s.state.faults.set('/api/homework/lianXiTime', { json: { code: 500, message: '失败' } });
    // Tab 0 is drawn and tab 1 fails, so the rows are cleared. The own place is written just by
    // the timer, which a failed request never starts.
    await state.createRank(1);
    expect(state.entries.value).toBeNull();
    expect(state.ownRank).not.toBe(0);
  });

  it.each(FAILED_LOADS)('%s: the failure, not "no ranking"; a tap asks again', async (_, fault) => {
    const toasts = recordToasts();
    standin.s.state.faults.set('/api/homework/lianXiTime', { ...fault, times: 1 });
    const state = new RankViewState();
    await state.createRank(0);
    expect([state.load.failed.value, state.entries.value, toasts.at(-1)]).toEqual([
      true,
      null,
      '网络连接失败,请稍后再试',
    ]);
    state.retry();
    await vi.waitFor(() => expect(state.entries.value?.length).toBe(6));
    expect(state.load.failed.value).toBe(false);
    // The successful retry has started an own bar timer; dispose clears it so that it does not
    // outlive the test.
    state.dispose();
  });

  // The failed tab is the one already drawn, so its six rows stay while the failure is still
  // flagged.
  it('a failed request again for the tab shown keeps its ranking', async () => {
    const state = new RankViewState();
    await state.createRank(0);
    standin.s.state.faults.set('/api/homework/lianXiTime', { drop: 'before' });
    await state.createRank(0);
    expect([state.load.failed.value, state.entries.value?.length]).toEqual([true, 6]);
    state.dispose();
  });

  // An empty list is an answer, unlike null, so the timer still runs and raises the counter, with
  // no entry and rank 0.
  it('an empty list has no own entry', async () => {
    standin.s.state.faults.set('/api/homework/lianXiTime', { json: { code: 200, message: 'ok', data: { list: [] } } });
    const state = new RankViewState();
    await state.createRank(0);
    await vi.waitFor(() => expect(state.ownBar.value).toBe(1));
    expect([state.entries.value, state.ownEntry, state.ownRank]).toEqual([[], null, 0]);
  });

  it('draws only the newest answer; after dispose no timer fires', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answers: ((data: unknown) => void)[] = [];
    vi.spyOn(TeacherMgr.instance, 'getRank').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const state = new RankViewState();
    const older = state.createRank(0);
    const newer = state.createRank(1);
    // The newer request is answered first and drawn. The older answer no longer carries the latest
    // id and is dropped.
    answers[1]({ list: [entry(10086)] });
    answers[0]({ list: [entry(1), entry(2)] });
    await Promise.all([older, newer]);
    expect(state.entries.value?.map((e) => e.uiId)).toEqual([10086]);
    // The accepted ranking has left its timer pending. dispose clears it, so moving the clock past
    // the delay leaves the counter at 0.
    state.dispose();
    vi.advanceTimersByTime(OWN_BAR_DELAY_MS);
    expect(state.ownBar.value).toBe(0);
  });
});
