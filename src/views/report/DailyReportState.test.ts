import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { answerWith, useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { UserData } from '../../tools/UserData';
import type { MyAlertPopProps } from '../MyAlertPop';
import { type DailyReportDeps, DailyReportState, practiceTimeText } from './DailyReportState';

const standin = useStandin();
/**
 * The answer stays in place for repeated requests: the share test sets the link once and shares
 * twice. Setting the same path again replaces it.
 */
const fault = (path: string, data: unknown, code = 200) => answerWith(standin.s, path, data, code);
/**
 * Requests are recorded with the `/api/` prefix, so callers pass the path without it. An empty
 * result proves that the call was never sent.
 */
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === `/api/${path}`);

/**
 * The first piece counts as evaluated and the second does not, which the sheet test relies on.
 * Each also leaves a different one of its two names null.
 */
const dayLog = {
  practiceTime: 605,
  practiceQumu: 2,
  pingCeQumu: 1,
  list: [
    { tbiId: 10101, tbiName: '小星星', tbName: null, shipu: 1, tisheng: 0, pingce: 2, pingceScore: 87 },
    { tbiId: 10102, tbiName: null, tbName: '启蒙', shipu: 3, tisheng: 1, pingce: 0, pingceScore: 0 },
  ],
};

/**
 * The state takes the current login session in its constructor, so this must be called after the
 * log-in in `beforeEach`. `satisfies` checks the mocks against the interface but keeps their mock
 * types, which lets tests read `mock.calls`.
 */
