/*
 * Drives `ActiveTurnState` without rendering the page. `make` puts it on a real navigator with
 * mocked collaborators, `api` supplies the user's answers, and a fake clock lets a test run a
 * whole draw at once. Results are read from the signals, from the names of the open routes and
 * from the calls the mocks and the simulated host recorded. Events travel through the shared
 * `EventManage.EventMgr`, so listeners a test adds must be taken off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurnCfg } from '../../model/TurnCfg';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { NavigatorState, Route } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import { ERROR } from '../../tools/HttpUtil';
import type { UserData } from '../../tools/UserData';
import {
  type ActiveTurnDeps,
  ActiveTurnState,
  awardLook,
  keysText,
  stepSoundNumber,
  type TurnApi,
  taskOfShare,
} from './ActiveTurnState';
import { setActivityPages } from './ActivityRoutes';

/**
 * Eight awards for eight cells, where a cell's index is the award's place in the list, not its id:
 * award 11 is cell 0 and award 13 is cell 2. Reordering the list changes the move counts expected
 * below.
 */
const config = TurnCfg.fromJson({
  awardList: [
    { id: 11, type: 1, number: 5 },
    { id: 12, type: 2, number: 0 },
    { id: 13, type: 4, number: 88, img: 'hongbao' },
    { id: 14, type: 3, number: 1, name: '贴纸', img: 'sticker' },
    { id: 15, type: 1, number: 2 },
    { id: 16, type: 2, number: 30 },
    { id: 17, type: 3, number: 1, name: '节拍器', img: 'metronome' },
    { id: 18, type: 4, number: 188, img: 'hongbao' },
  ],
  taskList: [
    { id: 1, cishu: 1, name: '分享练琴海报' },
    { id: 2, cishu: 2, name: '完成两次练琴' },
    { id: 3, cishu: 1, name: '分享练琴报告' },
  ],
});

/**
 * Gives the award in its JSON form, as a draw's answer carries it; an id outside the list gives
 * undefined.
 */
const award = (id: number) => config.awardList?.find((a) => a.id === id)?.toJson();

function api(over: Record<string, unknown> = {}) {
  const user = {
    session: 0,
    diamond: 120,
    // The session counts as current throughout, so no answer is dropped for a change of user.
    isCurrent: () => true,
    updateUserInfo: vi.fn(async () => user),
    getTurnGetInfo: vi.fn(async () => ({
      luckydrawCs: 2,
      taskList: [
        { id: 1, cishu: 1 },
        { id: 2, cishu: 1 },
      ],
    })),
    getTurnLogList: vi.fn(async () => [{ nickName: '小音符', award: '钻石' }]),
    luckyDraw: vi.fn(async (): Promise<unknown> => ({ luckydrawCs: 1, award: award(11) })),
    updateActive: vi.fn(async (): Promise<unknown> => ({ luckydrawCs: 5, taskList: [{ id: 1, cishu: 1 }] })),
    getLxReport: vi.fn(async (_day: string): Promise<unknown> => null),
  };
  // The overrides are written into the same object, so `updateUserInfo`, which returns `user`,
  // also hands back the overridden version.
  return Object.assign(user, over);
}

function make(user = api()) {
  const navigator = new NavigatorState();
  const route = new Route(() => null, { name: 'ActiveTurn' });
  void navigator.pushRoute(route);
  const deps = {
    navigator,
    route,
    user: user as unknown as TurnApi,
    // `satisfies` checks the shape but keeps the mocks' own types, so tests can still inspect
    // calls on `deps.toast` and the others.
    config: () => config,
    toast: vi.fn(),
    playStep: vi.fn(),
    stopSound: vi.fn(),
    loadAsset: vi.fn(async () => new Uint8Array([137, 80, 78, 71]).buffer),
    // Months count from 0, so this is 1 March 2026. Yesterday is then 28 February, which makes the
    // report test cross a month's end.
    now: () => new Date(2026, 2, 1, 9, 30),
  } satisfies ActiveTurnDeps;
  const state = new ActiveTurnState(deps);
  // Reads the routes at the time of the call, bottom first, so one test can compare before and
  // after.
  return { state, deps, user, names: () => navigator.routes.value.map((r) => r.name) };
}

