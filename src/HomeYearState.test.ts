import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HomeYearState } from './HomeYearState';
import { Device } from './platform/device';
import { simulatedHost } from './platform/host/SimulatedHost';
import { fetchTransport, Http } from './platform/http';
import { FAILED_LOADS } from './test/failedLoads';
import { pageOnNavigator, recordToasts } from './test/navigation';
import { answerWith, useStandin } from './test/standin';
import { closeStore, openStore } from './test/stores';
import { REVIEW_PERIOD_S } from './tools/appStoreReview';
import { EventManage, type EventName } from './tools/EventManage';
import { HttpUtil } from './tools/HttpUtil';
import { ServerConf } from './tools/ServerConf';
import { Store } from './tools/Store';
import { TeacherMgr } from './tools/TeacherMgr';
import { UserData } from './tools/UserData';
import { loadHomeScreens } from './views/home/homeScreensOnDemand';
import { tapInvite, tapTeacherTitle, teacherTitle } from './views/home/TeacherBlockActions';

const standin = useStandin();
/**
 * A fixed clock in milliseconds, which lets the rating cases place a stored time to the second.
 */
const NOW = 1_800_000_000_000;
/**
 * The events a state subscribes to, one listener each. The lifecycle case counts only these, so a
 * new subscription needs its event added here to be checked for leaks.
 */
const EVENTS: EventName[] = [
  'UPDATE_TEACHER',
  'UPDATE_USER_INFO',
  'STORE_INIT_SUC',
  'SERCONF_INIT',
  'FIRST_NEXT_POP',
  'UPDATE_LQ_DATA',
];
const platform = Device.platform;

/**
 * Builds a state with its clock and asset loader passed in. The loader answers with three bytes,
 * so a share needs no real image; the page helpers come along for reading the route names.
 */
function makeState(now = () => NOW) {
  const page = pageOnNavigator('frame');
  const state = new HomeYearState(page.context, { now, loadAsset: async () => new Uint8Array([1, 2, 3]).buffer });
  return { state, ...page };
}
/**
 * Counts the requests recorded for a path since beforeEach emptied the list, whatever answer they
 * got.
 */
const asked = (path: string) => standin.s.state.requests.filter((r) => r.path === `/api/${path}`).length;
const login = () => UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, nickName: '小琴童' });
const version = (appVersion: string) =>
  answerWith(standin.s, 'appVersion/getAppLastVersion', {
    appVersion,
    updateContent: '新版本',
    linkType: 'url',
    linkContent: 'https://example.test/app',
  });
const counts = () => EVENTS.map((e) => EventManage.EventMgr.listenerCount(e));

// The screens' openers are loaded, as they are after the tab's first frame: a tap opens its screen at once.
beforeAll(() => loadHomeScreens());
beforeEach(async () => {
  // Opened without FirstUse, so consent is not yet given; cases that start past the consent step
  // set it themselves.
  await openStore();
  // These flags sit on the class, not on a state. Left over from an earlier case, a finished chain
  // would keep the next one from showing its pop-ups.
  HomeYearState.checkVersion = false;
  HomeYearState.staticFindNextNotLoginFinish = false;
  Store.bShowPrivate = false;
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  simulatedHost.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The platform is assigned directly, not through a spy, so restoreAllMocks would not bring it
  // back.
  Device.platform = platform;
  UserData.instance.cleanAll();
  TeacherMgr.instance.clean();
  closeStore();
  vi.restoreAllMocks();
});