function makeState() {
  const deps = {
    showAlert: vi.fn<(p: MyAlertPopProps) => void>(),
    openSheet: vi.fn(),
    loadAsset: vi.fn(async () => new Uint8Array([137, 80, 78, 71]).buffer),
  } satisfies DailyReportDeps;
  return { state: new DailyReportState(deps), deps };
}

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-token', diamond: 5 });
  // Emptied in place, so that `sent` counts the requests of one test only.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  simulatedHost.calls.length = 0;
  // An icon file written by one share must not carry over, because the share test counts how often
  // the asset is loaded.
  for (const p of Object.keys(simulatedHost.files)) delete simulatedHost.files[p];
  // The state logs answers it cannot read; the failure cases would fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the practised days', () => {
  it('lists the answer newest first and keeps at most one day open', async () => {
    fault('teachBook/practiceDateLog', ['20260301', '20260302', '20260303']);
    fault('teachBook/qor/practiceLog/v2', dayLog);
    const { state } = makeState();
    state.initState();
    await state.loading;
    expect(state.dateCount.value).toBe(3);
    expect(state.listedDays().map((d) => d.date)).toEqual(['20260303', '20260302', '20260301']);
    // The index counts in the answer's order, not from the top of the list: 0 is 20260301, the
    // bottom row. The second tap comes before the first log arrives, so both requests go out but
    // only the answer for index 1 may land.
    state.tapDay(0);
    state.tapDay(1);
    await state.dayLoading;
    expect([state.openDay.value, state.openLog.value?.practiceTime]).toEqual([1, 605]);
    expect(sent('teachBook/qor/practiceLog/v2').map((r) => r.query.date)).toEqual(['20260301', '20260302']);
    state.tapHeader();
    expect([state.openDay.value, state.openLog.value]).toEqual([-1, null]);
  });

  // Null and an empty array both mean no practised days. A refused request, or a number where a
  // text belongs, leaves the dates unread and sets `datesFailed`.
  it.each([
    ['an empty log', { code: 200, data: [] }, false],
    ['a log without data', { code: 200, data: null }, false],
    ['a refused request', { code: 500, data: null }, true],
    ['an answer that is no list of texts', { code: 200, data: [20260301] }, true],
  ])('stays empty after %s, failed: %s', async (_, { code, data }, failed) => {
    fault('teachBook/practiceDateLog', data, code);
    const { state } = makeState();
    state.initState();
    await state.loading;
    expect([state.dateCount.value, state.datesFailed.value]).toEqual([0, failed]);
  });

  it('asks for the dates again after a failure, at a tap', async () => {
    standin.s.state.faults.set('/api/teachBook/practiceDateLog', { drop: 'before', times: 1 });
    const { state } = makeState();
    state.initState();
    await state.loading;
    expect(state.datesFailed.value).toBe(true);
    fault('teachBook/practiceDateLog', ['20260301']);
    // A retry acts only while the failure is shown and no date is held. Dates are appended to the
    // list, so a second load after a success would double them. It also replaces `loading`, which
    // has to be awaited anew.
    state.retryDates();
    await state.loading;
    expect([state.dateCount.value, state.datesFailed.value]).toEqual([1, false]);
  });

  it('keeps a day whose log failed closed and says so, and asks again when its row is tapped', async () => {
    fault('teachBook/practiceDateLog', ['20260301']);
    fault('teachBook/qor/practiceLog/v2', null, 500);
    const { state } = makeState();
    state.initState();
    await state.loading;
    state.tapDay(0);
    await state.dayLoading;
    expect([state.openDay.value, state.openLog.value, state.dayFailed.value]).toEqual([0, null, true]);
    // This answer has no `list`; it must read as a day with no pieces, not as another failure.
    fault('teachBook/qor/practiceLog/v2', { practiceTime: 0, practiceQumu: 0, pingCeQumu: 0 });
    // The day is already open, but its log is null, so the tap sends a new request. With a log in
    // place the same tap would return early.
    state.tapDay(0);
    await state.dayLoading;
    expect([state.openLog.value?.list, state.dayFailed.value]).toEqual([[], false]);
  });

  it.each([
    ['null', null],
    ['a text', '小星星'],
    ['a piece without its runs', { tbiId: 3, tbiName: 'x' }],
  ])('leaves out a piece entry that is %s and shows the others', async (_, entry) => {
    fault('teachBook/practiceDateLog', ['20260301']);
    // The bad entry stands between two good ones, which shows that the piece after it is kept too
    // and the order holds.
    fault('teachBook/qor/practiceLog/v2', { ...dayLog, list: [dayLog.list[0], entry, dayLog.list[1]] });
    const { state } = makeState();
    state.initState();
    await state.loading;
    state.tapDay(0);
    await state.dayLoading;
    expect(state.openLog.value?.list.map((p) => p.tbiId)).toEqual([10101, 10102]);
  });

  it('lets only the newest day log land', async () => {
    fault('teachBook/practiceDateLog', ['20260301', '20260302']);
    const { state } = makeState();
    state.initState();
    await state.loading;
    fault('teachBook/qor/practiceLog/v2', dayLog);
    state.tapDay(0);
    const request = state.dayLoading;
    // The tap on the day made its request number 1; closing raises the counter to 2, so the answer
    // to request 1 no longer matches.
    state.tapHeader();
    // Waiting for the old promise makes sure that the answer has come and been turned away,
    // instead of merely being late.
    await request;
    expect(state.openLog.value).toBeNull();
  });

  it('opens the sheet only from an evaluated piece', async () => {
    fault('teachBook/practiceDateLog', ['20260301']);
    fault('teachBook/qor/practiceLog/v2', dayLog);
    const { state, deps } = makeState();
    state.initState();
    await state.loading;
    state.tapDay(0);
    await state.dayLoading;
    const [evaluated, plain] = state.openLog.value?.list ?? [];
    // The piece without an evaluation is tapped first, so the single recorded call proves that its
    // tap was ignored.
    state.tapScoreSheet('20260301', plain);
    state.tapScoreSheet('20260301', evaluated);
    expect(deps.openSheet.mock.calls).toEqual([['20260301', 10101]]);
  });
});

// The form changes at 3600 seconds: 3599 still reads as minutes and seconds, while 3600 gains an
// hour and two-digit minutes. For 605 the split is 10 minutes and 5 seconds, padded to 05.
it.each([
  [0, '0分00秒'],
  [59, '0分59秒'],
  [605, '10分05秒'],
  [3599, '59分59秒'],
  [3600, '1小时00分00秒'],
  [36000, '10小时00分00秒'],
])('practice time %i s reads %s', (seconds, text) => {
  expect(practiceTimeText(seconds)).toBe(text);
});