/** Lets pending answers arrive, then runs the stepping to its end. */
async function settle() {
  // Moving the clock by 0 ms flushes promise callbacks and timers already due. The highlight's
  // later steps need a larger advance, which each test makes itself.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setActivityPages({
    ActiveMyRmb: null,
    ActiveMyRmbLog: null,
    ActiveShare: null,
    ActiveShareBanner: () => null,
    Banjiao: () => null,
    ActiveTurn: null,
  });
  // The simulated host is shared by the tests, so its records are emptied in place; otherwise an
  // earlier share could satisfy a later search.
  simulatedHost.calls.length = 0;
  for (const p of Object.keys(simulatedHost.files)) delete simulatedHost.files[p];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the step sound number', () => {
  // The expected number is 24 plus the distance forward to the prize, where a distance of 0 counts
  // as a full round of 8. From 2 to 5 that is 24 + 3 = 27, from 7 to 0 it is 24 + 1 = 25, and from
  // 0 to 0 it is 32. An unlit wheel (-1) counts as cell 0.
  it.each([
    [-1, 0, 32],
    [0, 0, 32],
    [2, 5, 27],
    [7, 0, 25],
    [3, 7, 28],
  ])('highlight %i, prize cell %i → %i', (lit, prize, s) => {
    expect(stepSoundNumber(lit, prize, 8)).toBe(s);
  });
});

// Exactly 100000 is still written out; from 100001 on the balance reads in whole units of ten
// thousand, so 123456 becomes 12.
describe('what the wheel shows', () => {
  it.each([
    [100000, '100000'],
    [100001, '10万'],
    [123456, '12万'],
    [0, '0'],
  ])('keys %i read %s', (keys, shown) => {
    expect(keysText(keys)).toBe(shown);
  });

  // The name becomes part of a file path, so a slash or a dot in it gives null and the prize goes
  // without a picture.
  it('takes a picture name only when it is a plain asset name', () => {
    const look = (img: string) =>
      awardLook(TurnCfg.fromJson({ awardList: [{ id: 1, type: 3, name: 'n', img }] }).awardList![0]);
    expect(look('metro_nome-2').popupImg).toBe('assets/images/active/metro_nome-2_alert.png');
    expect(look('../../evil').cellImg).toBeNull();
    expect(look('a.png').popupImg).toBeNull();
  });

  // The id may come as text or as a number, but the whole text must be numeric: "7x" matches no
  // task although it begins with 7.
  it.each([
    [{ shareObjId: '7' }, 1],
    [{ shareObjId: 6 }, 3],
    [{ shareObjId: '5' }, null],
    [{ shareObjId: '7x' }, null],
    [{}, null],
  ])('share result %j reports task %s', (result, task) => {
    expect(taskOfShare(result)).toBe(task);
  });
});

