/*
 * Tests `MyState` on a navigator with a 'frame' page, against the `standin` server fixture that
 * records requests and can be told to answer a path differently. A test usually logs in by filling
 * `UserData`, makes a state, then looks at the pushed routes, the lists and figures, or the count
 * of requests. User record, store and practice figures are shared between states, so they are
 * reset around each test. Answers come asynchronously, hence the waits before many of the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyState, REVIEW_PERIOD_S } from './MyState';
import { Device } from './platform/device';
import { simulatedHost } from './platform/host/SimulatedHost';
import { pageOnNavigator, recordToasts } from './test/navigation';
import { useStandin } from './test/standin';
import { closeStore, openStore } from './test/stores';
import { EventManage } from './tools/EventManage';
import { Store } from './tools/Store';
import { UserData } from './tools/UserData';

const standin = useStandin();
/**
 * Milliseconds, as the clock handed to `MyState` and the saved prompt time are.
 */
const NOW = 1_800_000_000_000;

/**
 * The clock is injected, so prompt times can be compared exactly; `names()` of the page starts
 * with 'frame'.
 */
function makeState(now = () => NOW) {
  const page = pageOnNavigator('frame');
  const state = new MyState(page.context, now);
  return { state, ...page };
}

/**
 * Counts exact path matches since the list was last emptied, which happens before each test.
 */
const asked = (path: string) => standin.s.state.requests.filter((r) => r.path === `/api/${path}`).length;
/**
 * Logs in without any request. `record` is spread last, so its fields win over the defaults.
 */
const login = (record: Record<string, unknown> = {}) =>
  UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, nickName: '小琴童', diamond: 120, ...record });