describe('entries', () => {
  // Customer service is the one entry here that opens without a login.
  it.each([
    [0, 'Login'],
    [1, 'Login'],
    [3, 'Login'],
    [5, 'Login'],
    [4, 'kefuview'],
  ])('logged out, entry %i opens %s', (index, name) => {
    const { state, names } = makeState();
    state.tapEntry(index);
    expect(names()).toEqual(['frame', name]);
  });

  it('logged in: the shop, the report, the customer service, the search; the library entry switches tabs', () => {
    login();
    const { state, names } = makeState();
    const tabs: number[] = [];
    const onChange = (i: number) => tabs.push(i);
    EventManage.EventMgr.on('CHANGE_PAGE', onChange);
    state.tapEntry(0);
    state.tapEntry(5);
    state.tapEntry(4);
    state.tapEntry(3);
    // Entry 1 and the practice button both switch to tab 1 through CHANGE_PAGE, hence [1, 1] below
    // and no new route. Index 9 belongs to no entry and must do nothing.
    state.tapEntry(1);
    state.tapPractice();
    state.tapEntry(9);
    EventManage.EventMgr.off('CHANGE_PAGE', onChange);
    expect(names()).toEqual(['frame', 'Shop', 'DailyReport', 'kefuview', 'SearchView']);
    expect(tabs).toEqual([1, 1]);
  });

  it('"去练琴" logged out opens the login screen', () => {
    const { state, names } = makeState();
    state.tapPractice();
    expect(names()).toEqual(['frame', 'Login']);
  });
});

describe('lifecycle', () => {
  it('adds and removes the same listeners at every visit', () => {
    const before = counts();
    for (let i = 0; i < 3; i++) {
      const { state } = makeState();
      state.initState();
      // Compared with the counts taken beforehand, since the emitter is shared and may hold other
      // listeners. A listener left behind by one visit would make the next visit's count too high.
      expect(counts()).toEqual(before.map((n) => n + 1));
      state.dispose();
    }
    expect(counts()).toEqual(before);
  });

  it("asks for today's practice time with a token and shows its seconds", async () => {
    login();
    standin.s.state.faults.set('/api/teachBook/practiceLog/v2', {
      json: { code: 200, message: 'ok', data: { practiceTime: 3725 } },
    });
    // Date months count from 0, so month 11 with day 3 is 3 December, sent as 20261203. The date
    // is built in local time, so the case does not depend on the time zone.
    const { state } = makeState(() => new Date(2026, 11, 3, 10).getTime());
    state.initState();
    expect(state.userShown.value).toBe(true);
    await vi.waitFor(() => expect(state.practiceSeconds.value).toBe(3725));
    const request = standin.s.state.requests.find((r) => r.path === '/api/teachBook/practiceLog/v2');
    expect(request?.query.date).toBe('20261203');
    state.dispose();
  });

  it('a failed practice-time answer keeps the seconds', async () => {
    login();
    answerWith(standin.s, 'teachBook/practiceLog/v2', null, 500);
    const { state } = makeState();
    state.practiceSeconds.value = 60;
    state.initUserShow();
    await vi.waitFor(() => expect(state.practiceLoad.failed.value).toBe(true));
    expect(state.practiceSeconds.value).toBe(60);
    state.dispose();
  });
});

