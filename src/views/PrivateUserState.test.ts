/*
 * Checks the consent dialog's logic without rendering it: a route is pushed on a plain navigator
 * and a `PrivateUserState` is built by hand for that route. The simulated host records the calls
 * and supplies the install channel, the store shows what was written, and an event listener notes
 * when the start sequence may go on. One case adds a `LoginState` to follow the consent counter
 * across both screens. Host, store and event manager are shared, so they are reset around each
 * test.
 */
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { makerSiteUrl } from '../config/config';
import { Device, type PlatformName } from '../platform/device';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { makeContext, NavigatorState, type Route } from '../platform/navigator';
import { closeStore, openStore } from '../test/stores';
import { EventManage } from '../tools/EventManage';
import { PlatformUtil } from '../tools/PlatformUtil';
import { Store } from '../tools/Store';
import { LoginState } from './LoginState';
import { showPrivateUser } from './PrivateUser';
import { PrivateUserState } from './PrivateUserState';

/**
 * Lets the promise chain started by `agree` finish: the channel answer and the counter written
 * after it come later than the call itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sent = () => simulatedHost.calls.map((c) => c.method);
const names = (nav: NavigatorState) => nav.routes.value.map((r) => r.name);

/**
 * `requestConfig` is a mock, so agreeing fetches nothing. The state gets the context of the route
 * just pushed, which is the route its `close` removes.
 */
function openConsent(nav = new NavigatorState()) {
  void showPrivateUser(nav);
  const route = nav.top as Route;
  const requestConfig = vi.fn();
  const state = new PrivateUserState(makeContext(nav, route), requestConfig);
  return { nav, route, state, requestConfig };
}

let next: Mock<(payload?: unknown) => void>;
beforeEach(() => {
  // Empties the array in place, so the host keeps recording into the same one.
  simulatedHost.calls.length = 0;
  next = vi.fn<(payload?: unknown) => void>();
  EventManage.EventMgr.on('FIRST_NEXT_POP', next);
});
afterEach(() => {
  // `off` needs the same function that was registered; otherwise the listener would remain for the
  // following tests.
  EventManage.EventMgr.off('FIRST_NEXT_POP', next);
  // Puts back an answer that reads the host's channel at call time, since tests replace it with a
  // fixed name or an error.
  simulatedHost.answer('getVersion', () => simulatedHost.channel);
  Store.bShowPrivate = false;
  closeStore();
});

describe('PrivateUserState agree', () => {
  // Each row gives platform, channel, the host calls in order and the counters expected. Huawei is
  // asked for its channel but gets no counter, as it is not in `countedChannels`; on iOS only
  // `initDouyin` reaches the host.
  it.each<[PlatformName, string, string[], Record<string, number>]>([
    ['android', 'baidu', ['initSdks', 'initDouyin', 'getVersion'], { FirstUsebaidu: 1 }],
    ['android', 'xiaomi', ['initSdks', 'initDouyin', 'getVersion'], { FirstUsexiaomi: 1 }],
    ['android', 'huawei', ['initSdks', 'initDouyin', 'getVersion'], {}],
    ['ios', 'iOS', ['initDouyin'], {}],
  ])(
    'on %s (%s) closes, starts %j, stores the consent and counts only the two channels',
    async (platform, channel, calls, counted) => {
      Device.platform = platform;
      const { plain } = await openStore({});
      simulatedHost.answer('getVersion', channel);
      // Set to true first, so that the false expected below can only come from `agree`.
      Store.bShowPrivate = true;
      const { nav, state, requestConfig } = openConsent();
      state.agree();
      // These expectations run before any waiting: closing, the event, the configuration request
      // and the `FirstUse` entry all happen synchronously. Only the counter needs `settle`.
      expect(nav.routes.value).toEqual([]);
      expect(Store.bShowPrivate).toBe(false);
      expect(next).toHaveBeenCalledOnce();
      expect(requestConfig).toHaveBeenCalledOnce();
      expect(Store.getStringData('FirstUse')).toBe('true');
      await settle();
      expect(sent()).toEqual(calls);
      // Collects the per-channel keys such as `FirstUsebaidu` and leaves out plain `FirstUse`,
      // which holds the text "true" and not a number.
      const counters = Object.fromEntries(
        [...plain.data.keys()]
          .filter((k) => k.startsWith('FirstUse') && k !== 'FirstUse')
          .map((k) => [k, Store.getIntData(k)]),
      );
      expect(counters).toEqual(counted);
    },
  );

  it('emits before the channel answer arrives, and a failed channel question writes no counter', async () => {
    Device.platform = 'android';
    await openStore({});
    // The channel question fails, and `agree` catches that after its synchronous steps are done,
    // so only the counter is missing.
    simulatedHost.answer('getVersion', new Error('host gone'));
    const { state } = openConsent();
    state.agree();
    expect(next).toHaveBeenCalledOnce();
    await settle();
    expect(Store.getStringData('FirstUse')).toBe('true');
    expect(Store.containsKey('FirstUsebaidu')).toBe(false);
  });

  // The login screen asks while the counter is at most 1. The first consent makes it 1, so the
  // dialog appears once more; the second makes it 2, and the last check shows nothing.
  it('on baidu: consent at start, then once more from the login screen, then the login screen asks no more', async () => {
    Device.platform = 'android';
    await openStore({});
    simulatedHost.answer('getVersion', 'baidu');
    const start = openConsent();
    start.state.agree();
    await settle();
    expect(Store.getIntData('FirstUsebaidu')).toBe(1);

    const nav = new NavigatorState();
    nav.push(() => null, { name: 'Login' });
    // `initState` is not called, so the channel check runs only where the test awaits it.
    const login = new LoginState(makeContext(nav, nav.top as Route));
    await login.checkInstallChannel();
    expect(names(nav)).toEqual(['Login', 'PrivateUser']);
    // The top route is now the consent dialog, so agreeing removes that one and leaves the login
    // route below.
    const again = new PrivateUserState(makeContext(nav, nav.top as Route), start.requestConfig);
    again.agree();
    await settle();
    expect(names(nav)).toEqual(['Login']);
    expect(Store.getIntData('FirstUsebaidu')).toBe(2);
    expect(Store.getStringData('FirstUse')).toBe('true');
    expect(start.requestConfig).toHaveBeenCalledTimes(2);
    // A repeated consent runs the whole of `agree` again, including the SDK start and the
    // configuration request.
    expect(sent().filter((m) => m === 'initSdks')).toHaveLength(2);

    await login.checkInstallChannel();
    expect(names(nav)).toEqual(['Login']);
  });
});