// Setting `length` to 0 empties the recorded lists in place, so whoever holds the same array goes
// on writing to it.
beforeEach(async () => {
  await openStore();
  MyState.userDataString = {};
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  simulatedHost.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('logged out', () => {
  // `initState` runs here to show that opening the tab logged out asks for no figures.
  it('shows the placeholders and no invitation or companion-teacher entry', () => {
    const { state } = makeState();
    state.initState();
    expect(state.createLx()).toEqual(['0', '--', '--']);
    expect(state.createBtnList().map((e) => e.title)).toEqual(['练琴报告', '琴键商城', '我的钱包', '设置']);
    expect(asked('user/getUserData')).toBe(0);
    state.dispose();
  });

  it.each([0, 1, 6, 5])('entry %i pushes the login screen', (action) => {
    const { state, names } = makeState();
    state.tapEntry(action);
    expect(names()).toEqual(['frame', 'Login']);
  });

  it.each(['share', 'turn'] as const)('the %s tile pushes the login screen', (tile) => {
    const { state, names } = makeState();
    state.tapTile(tile);
    expect(names()).toEqual(['frame', 'Login']);
  });

  // The second tap has a token but an empty nickname. It pushes another Login on top of the first,
  // which was never popped, so the name appears twice.
  it('the header slides the login screen up; so it does for a user without a nickname', () => {
    const { state, nav } = makeState();
    state.tapProfile();
    expect([nav.top?.name, nav.top?.transition]).toEqual(['Login', 'none']);
    login({ nickName: '' });
    state.tapProfile();
    expect(nav.routes.value.map((r) => r.name)).toEqual(['frame', 'Login', 'Login']);
  });
});

describe('logged in', () => {
  // The first check runs before the contact can have answered, so action 2 is absent; it then
  // appears just before the settings, not at the end.
  it('lists the invitation code and, once the contact has a wxCode, the companion teacher', async () => {
    login();
    const { state } = makeState();
    state.initState();
    expect(state.createBtnList().map((e) => e.action)).toEqual([0, 1, 6, 8, 5]);
    await vi.waitFor(() => expect(state.createBtnList().map((e) => e.action)).toEqual([0, 1, 6, 8, 2, 5]));
    state.dispose();
  });

  // Absence would hold even before the answer, so the test first sees the request and then gives
  // the answer 30 ms to be handled.
  it('shows no companion teacher when the contact has no wxCode', async () => {
    standin.s.state.faults.set('/api/user/getCustomer', { json: { code: 200, data: { ciId: 'x', wxCode: null } } });
    login();
    const { state } = makeState();
    state.initState();
    await vi.waitFor(() => expect(asked('user/getCustomer')).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 30));
    expect(state.createBtnList().map((e) => e.title)).not.toContain('我的伴教');
    state.dispose();
  });

  // Action 2 is left out because its entry depends on the fetched contact; the next test covers
  // it.
  it.each([
    [0, 'DailyReport'],
    [1, 'Shop'],
    [6, 'ActiveMyRmb'],
    [8, 'BindAgentsPop'],
    [5, 'Setting'],
  ])('entry %i opens %s', (action, name) => {
    login();
    const { state, names } = makeState();
    state.tapEntry(action);
    expect(names()).toEqual(['frame', name]);
  });

  it('the companion-teacher entry opens the page with the contact; the invite tile its page', async () => {
    login();
    const { state, names } = makeState();
    state.initState();
    // The contact must be in `banjiaoInfo` before entry 2 is tapped.
    await vi.waitFor(() => expect(state.banjiaoInfo.value?.wxCode).toBe('viroroz_banjiao01'));
    state.tapEntry(2);
    state.tapTile('share');
    expect(names()).toEqual(['frame', 'Banjiao', 'ActiveShare']);
    state.dispose();
  });

  // The practice time is not asked for while the report is open, only after `nav.pop()`. 2400 s is
  // over the 1800 s limit, so the prompt time becomes NOW.
  it('asks for the rating prompt on iOS once the report it opened has closed', async () => {
    Device.platform = 'ios';
    standin.s.state.faults.set('/api/user/getDayLxTime', { json: { code: 200, data: 2400 } });
    login();
    const { state, nav } = makeState();
    state.tapEntry(0);
    await new Promise((r) => setTimeout(r, 20));
    expect(asked('user/getDayLxTime')).toBe(0);
    nav.pop();
    await vi.waitFor(() => expect(Store.iOSAppStoreReviewTime).toBe(NOW));
  });

  it('opens the editor from the header, the settings from their entry', () => {
    login();
    const { state, names } = makeState();
    state.tapProfile();
    state.tapEntry(5);
    expect(names()).toEqual(['frame', 'EditUserInfo', 'Setting']);
  });

  // Figures are cached across states: a second visit and a refresh event add no request. Logging
  // out brings the placeholders back at once, with no event needed. The new login then costs
  // exactly one request, and its 7 diamonds show as the keys figure.
  it('fetches the figures once per login, across visits, and again after a log-out and a new login', async () => {
    login();
    const first = makeState().state;
    first.initState();
    await vi.waitFor(() => expect(first.createLx()).toEqual([String(UserData.instance.diamond), '12', '8']));
    const fetched = asked('user/getUserData');
    first.dispose();
    const second = makeState().state;
    second.initState();
    EventManage.EventMgr.emit('MY_REFRESH_DATA');
    expect(asked('user/getUserData')).toBe(fetched);
    UserData.instance.cleanAll();
    expect(second.createLx()).toEqual(['0', '--', '--']);
    login({ diamond: 7 });
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    await vi.waitFor(() => expect(second.createLx()).toEqual(['7', '12', '8']));
    expect(asked('user/getUserData')).toBe(fetched + 1);
    second.dispose();
  });

  // A failed answer must not count as fetched, or the refresh would not ask again. Until the
  // figures arrive the keys figure also stays '0', although the login record holds 120 diamonds.
  it('keeps the placeholders while the figures fail, and asks again at the next build', async () => {
    standin.s.state.faults.set('/api/user/getUserData', { json: { code: 500, message: '' } });
    recordToasts();
    login();
    const { state } = makeState();
    state.initState();
    await vi.waitFor(() => expect(asked('user/getUserData')).toBeGreaterThan(0));
    expect(state.createLx()).toEqual(['0', '--', '--']);
    standin.s.state.faults.clear();
    EventManage.EventMgr.emit('MY_REFRESH_DATA');
    await vi.waitFor(() => expect(state.createLx()).toEqual([String(UserData.instance.diamond), '12', '8']));
    state.dispose();
  });

  // Numbers and non-empty strings are shown as they are, 2.5 unrounded. Null, booleans, objects,
  // arrays and '' give '--', even `[3]`, which plain string conversion would turn into '3'.
  it.each([
    [{ lxDay: 12, lxMusic: '8' }, ['12', '8']],
    [{ lxMusic: 8 }, ['--', '8']],
    [{ lxDay: null, lxMusic: { n: 8 } }, ['--', '--']],
    [{ lxDay: true, lxMusic: '' }, ['--', '--']],
    [{ lxDay: [3], lxMusic: 2.5 }, ['--', '2.5']],
  ])('shows figures %j as %j: a field that does not read is the placeholder', async (data, figures) => {
    standin.s.state.faults.set('/api/user/getUserData', { json: { code: 200, message: 'ok', data } });
    login();
    const { state } = makeState();
    state.initState();
    // Waits until the answer has landed; otherwise the rows that expect placeholders would pass
    // too early.
    await vi.waitFor(() => expect(Object.keys(MyState.userDataString)).not.toHaveLength(0));
    expect(state.createLx().slice(1)).toEqual(figures);
    state.dispose();
  });

  // The request belongs to a login that has ended by the time it answers. Keeping its figures
  // would show them to whoever logs in next.
  it('drops the figures that answer after a log-out', async () => {
    login();
    const { state } = makeState();
    state.initState();
    UserData.instance.cleanAll();
    await vi.waitFor(() => expect(asked('user/getUserData')).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 30));
    expect(MyState.userDataString).toEqual({});
    state.dispose();
  });

  // `buildNo` goes up with a build, so an unchanged number shows that the listener is gone.
  it('stops hearing "MY_REFRESH_DATA" once disposed', () => {
    login();
    const { state } = makeState();
    state.initState();
    const builds = state.buildNo.value;
    state.dispose();
    EventManage.EventMgr.emit('MY_REFRESH_DATA');
    expect(state.buildNo.value).toBe(builds);
  });
});