describe("today's practice when its load fails", () => {
  const PRACTICE = '/api/teachBook/practiceLog/v2';
  const practice = (data: unknown) => ({ json: { code: 200, message: 'ok', data } });

  // The two added answers carry code 200, so it is the shape of their data alone that must make
  // them count as failures.
  it.each([
    ...FAILED_LOADS,
    ['a time that is no number', practice({ practiceTime: '1小时' })],
    ['data that is a list', practice([3725])],
  ])('%s: the card tells the failure, not "no practice today"; the next build asks again', async (_, fault) => {
    login();
    const toasts = recordToasts();
    // Only the first request fails. The copy with times leaves the shared FAILED_LOADS entry
    // unchanged.
    standin.s.state.faults.set(PRACTICE, { ...fault, times: 1 });
    standin.s.state.faults.set('/api/banner/getBannerByVersion', { json: { code: 200, data: [] } });
    const { state } = makeState();
    state.initUserShow();
    await vi.waitFor(() => expect(state.practiceUnknown).toBe(true));
    // The seconds are 0 here just as on a day without practice; practiceUnknown is what lets the
    // card tell the two apart.
    expect(state.practiceSeconds.value).toBe(0);
    expect(toasts).toContain('网络连接失败,请稍后再试');
    standin.s.state.faults.set(PRACTICE, practice({ practiceTime: 3725 }));
    // A rebuild sends the request again because the time is still unknown, which makes two
    // requests in all.
    state.rebuild();
    await vi.waitFor(() => expect(state.practiceSeconds.value).toBe(3725));
    expect([asked('teachBook/practiceLog/v2'), state.practiceUnknown, state.practiceLoad.failed.value]).toEqual([
      2,
      false,
      false,
    ]);
    state.dispose();
  });

  it.each([
    ['no data', null],
    ['no time', {}],
    ['a time of null', { practiceTime: null }],
  ])('an answer with %s is no practice today, not a failure', async (_, data) => {
    login();
    standin.s.state.faults.set(PRACTICE, practice(data));
    const { state } = makeState();
    state.initUserShow();
    await vi.waitFor(() => expect(asked('teachBook/practiceLog/v2')).toBe(1));
    // The request is counted before its answer has been handled, so the pause gives the state time
    // to take the answer in.
    await new Promise((r) => setTimeout(r, 20));
    expect([state.practiceSeconds.value, state.practiceUnknown, state.practiceLoad.failed.value]).toEqual([
      0,
      false,
      false,
    ]);
    // Zero is now a settled answer, so a rebuild must not ask again and the count stays at 1.
    state.rebuild();
    await new Promise((r) => setTimeout(r, 20));
    expect(asked('teachBook/practiceLog/v2')).toBe(1);
    state.dispose();
  });

  it('a failure after an answer keeps the time shown; a tap on the failure asks again', async () => {
    login();
    standin.s.state.faults.set(PRACTICE, practice({ practiceTime: 60 }));
    const { state } = makeState();
    state.initUserShow();
    await vi.waitFor(() => expect(state.practiceSeconds.value).toBe(60));
    standin.s.state.faults.set(PRACTICE, { drop: 'before' });
    state.initUserShow();
    // The two marks part here: failed speaks of the latest load, while practiceUnknown stays false
    // because 60 had already been answered.
    await vi.waitFor(() => expect(state.practiceLoad.failed.value).toBe(true));
    // What the server said stays until it says otherwise.
    expect([state.practiceUnknown, state.practiceSeconds.value]).toEqual([false, 60]);
    standin.s.state.faults.set(PRACTICE, practice({ practiceTime: 120 }));
    // This is the call the card's retry makes; a good answer replaces the time and clears the
    // failure.
    state.initUserShow();
    await vi.waitFor(() => expect(state.practiceSeconds.value).toBe(120));
    expect(state.practiceLoad.failed.value).toBe(false);
    state.dispose();
  });

  it('only the newest answer lands: an earlier failure does not undo a later answer', async () => {
    login();
    standin.s.state.faults.set(PRACTICE, practice({ practiceTime: 120 }));
    // The first ask fails, and its failure comes only after the second ask's answer.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let sends = 0;
    const previous = Http.useTransport(async (request) => {
      if (++sends > 1) return fetchTransport(request);
      await held;
      throw new Error('connection dropped');
    });
    // The transport is shared by all requests and is not a spy, so it is put back here even when
    // the case fails.
    onTestFinished(() => void Http.useTransport(previous));
    const { state } = makeState();
    state.initUserShow();
    state.initUserShow();
    await vi.waitFor(() => expect(state.practiceSeconds.value).toBe(120));
    release();
    // Gives the old failure time to arrive; without the pause the check would pass before it had a
    // chance to do harm.
    await new Promise((r) => setTimeout(r, 30));
    expect([state.practiceLoad.failed.value, state.practiceUnknown, state.practiceSeconds.value]).toEqual([
      false,
      false,
      120,
    ]);
    state.dispose();
  });
});