describe('sharing the open day', () => {
  const shares = () => simulatedHost.calls.filter((c) => c.method === 'doShare');

  it('asks the child to practise when the day has no report; "去练习" switches to the library tab', async () => {
    fault('teachBook/shareLxReport', null);
    const { state, deps } = makeState();
    const pages: unknown[] = [];
    const onPage = (i: unknown) => pages.push(i);
    // The listener is attached during the share to show that the alert alone changes no page, and
    // again around the confirmation, which must emit 1. It is taken off each time because the
    // event manager outlives the test.
    EventManage.EventMgr.on('CHANGE_PAGE', onPage);
    await state.tapShare('20260301');
    EventManage.EventMgr.off('CHANGE_PAGE', onPage);
    const [props] = deps.showAlert.mock.calls[0];
    expect([props.message, props.confirmText]).toEqual(['今天还没有练琴,快去练习吧', '去练习']);
    expect(pages).toEqual([]);
    EventManage.EventMgr.on('CHANGE_PAGE', onPage);
    props.onConfirm?.();
    EventManage.EventMgr.off('CHANGE_PAGE', onPage);
    expect(pages).toEqual([1]);
    expect([sent('teachBook/updateDiamondTask'), shares()]).toEqual([[], []]);
  });

  it('does nothing more when the report request fails', async () => {
    // The failed request yields `ERROR`, not null, so the share ends silently instead of telling
    // the child that nothing was practised.
    fault('teachBook/shareLxReport', null, 500);
    const { state, deps } = makeState();
    await state.tapShare('20260301');
    expect([deps.showAlert.mock.calls, sent('teachBook/updateDiamondTask'), shares()]).toEqual([[], [], []]);
  });

  it('shares a link with the icon written once, reports the task and takes its keys balance', async () => {
    fault('teachBook/shareLxReport', 'http://share/day');
    fault('teachBook/updateDiamondTask', { allDiamond: 140 });
    const refreshed = vi.fn();
    EventManage.EventMgr.on('MY_REFRESH_DATA', refreshed);
    const { state, deps } = makeState();
    await state.tapShare('20260301');
    // `tapShare` waits for the host's share but not for the task started beside it, so the balance
    // can be read only after this.
    await state.shareTask;
    await state.tapShare('20260301');
    await state.shareTask;
    EventManage.EventMgr.off('MY_REFRESH_DATA', refreshed);
    expect(deps.loadAsset).toHaveBeenCalledTimes(1);
    const icon = '/data/user/0/com.tarvex.cantivo/cache/shar_icon.png';
    // The four bytes are those of the mocked asset.
    expect(simulatedHost.files[icon]?.size).toBe(4);
    expect(JSON.parse(String(shares()[0].argument))).toEqual({
      sdkId: 2,
      shareScene: 2,
      shareType: 2,
      shareObjId: 7,
      imgPath: '',
      linkUrl: 'http://share/day',
      title: '我家宝贝在Kelvo练琴，快来围观吧~~',
      desc: 'VirorOZ智能钢琴陪练，孩子的练琴神器',
      iconPath: icon,
    });
    expect([shares().length, sent('teachBook/updateDiamondTask').length]).toEqual([2, 2]);
    // The event fires once per answered task, so two shares give two refreshes even though the
    // balance stays at 140 the second time.
    expect([UserData.instance.diamond, refreshed.mock.calls.length]).toEqual([140, 2]);
  });

  it('leaves the balance when the task answers no allDiamond, and after a log-out', async () => {
    fault('teachBook/shareLxReport', 'http://share/day');
    fault('teachBook/updateDiamondTask', {});
    const { state } = makeState();
    await state.tapShare('20260301');
    await state.shareTask;
    // Without a whole number in `allDiamond` the balance keeps the 5 set in `beforeEach`.
    expect(UserData.instance.diamond).toBe(5);
    fault('teachBook/updateDiamondTask', { allDiamond: 140 });
    // The log-out falls while the link is being fetched. The session check then ends the share
    // before a new task starts, and the 140 never reaches the cleared balance.
    const sharing = state.tapShare('20260301');
    UserData.instance.cleanAll();
    await sharing;
    await state.shareTask;
    expect(UserData.instance.diamond).toBe(0);
  });
});