describe('a draw', () => {
  it('lights cell 0 first, makes at least 28 moves, stops on the prize and shows it 500 ms later', async () => {
    const { state, deps, names } = make(api({ luckyDraw: vi.fn(async () => ({ luckydrawCs: 1, award: award(11) })) }));
    state.initState();
    await settle();
    const lit: number[] = [];
    // `subscribe` calls back at once with the current value, so the first entry is the starting -1
    // and not a move. The tests below subtract it as well.
    const stop = state.selectIndex.subscribe((i) => lit.push(i));
    // Not awaited, since the steps run on the fake clock and the test has to move that clock
    // itself.
    void state.draw();
    await settle();
    expect(deps.playStep).toHaveBeenCalledWith(32);
    // The new count is taken as soon as the answer arrives, while the wheel is still turning.
    expect(state.drawCount.value).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    const moves = lit.slice(1);
    expect(moves[0]).toBe(0);
    // One move from -1 to cell 0, then 32 more, four rounds of 8, to come back to cell 0.
    expect(moves).toHaveLength(33);
    expect(state.selectIndex.value).toBe(0);
    expect(names()).toEqual(['ActiveTurn', 'ActiveShowAwardPop']);
    expect(state.isDraw).toBe(false);
  });

  it('moves 32 cells when the prize is on the lit cell, stepping from 7 to 0', async () => {
    const { state } = make();
    state.selectIndex.value = 0;
    const lit: number[] = [];
    const stop = state.selectIndex.subscribe((i) => lit.push(i));
    void state.draw();
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    expect(lit.length - 1).toBe(32);
    // Entry 0 is the starting cell, so entry 7 is cell 7 and the next two show the wrap to 0 and
    // 1.
    expect(lit.slice(7, 10)).toEqual([7, 0, 1]);
  });

  // Award 99 has no cell to stop on. The draw must still end and show the prize, or the page would
  // stay locked in drawing.
  it('stops after 28 moves on a prize the wheel does not hold', async () => {
    const { state, deps, names } = make(
      api({ luckyDraw: vi.fn(async () => ({ luckydrawCs: 0, award: { id: 99, type: 2, number: 3 } })) }),
    );
    let moves = 0;
    const stop = state.selectIndex.subscribe(() => moves++);
    void state.draw();
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    expect(moves - 1).toBe(28);
    expect(deps.playStep).toHaveBeenCalledWith(28);
    expect(state.isDraw).toBe(false);
    expect(names()).toEqual(['ActiveTurn', 'ActiveShowAwardPop']);
  });

  it('ignores a second tap while drawing and draws again once the popup is due', async () => {
    const { state, user } = make();
    void state.draw();
    void state.draw();
    await vi.advanceTimersByTimeAsync(1000);
    expect(user.luckyDraw).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first answer left one chance, so only the drawing flag could hold this draw back, and it
    // has been cleared by now.
    void state.draw();
    expect(user.luckyDraw).toHaveBeenCalledTimes(2);
  });

  // Award 13 has type 4, which leads to a different popup from the one award 11 opens.
  it('opens the red-packet popup for a red packet', async () => {
    const { state, names } = make(api({ luckyDraw: vi.fn(async () => ({ luckydrawCs: 0, award: award(13) })) }));
    void state.draw();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(names()).toEqual(['ActiveTurn', 'ActiveHbPop']);
  });

  // The last column is the number of requests expected. With 0 chances a toast replaces the
  // request; a failed or malformed answer, such as the fractional count 1.5, is dropped whole,
  // leaving the count and highlight as they were.
  it.each([
    ['no chances', 0, { luckydrawCs: 1, award: award(11) }, 0],
    ['an error', 3, ERROR, 1],
    ['a malformed answer', 3, { luckydrawCs: 1.5, award: award(11) }, 1],
  ])('changes nothing on %s', async (_what, count, answer, asked) => {
    const { state, user, deps, names } = make(api({ luckyDraw: vi.fn(async () => answer) }));
    state.drawCount.value = count;
    await state.draw();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(user.luckyDraw).toHaveBeenCalledTimes(asked);
    expect(deps.toast).toHaveBeenCalledTimes(count === 0 ? 1 : 0);
    expect([state.drawCount.value, state.selectIndex.value, state.isDraw, names()]).toEqual([
      count,
      -1,
      false,
      ['ActiveTurn'],
    ]);
  });

  // -1 means the count is not known yet, unlike 0, so the draw is sent and the answer decides.
  it('sends a draw before the wheel state arrived (-1 chances)', async () => {
    const { state, user } = make();
    expect(state.drawCount.value).toBe(-1);
    void state.draw();
    expect(user.luckyDraw).toHaveBeenCalledTimes(1);
  });

  it('ends with the page: disposed mid-draw, no tick runs and no popup shows', async () => {
    const { state, deps, names } = make();
    state.initState();
    void state.draw();
    await vi.advanceTimersByTimeAsync(300);
    const at = state.selectIndex.value;
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.selectIndex.value).toBe(at);
    expect(names()).toEqual(['ActiveTurn']);
    expect(deps.stopSound).toHaveBeenCalled();
    // No timer may survive the page: neither the steps nor those of the lights and the ticker.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the state around the wheel', () => {
  it('fills chances, tasks, the keys and the ticker at start, and the lights blink', async () => {
    const { state } = make();
    state.initState();
    await settle();
    expect(state.drawCount.value).toBe(2);
    expect(state.taskList.value.map((t) => t.id)).toEqual([1, 2]);
    expect(state.keysCount.value).toBe(120);
    expect(state.tickerEntry).toEqual({ nickName: '小音符', award: '钻石' });
    // The lights change twice in this second. The next four seconds must hold exactly one change
    // of the ticker's page.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.lightNum.value).toBe(2);
    const page = state.tickerPage.value;
    await vi.advanceTimersByTimeAsync(4000);
    expect(state.tickerPage.value).toBe(page + 1);
    EventManage.EventMgr.emit('UPDATE_USER_INFO', { diamond: 200000 } as UserData);
    expect(state.keysCount.value).toBe(200000);
    state.dispose();
  });

  it('keeps an empty ticker still and a failed state at -1', async () => {
    const { state } = make(api({ getTurnLogList: vi.fn(async () => []), getTurnGetInfo: vi.fn(async () => ERROR) }));
    state.initState();
    await settle();
    await vi.advanceTimersByTimeAsync(8000);
    expect([state.tickerEntry, state.tickerPage.value % 1, state.drawCount.value]).toEqual([null, 0, -1]);
    state.dispose();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the error marker', async () => ERROR],
    ['a rejection', async () => Promise.reject(new TypeError('dropped'))],
    ['an answer that does not read', async () => ({ luckydrawCs: 'x' })],
  ])('chances and tasks that fail with %s are told, not taken as none done; a tap asks again', async (_, fails) => {
    const user = api();
    // Only the first request is replaced; the retry falls through to the default answer with 2
    // chances and 2 tasks.
    user.getTurnGetInfo.mockImplementationOnce(fails as never);
    const { state } = make(user);
    state.initState();
    await settle();
    expect([state.infoLoad.failed.value, state.taskList.value, state.drawCount.value]).toEqual([true, [], -1]);
    state.retryInfo();
    await settle();
    expect([state.infoLoad.failed.value, state.taskList.value.length, state.drawCount.value]).toEqual([false, 2, 2]);
    state.dispose();
  });

  it.each([
    ['7', [1]],
    ['6', [3]],
    ['5', []],
  ])('reports a share result %s as task %j and takes the answer', async (shareObjId, reported) => {
    const { state, user } = make();
    state.initState();
    await settle();
    EventManage.EventMgr.emit('SHARE_RESULT', { shareObjId, code: 0 });
    await settle();
    expect(user.updateActive.mock.calls.map((c) => (c as unknown[])[0])).toEqual(reported);
    // The answer to the report replaces both values: the count goes from 2 to 5 and the tasks from
    // two to one.
    if (reported.length) expect([state.drawCount.value, state.taskList.value.length]).toEqual([5, 1]);
    state.dispose();
    // After `dispose` the same event must cause no further report, which shows the listener was
    // removed.
    EventManage.EventMgr.emit('SHARE_RESULT', { shareObjId });
    await settle();
    expect(user.updateActive).toHaveBeenCalledTimes(reported.length);
  });

  it('shares today when yesterday has no report, with the report share request', async () => {
    const getLxReport = vi.fn(async (day: string) => (day === '20260301' ? 'https://x.example/r/1' : null));
    const { state } = make(api({ getLxReport }));
    await state.getReport(true);
    // Yesterday is asked for first, and today only because yesterday gave null.
    expect(getLxReport.mock.calls.map((c) => c[0])).toEqual(['20260228', '20260301']);
    await vi.advanceTimersByTimeAsync(10);
    const share = simulatedHost.calls.find((c) => c.method === 'doShare');
    expect(JSON.parse(String(share?.argument))).toMatchObject({
      sdkId: 2,
      shareScene: 2,
      shareType: 2,
      shareObjId: 6,
      linkUrl: 'https://x.example/r/1',
      title: '我家宝贝在Kelvo练琴，快来围观吧~~',
    });
  });

  // Null means there is no report and leads to a message, while the error marker ends the attempt
  // with no popup and no share.
  it('asks the child to practise when neither day has a report, and shares nothing on an error', async () => {
    const { state, names } = make();
    await state.getReport(true);
    expect(names()).toEqual(['ActiveTurn', 'MyAlertPop']);
    const failing = make(api({ getLxReport: vi.fn(async () => ERROR) }));
    await failing.state.getReport(true);
    expect(failing.names()).toEqual(['ActiveTurn']);
    expect(simulatedHost.calls.filter((c) => c.method === 'doShare')).toEqual([]);
  });

  it('sends the practise task to the score library, closing the lottery', () => {
    const { state, names } = make();
    const tabs: number[] = [];
    const toQupu = vi.fn();
    const onTab = (i: number) => tabs.push(i);
    EventManage.EventMgr.on('CHANGE_PAGE', onTab);
    EventManage.EventMgr.on('TO_QUPU_PAGE', toQupu);
    state.onTask(2);
    EventManage.EventMgr.off('CHANGE_PAGE', onTab);
    EventManage.EventMgr.off('TO_QUPU_PAGE', toQupu);
    // The lottery's route is gone, and both events went out during the call, the tab change
    // carrying index 1.
    expect([names(), tabs, toQupu.mock.calls.length]).toEqual([[], [1], 1]);
  });
});