describe('the rating prompt', () => {
  const prompts = () => simulatedHost.calls.filter((c) => c.method === 'thumbsUpWithAppStore').length;
  // The columns are the platform, the practised seconds answered, the time of the last prompt and
  // the prompts expected. Both limits are exclusive: 1800 s is not enough but 1801 s is, and a
  // prompt exactly one period ago still blocks while one a second older does not. The period is in
  // seconds, hence the factor 1000.
  it.each([
    ['exactly 1800', 'ios', 1800, 0, 0],
    ['1801, never prompted', 'ios', 1801, 0, 1],
    ['within 30 days', 'ios', 5000, NOW - REVIEW_PERIOD_S * 1000, 0],
    ['after 30 days', 'ios', 5000, NOW - REVIEW_PERIOD_S * 1000 - 1000, 1],
    ['android', 'android', 5000, 0, 0],
  ] as const)('%s', async (_, os, seconds, stored, shown) => {
    Device.platform = os;
    login();
    Store.iOSAppStoreReviewTime = stored;
    answerWith(standin.s, 'user/getDayLxTime', seconds);
    const { state } = makeState();
    await state.openiOSAppStoreReviewAlert();
    await new Promise((r) => setTimeout(r, 10));
    expect(prompts()).toBe(shown);
    // A prompt stores the current time, which starts the next period; without a prompt the stored
    // time must stay untouched.
    expect(Store.iOSAppStoreReviewTime).toBe(shown ? NOW : stored);
  });
});