// The audit version alone hides nothing: the tiles go only once the platform is iOS as well. The
// four entries are the logged-out list.
it('review mode on iOS hides the activity tiles and nothing else', () => {
  const { state } = makeState();
  Store.config.clientConfig.iosAuditVersion = '3.2.16';
  expect(state.showTiles).toBe(true);
  Device.platform = 'ios';
  expect(state.showTiles).toBe(false);
  expect(state.createBtnList()).toHaveLength(4);
  // The config object is shared, so the version is cleared for the tests that follow.
  Store.config.clientConfig.iosAuditVersion = null;
});

describe('the App Store rating prompt', () => {
  const DAY = 86_400_000;
  // Columns: platform, seconds practised, last prompt, whether it prompts. The limit is strict:
  // 1800 s does not prompt, 1801 s does. So is the period: exactly `REVIEW_PERIOD_S` ago is too
  // soon, 1001 ms more is enough. A saved time ahead of the clock still blocks at 10 days but no
  // longer at 31.
  it.each([
    ['android', 4000, 0, false],
    ['ios', 1800, 0, false],
    ['ios', 1801, 0, true],
    ['ios', 4000, NOW - REVIEW_PERIOD_S * 1000, false],
    ['ios', 4000, NOW - REVIEW_PERIOD_S * 1000 - 1001, true],
    ['ios', 4000, NOW + 10 * DAY, false],
    ['ios', 4000, NOW + 31 * DAY, true],
  ] as const)('on %s after %i s with the last prompt at %i: %s', async (platform, seconds, last, prompts) => {
    Device.platform = platform;
    standin.s.state.faults.set('/api/user/getDayLxTime', { json: { code: 200, data: seconds } });
    Store.iOSAppStoreReviewTime = last;
    login();
    await makeState().state.openiOSAppStoreReviewAlert();
    await new Promise((r) => setTimeout(r, 10));
    const called = simulatedHost.calls.some((c) => c.method === 'thumbsUpWithAppStore');
    expect(called).toBe(prompts);
    // Without a prompt the saved time must stay untouched, or the waiting period would start over.
    expect(Store.iOSAppStoreReviewTime).toBe(prompts ? NOW : last);
    // The new time must also reach the stored preferences, not just the field in memory.
    if (prompts) expect(Store.getIntData('iOSAppStoreReviewTime')).toBe(NOW);
  });

  // The string '4000' would pass the limit if it were converted, so this shows that only a real
  // number counts.
  it.each([
    ['no number', { code: 200, data: '4000' }],
    ['no data', { code: 200 }],
  ])('does nothing on %s', async (_what, json) => {
    Device.platform = 'ios';
    standin.s.state.faults.set('/api/user/getDayLxTime', { json });
    login();
    await makeState().state.openiOSAppStoreReviewAlert();
    expect(Store.iOSAppStoreReviewTime).toBe(0);
  });
});