describe('PrivateUserState refuse and back', () => {
  it('"拒绝" leaves the app and stores nothing', async () => {
    await openStore({});
    // The exit is replaced by a mock, so the state left after refusing can still be inspected.
    const exit = vi.spyOn(PlatformUtil, 'exitApp').mockImplementation(() => {});
    Store.bShowPrivate = true;
    const { state, requestConfig } = openConsent();
    state.refuse();
    expect(exit).toHaveBeenCalledOnce();
    expect(Store.bShowPrivate).toBe(false);
    expect(Store.getStringData('FirstUse')).toBe('');
    expect(requestConfig).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
  });

  it('the back key keeps the dialog and asks to leave: "取消" returns to it, "确认" leaves', async () => {
    const exit = vi.spyOn(PlatformUtil, 'exitApp').mockImplementation(() => {});
    const { nav, route, state } = openConsent();
    // The rendered dialog would register this through `useWillPop`; as nothing is rendered, the
    // test attaches it to the route itself.
    route.willPop = () => state.willPop();
    await nav.maybePop();
    expect(names(nav)).toEqual(['PrivateUser', 'exit-confirm']);
    // Reads the question's props from the top route's content. It is a function so that the second
    // question, a new route, is read afresh.
    const actions = () =>
      ((nav.top as Route).content as VNode<{ content: string; actions: { label: string; onPress: () => void }[] }>)
        .props;
    expect(actions().content).toBe('你确定要退出吗？');
    actions().actions[0].onPress();
    expect(names(nav)).toEqual(['PrivateUser']);
    expect(exit).not.toHaveBeenCalled();
    // Cancelling removed the first question, so the back key has to be pressed again to get
    // another one.
    await nav.maybePop();
    actions().actions[1].onPress();
    expect(exit).toHaveBeenCalledOnce();
    // Confirming calls the exit but does not close the consent, so the dialog is never passed
    // without an answer.
    expect(route.isActive).toBe(true);
  });

  it("opens the agreement pages of the maker's site above the dialog", () => {
    const { nav, state } = openConsent();
    state.openUserAgreement();
    state.openPrivacyPolicy();
    // The first route is the dialog itself; the slice leaves the two pages in the order they were
    // opened.
    const pages = nav.routes.value.slice(1).map((r) => (r.content as VNode<{ url: string; title: string }>).props);
    expect(pages).toEqual([
      { url: `${makerSiteUrl}agreement/yonghuxieyi.html`, title: '用户注册协议' },
      { url: `${makerSiteUrl}agreement/yinsixieyi.html`, title: '隐私政策' },
    ]);
  });

  it('is shown so that a tap outside it does nothing', () => {
    const { route } = openConsent();
    expect(route.kind).toBe('dialog');
    expect(route.barrierDismissible).toBe(false);
  });
});