describe('the start-up chain', () => {
  // Replaces the three pop-up openers with recorders that note their order. As nothing really
  // opens or closes, the chain goes on only when a case emits FIRST_NEXT_POP itself.
  function chainState() {
    const made = makeState();
    const shown: string[] = [];
    const screens = made.state.screens;
    for (const key of ['consent', 'versionDialog', 'loginIOS'] as const) {
      vi.spyOn(screens, key).mockImplementation(() => void shown.push(key));
    }
    return { ...made, shown };
  }
  // Counts the emits of FIRST_NEXT_POP. Call stop when done, as the emitter outlives the case.
  const nextPops = () => {
    const seen: number[] = [];
    const onPop = () => seen.push(1);
    EventManage.EventMgr.on('FIRST_NEXT_POP', onPop);
    return { count: () => seen.length, stop: () => EventManage.EventMgr.off('FIRST_NEXT_POP', onPop) };
  };

  it('a first start: consent, then on accept the version dialog, then finished', async () => {
    version('3.2.17');
    const { state, shown } = chainState();
    state.initState();
    state.firstFrame();
    // All four fields of the version answer must be in before consent is accepted, or the chain
    // would pass over the version step.
    await vi.waitFor(() => expect(Object.keys(state.versionMap)).toHaveLength(4));
    expect(shown).toEqual(['consent']);
    // The consent page is mocked, so the case records the acceptance itself, and does so before
    // the event that makes the chain look at it.
    Store.setString('FirstUse', 'true');
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
    expect(shown).toEqual(['consent', 'versionDialog']);
    // With no pop-up left, this event finishes the chain and opens nothing.
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
    expect(HomeYearState.staticFindNextNotLoginFinish).toBe(true);
    expect(shown).toEqual(['consent', 'versionDialog']);
    state.dispose();
  });

  it('consent before the version answer: no version step; the late answer finds the chain finished', async () => {
    version('3.2.17');
    const { state, shown } = chainState();
    state.initState();
    state.firstFrame();
    Store.setString('FirstUse', 'true');
    // Emitted in the same turn as firstFrame, so no version answer can have arrived and the chain
    // has no version to offer.
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
    expect(HomeYearState.staticFindNextNotLoginFinish).toBe(true);
    await vi.waitFor(() => expect(asked('appVersion/getAppLastVersion')).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toEqual(['consent']);
    state.dispose();
  });

  it('consent given and a token, same version: no pop-up and exactly one "FIRST_NEXT_POP"', async () => {
    Store.setString('FirstUse', 'true');
    login();
    const pops = nextPops();
    const { state, shown } = chainState();
    state.initState();
    state.firstFrame();
    await vi.waitFor(() => expect(HomeYearState.staticFindNextNotLoginFinish).toBe(true));
    pops.stop();
    // With nothing to show the chain must move itself on; the single event counted is its own, as
    // the case emits none.
    expect([shown, pops.count()]).toEqual([[], 1]);
    state.dispose();
  });

  it('waits for both the first frame and the store, in either order', async () => {
    Store.setString('FirstUse', 'true');
    const prefs = Store.prefs;
    // Without prefs the store counts as not open, so the first frame alone must not send the
    // version request. STORE_INIT_SUC then sets the chain going.
    Store.prefs = null;
    const { state } = chainState();
    state.initState();
    state.firstFrame();
    expect(asked('appVersion/getAppLastVersion')).toBe(0);
    Store.prefs = prefs;
    EventManage.EventMgr.emit('STORE_INIT_SUC');
    await vi.waitFor(() => expect(HomeYearState.staticFindNextNotLoginFinish).toBe(true));
    state.dispose();
  });

  it('three tab creations show the version dialog once', async () => {
    Store.setString('FirstUse', 'true');
    version('3.2.17');
    let dialogs = 0;
    for (let i = 0; i < 3; i++) {
      const { state, shown } = chainState();
      state.initState();
      state.firstFrame();
      // Only the first tab has to have asked for the version. For the later ones the bound is 0,
      // which holds whether or not they ask.
      await vi.waitFor(() => expect(asked('appVersion/getAppLastVersion')).toBeGreaterThanOrEqual(i === 0 ? 1 : 0));
      await new Promise((r) => setTimeout(r, 30));
      dialogs += shown.filter((s) => s === 'versionDialog').length;
      state.dispose();
    }
    // The first dialog is never answered, and still the next two tabs show none: the memory of it
    // outlasts a single state.
    expect(dialogs).toBe(1);
  });

  it('review mode without a token pushes LoginIOS and stays unfinished', async () => {
    Device.platform = 'ios';
    // The spy sits on the prototype, so it holds for whichever ServerConf instance the store uses.
    vi.spyOn(ServerConf.prototype, 'isIosShenhe').mockReturnValue(true);
    Store.setString('FirstUse', 'true');
    const { state, shown } = chainState();
    state.initState();
    state.firstFrame();
    await vi.waitFor(() => expect(shown).toEqual(['loginIOS']));
    // The chain halts at the login page: it stays busy and is not marked finished. Banners are not
    // asked for in review mode either.
    expect([state.busy, HomeYearState.staticFindNextNotLoginFinish]).toEqual([true, false]);
    expect(asked('banner/getBannerByVersion')).toBe(0);
    state.dispose();
  });

  it.each([
    ['arrives', 200, ['loginIOS'], false],
    ['fails', 500, [], true],
  ] as const)(
    'review mode unknown at its step waits for the configuration: it %s',
    async (_, code, shown, finished) => {
      Device.platform = 'ios';
      Store.configLoaded = false;
      // Review mode turns on only once the configuration is loaded, so an early look would wrongly
      // read as off.
      vi.spyOn(ServerConf.prototype, 'isIosShenhe').mockImplementation(() => Store.configLoaded);
      if (code !== 200) answerWith(standin.s, 'config/getConfig', null, code);
      // The configuration answers after the version.
      let release = () => {};
      const late = new Promise<void>((r) => {
        release = r;
      });
      // The real function is taken before the spy replaces it; otherwise the mock would call
      // itself without end.
      const ask = HttpUtil.gc_requset.bind(HttpUtil);
      vi.spyOn(HttpUtil, 'gc_requset').mockImplementation(async (path, ...rest) => {
        if (path === 'config/getConfig') await late;
        return ask(path, ...rest);
      });
      Store.setString('FirstUse', 'true');
      const { state, shown: seen } = chainState();
      state.initState();
      state.firstFrame();
      await vi.waitFor(() => expect(asked('appVersion/getAppLastVersion')).toBe(1));
      await new Promise((r) => setTimeout(r, 20));
      // The version answer is in but the configuration is still held back, so the chain must
      // neither show the login nor finish.
      expect([seen, HomeYearState.staticFindNextNotLoginFinish]).toEqual([[], false]);
      release();
      // If the configuration arrives, the login page shows and the chain stays open. If it fails,
      // the chain finishes without a pop-up instead of waiting for good.
      await vi.waitFor(() => expect([seen, HomeYearState.staticFindNextNotLoginFinish]).toEqual([shown, finished]));
      state.dispose();
    },
  );

  it('a failed version query shows nothing until "FIRST_NEXT_POP"', async () => {
    Store.setString('FirstUse', 'true');
    answerWith(standin.s, 'appVersion/getAppLastVersion', null, 500);
    const { state, shown } = chainState();
    state.initState();
    state.firstFrame();
    await vi.waitFor(() => expect(asked('appVersion/getAppLastVersion')).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    // A failed query does not move the chain on by itself; it takes the event below to finish it.
    expect(HomeYearState.staticFindNextNotLoginFinish).toBe(false);
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
    expect([shown, HomeYearState.staticFindNextNotLoginFinish]).toEqual([[], true]);
    state.dispose();
  });
});

describe('the carousel', () => {
  const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'image', imageUrl: `b${i}.png` }));
  // A single banner stays on page 0. With two the page runs on to 3 and does not wrap, so a page
  // number is not an index into the banners.
  it.each([
    [1, [0, 0, 0]],
    [2, [1, 2, 3]],
  ])('%i banner(s) turn every 8 seconds to pages %j', async (n, pages) => {
    // Only the interval functions are faked: the turns are stepped by hand while setTimeout stays
    // real for the banner request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      answerWith(standin.s, 'banner/getBannerByVersion', banners(n));
      const { state } = makeState();
      state.initState();
      await vi.waitFor(() => expect(state.shownBanners()).toHaveLength(n));
      // No carousel is drawn here, so the banner count is set by hand before the timer starts.
      state.bannerCount = state.shownBanners().length;
      state.startTimer();
      const seen: number[] = [];
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(8000);
        seen.push(state.currentPage.value);
      }
      expect(seen).toEqual(pages);
      state.dispose();
    } finally {
      // In finally, so that a failed check does not leave later cases with fake intervals.
      vi.useRealTimers();
    }
  });

  it('a swipe followed by a tick turns from the swiped page', () => {
    const { state } = makeState();
    state.bannerCount = 3;
    // Page 5 with three banners is valid, as pages run on past the count; the tick adds one and
    // gives 6.
    state.onPageChanged(5);
    state.tick();
    expect(state.currentPage.value).toBe(6);
  });

  it('keeps the previous banners until a newer answer lands; an error empties the block', async () => {
    answerWith(standin.s, 'banner/getBannerByVersion', banners(2));
    const { state } = makeState();
    await state.loadBanners();
    expect(state.shownBanners()).toHaveLength(2);
    answerWith(standin.s, 'banner/getBannerByVersion', null, 500);
    await state.loadBanners();
    // Unlike the practice time, which a failure keeps, the banners are dropped: two before the
    // error, none after it.
    expect(state.shownBanners()).toHaveLength(0);
  });
});

describe('banner taps', () => {
  it('logged out opens the login screen; a vote banner opens the vote page over https with the token', async () => {
    const { state, nav, names } = makeState();
    await state.tapBanner({ content: 'vote_active' });
    expect(names()).toEqual(['frame', 'Login']);
    login();
    Store.token = UserData.instance.token;
    answerWith(standin.s, 'active/vote/getInfo', { avId: 7 });
    const web = vi.spyOn(state.screens, 'web').mockImplementation(() => {});
    await state.tapBanner({ content: 'vote_active' });
    expect(web).toHaveBeenCalledWith(
      expect.stringMatching(/mob\/vote\/index1\.html\?aId=7&token=demo-13800138000$/),
      '练琴之星',
    );
    // Without an avId there is no vote page to open, so the call count must stay at 1.
    answerWith(standin.s, 'active/vote/getInfo', {});
    await state.tapBanner({ content: 'vote_active' });
    expect(web).toHaveBeenCalledTimes(1);
    // The two routes are frame and the Login of the first tap; the vote page went to the mocked
    // opener and added none.
    expect(nav.routes.value).toHaveLength(2);
  });
});

describe('the teacher block', () => {
  // Types 0 and 3 share the homework title and screen. For -1 a tap on the title opens nothing.
  it.each([
    [-1, { title: '邀请老师', desc: '与您的老师课后互动', arrow: false }, []],
    [1, { title: '我的课程', desc: '查看更多', arrow: true }, ['MyCourse']],
    [0, { title: '我的作业', desc: '查看更多', arrow: true }, ['MyHomeWork']],
    [3, { title: '我的作业', desc: '查看更多', arrow: true }, ['MyHomeWork']],
  ])('class type %i', (type, title, opened) => {
    TeacherMgr.instance.myTeacher.classType = type;
    const { state, names } = makeState();
    expect(teacherTitle(state.classType)).toEqual(title);
    tapTeacherTitle(state);
    expect(names().slice(1)).toEqual(opened);
  });

  it('the invitation: login first, a toast without inviteTeachUrl, else one icon write and a share', async () => {
    const toasts = recordToasts();
    const { state, names } = makeState();
    tapInvite(state);
    expect(names()).toEqual(['frame', 'Login']);
    login();
    // Without a link the tap ends in a toast. The sharing below calls doShare directly with a
    // finished link.
    Store.config.clientConfig.inviteTeachUrl = null;
    tapInvite(state);
    expect(toasts).toEqual(['邀请链接暂不可用']);
    Store.config.clientConfig.inviteTeachUrl = 'https://t.test/invite?id=';
    await state.doShare('https://t.test/invite?id=10086');
    await state.doShare('https://t.test/invite?id=10086');
    await new Promise((r) => setTimeout(r, 10));
    const shares = simulatedHost.calls.filter((c) => c.method === 'doShare');
    expect(shares).toHaveLength(2);
    // The host receives the share as JSON text, so it is parsed before the link and the title with
    // the user's nickname are compared.
    const param = JSON.parse(String(shares[0]?.argument));
    expect([param.linkUrl, param.title]).toEqual([
      'https://t.test/invite?id=10086',
      '“小琴童”在Kelvo练琴，老师您快来查看我练琴情况吧~~',
    ]);
  });

  it('offers no shop teachers, and asks nothing, when the user logs out while the offer sets out', async () => {
    login();
    const { state } = makeState();
    // Not awaited, so the logout falls between the start of the offer and its request. The login
    // has to be looked at again after the first wait.
    const offer = state.screens.bandInstitutionTeach();
    UserData.instance.cleanAll();
    await offer;
    expect(asked('user/bandInstitutionTeach')).toBe(0);
  });

  it('the shop-teacher dialog never stacks while it shows', async () => {
    login();
    const { state } = makeState();
    let close = () => {};
    // Each offer stays open until close is called, because its promise resolves only there.
    const offer = vi
      .spyOn(state.screens, 'bandInstitutionTeach')
      .mockImplementation(() => new Promise<void>((r) => (close = r)));
    state.initState();
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    expect(offer).toHaveBeenCalledTimes(1);
    close();
    // The two turns of the microtask queue let the state notice that the offer has ended; without
    // them the next event could still find it open.
    await Promise.resolve();
    await Promise.resolve();
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    // The block lasts only while a dialog is open, so the first event after closing offers again.
    expect(offer).toHaveBeenCalledTimes(2);
    close();
    state.dispose();
  });
});
