/*
 * Tests LoginState without drawing the screen: it calls the state's methods with fake server calls
 * and a real NavigatorState, then reads toasts, overlay, route names and count-down. openLogin
 * puts a Login route over a home route and builds the state; tapped goes further, fills in a
 * complete form and taps login. The groups follow the state's work: checks before a request,
 * treatment of the answer, the SMS count-down and the consent by install channel. Toast, Loading,
 * Device and the simulated host are shared by the tests, so hooks or the tests themselves set them
 * before use.
 */
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kefuChatUrl } from '../config/config';
import { Device } from '../platform/device';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { HttpError } from '../platform/http';
import { makeContext, NavigatorState, Route } from '../platform/navigator';
import { Loading } from '../platform/overlays';
import { closeStore, openStore } from '../test/stores';
import { LoginRefused } from '../tools/UserData';
import { type LoginCalls, LoginState } from './LoginState';
import type { MyAlertPopProps } from './MyAlertPop';
import { Toast } from './Toast';

/**
 * Waits one timer round so that queued promise callbacks run before the assertions. It needs real
 * timers; the count-down tests use fake ones and await tapGetCode instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A request whose answer the test gives when it likes. */
function deferred<T = unknown>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes new mocks on every call, so call counts don't carry over between tests. The overrides are
 * spread last and therefore win over the 200 answers.
 */
function fakeCalls(over: Partial<LoginCalls> = {}): LoginCalls {
  return {
    loginByAccount: vi.fn(() => Promise.resolve({ code: 200 })),
    loginByPhone: vi.fn(() => Promise.resolve({ code: 200 })),
    getSmsCode: vi.fn(() => Promise.resolve({ code: 200 })),
    ...over,
  };
}

/** A navigator with the login screen's route on it, and the screen's state. */
function openLogin(calls = fakeCalls()) {
  const nav = new NavigatorState();
  nav.push(() => null, { name: 'Home page' });
  // The route is kept in a variable so that a test can remove exactly this one, even when another
  // page lies above it.
  const route = new Route(() => null, { name: 'Login' });
  void nav.pushRoute(route);
  // The last argument replaces the source of the microsecond part with a fixed 417, which makes
  // the chat address predictable.
  const state = new LoginState(makeContext(nav, route), calls, () => 417);
  return { nav, route, state, calls };
}

const names = (nav: NavigatorState) => nav.routes.value.map((r) => r.name);
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((t) => void toasts.push(t));
  Loading.dismiss();
});
afterEach(() => {
  // Without the return to real timers, settle in a later test would wait for a fake timer that
  // nobody advances.
  vi.useRealTimers();
});

describe('LoginState login checks', () => {
  // The rows also fix the order of the checks. With nothing filled in only the consent toast
  // comes, and with consent but neither phone nor code only the phone toast, so consent goes
  // before phone and phone before code.
  it.each([
    ['nothing ticked or typed', { agree: false, phone: '', code: '', mode: 0 }, '请同意《用户服务协议》和《隐私政策》'],
    [
      'not ticked, all typed',
      { agree: false, phone: '13800000000', code: '1234', mode: 0 },
      '请同意《用户服务协议》和《隐私政策》',
    ],
    ['no phone, no code', { agree: true, phone: '', code: '', mode: 1 }, '请输入手机号'],
    ['no SMS code', { agree: true, phone: '1', code: '', mode: 0 }, '请输入验证码'],
    ['no password', { agree: true, phone: '1', code: '', mode: 1 }, '请输入密码'],
  ] as const)('%s: only "%s"', (_, input, toast) => {
    const { state, calls } = openLogin();
    if (input.agree) state.toggleAgree();
    state.onPhoneChanged(input.phone);
    // The mode is switched before the code is typed, because onCodeChanged writes to the field of
    // the current mode.
    state.switchMode(input.mode);
    state.onCodeChanged(input.code);
    state.tapLogin();
    expect(toasts).toEqual([toast]);
    expect(Loading.state.value.visible).toBe(false);
    expect(calls.loginByAccount).not.toHaveBeenCalled();
    expect(calls.loginByPhone).not.toHaveBeenCalled();
  });

  it('makes no other test: a one-digit phone and a one-letter password are sent as typed', () => {
    // This promise never settles, so the login stays under way and the overlay can be examined
    // while it is up.
    const { state, calls } = openLogin(fakeCalls({ loginByAccount: vi.fn(() => new Promise(() => {})) }));
    state.toggleAgree();
    state.onPhoneChanged('1');
    state.switchMode(1);
    state.onCodeChanged('a');
    state.tapLogin();
    expect(calls.loginByAccount).toHaveBeenCalledWith('1', 'a');
    expect(Loading.state.value).toEqual({ visible: true, status: '正在登录...', dismissOnTap: true });
  });

  it('keeps each code field its own text; the field shown is the code', () => {
    const { state, calls } = openLogin();
    state.toggleAgree();
    state.onPhoneChanged('13800000000');
    state.onCodeChanged('123456');
    state.switchMode(1);
    // The six digits typed in SMS mode must not show up as a password. Login in mode 1 therefore
    // stops at the empty password, and after switching back the same digits are still there to be
    // sent.
    expect(state.pwdController.value).toBe('');
    state.tapLogin();
    expect(toasts).toEqual(['请输入密码']);
    state.switchMode(0);
    expect(state.codeText).toBe('123456');
    state.tapLogin();
    expect(calls.loginByPhone).toHaveBeenCalledWith('13800000000', '123456');
  });

  // Each handler returns the text it kept: twelve digits become eleven, a seven-digit code becomes
  // six, and a password of seventeen letters loses its last one.
  it.each([
    ['phone', (s: LoginState) => s.onPhoneChanged('138000000001'), '13800000000'],
    ['SMS code', (s: LoginState) => s.onCodeChanged('1234567'), '123456'],
    [
      'password',
      (s: LoginState) => {
        s.switchMode(1);
        return s.onCodeChanged('abcdefghijklmnopq');
      },
      'abcdefghijklmnop',
    ],
  ])('cuts the %s to its maximum length', (_, type, kept) => {
    const { state } = openLogin();
    expect(type(state)).toBe(kept);
  });
});

describe('LoginState answers', () => {
  // Replaces only the call that belongs to the mode and returns right after the tap, with the
  // request still open, so the caller decides when to wait or what to do before the answer.
  function tapped(mode: 0 | 1, answer: Promise<unknown>) {
    const call = vi.fn(() => answer);
    const opened = openLogin(fakeCalls(mode === 0 ? { loginByPhone: call } : { loginByAccount: call }));
    const { state } = opened;
    state.toggleAgree();
    state.onPhoneChanged('13800000000');
    state.switchMode(mode);
    state.onCodeChanged('123456');
    state.tapLogin();
    return opened;
  }

  // A null answer and a LoginRefused count as refusals like a bad code, not as connection
  // failures. The mode picks the refusal's text: "密码错误" for the password, "登录失败" for the SMS code.
  it.each([
    [0, { code: 200 }, '登录成功', ['Home page']],
    [1, { code: 200 }, '登录成功', ['Home page']],
    [1, { code: 401, message: 'x' }, '密码错误', ['Home page', 'Login']],
    [0, { code: 500 }, '登录失败', ['Home page', 'Login']],
    [0, null, '登录失败', ['Home page', 'Login']],
    [0, new LoginRefused('no user record'), '登录失败', ['Home page', 'Login']],
    [1, new LoginRefused('no user record'), '密码错误', ['Home page', 'Login']],
  ] as const)('mode %i, answer %j: "%s"', async (mode, answer, toast, left) => {
    // An Error in the table stands for a rejected request. The rejection is created here, just
    // before the tap that handles it, and not when the table is built.
    const { nav } = tapped(mode, answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(Loading.state.value.visible).toBe(false);
    expect(names(nav)).toEqual(left);
  });

  it.each([0, 1] as const)(
    'mode %i, code 503: the alert with the server message, "联系客服" and "取消"',
    async (mode) => {
      const { nav } = tapped(mode, Promise.resolve({ code: 503, message: '账号已被冻结' }));
      await settle();
      expect(toasts).toEqual([]);
      expect(names(nav)).toEqual(['Home page', 'Login', 'MyAlertPop']);
      // Nothing is drawn in this test, so the alert's props are read from the element stored in
      // its route.
      const props = ((nav.top as Route).content as VNode<MyAlertPopProps>).props;
      expect(props).toMatchObject({ message: '账号已被冻结', confirmText: '联系客服' });
      // A prop that is left out passes as the expected value, so these three checks fail only if
      // the state hands over something different.
      expect(props.showCancel ?? true).toBe(true);
      expect(props.cancelText ?? '取消').toBe('取消');
      expect(props.title ?? '提示').toBe('提示');
    },
  );

  it('"联系客服" opens the chat page with time and visitor name from the microsecond part', async () => {
    const { nav, state } = tapped(0, Promise.resolve({ code: 503, message: 'm' }));
    await settle();
    // Calls the confirm handler directly in place of a tap; the chat page must then be the top
    // route.
    ((nav.top as Route).content as VNode<MyAlertPopProps>).props.onConfirm?.();
    expect(nav.top?.name).toBe('WebViewPage');
    const page = ((nav.top as Route).content as VNode<{ url: string; title: string }>).props;
    expect(page).toEqual({ url: `${kefuChatUrl}&time=417&visitorName=oldu_417`, title: '客服' });
    // Checks the form of the access id, hex groups of 8, 4, 4, 4 and 12 digits, and that a
    // microsecond part of 0 is still written out as "0" in both places.
    expect(state.kefuChatAddress(0)).toMatch(
      /[?&]accessId=[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}&time=0&visitorName=oldu_0$/,
    );
  });

  // An HttpError gets the connection text even in password mode, where a refusal would say "密码错误".
  // HTTP 500 as a transport error thus differs from an answer whose code is 500.
  it.each([
    ['no connection', new HttpError('no connection: refused')],
    ['HTTP 500', new HttpError('HTTP 500', 500)],
    ['a time-out', new HttpError('time-out')],
  ])('a login that fails with %s takes the overlay down and says so; the screen stays', async (_, error) => {
    const { nav } = tapped(1, Promise.reject(error));
    await settle();
    expect(Loading.state.value.visible).toBe(false);
    expect(toasts).toEqual(['网络连接失败,请稍后再试']);
    expect(names(nav)).toEqual(['Home page', 'Login']);
  });

  it('the overlay goes with its screen: the back key while logging in leaves no overlay over the page below', async () => {
    const answer = deferred();
    const { nav, route, state } = tapped(0, answer.promise);
    expect(Loading.state.value.visible).toBe(true);
    // No screen is mounted here to dispose the state when its route goes, so the test does both
    // steps by hand.
    nav.removeRoute(route);
    state.dispose();
    expect(Loading.state.value.visible).toBe(false);
    // The request fails only after the disposal, and that late failure must not bring up a toast
    // on the page below.
    answer.reject(new HttpError('time-out'));
    await settle();
    expect(toasts).toEqual([]);
  });

  it('a late success pops the login screen only, not the page pushed above it, and only once', async () => {
    const answer = deferred();
    const { nav, route } = tapped(0, answer.promise);
    Loading.dismiss(); // tapped away
    // With this page on top, a plain pop would take the wrong route. The login has to remove its
    // own route from underneath, which leaves the home route and this page.
    nav.push(() => null, { name: 'Other page' });
    answer.resolve({ code: 200 });
    await settle();
    expect(toasts).toEqual(['登录成功']);
    expect(route.isActive).toBe(false);
    expect(names(nav)).toEqual(['Home page', 'Other page']);
  });

  it('a success after the screen was closed pops nothing; a late refusal shows no alert', async () => {
    const ok = deferred();
    const first = tapped(1, ok.promise);
    // After this the home route is the only one left, so a pop by the late success would empty the
    // navigator.
    first.nav.removeRoute(first.route);
    first.state.dispose();
    ok.resolve({ code: 200 });
    await settle();
    expect(names(first.nav)).toEqual(['Home page']);

    const refused = deferred();
    const second = tapped(1, refused.promise);
    second.nav.removeRoute(second.route);
    second.state.dispose();
    // Code 503 would normally push the alert; after the disposal the routes must stay as they are.
    refused.resolve({ code: 503, message: 'm' });
    await settle();
    expect(names(second.nav)).toEqual(['Home page']);
    expect(Loading.state.value.visible).toBe(false);
  });

  it('never writes the password or the SMS code to the console', async () => {
    const log = vi.spyOn(console, 'log');
    // The password login fails and the SMS login that follows succeeds, so both paths run with a
    // secret that is easy to search for.
    const { state } = tapped(1, Promise.reject(new Error('no connection')));
    state.switchMode(0);
    state.onCodeChanged('654321');
    state.tapLogin();
    await settle();
    // Puts the arguments of every console.log call in one list and takes the message of an Error,
    // so a secret inside an error text would be found as well.
    const written = log.mock.calls.flat().map((v) => String(v instanceof Error ? v.message : v));
    expect(written.join(' ')).not.toMatch(/123456|654321/);
  });
});

describe('LoginState get-code count-down', () => {
  // The count-down reads 60 as soon as the answer is in, 59 after one second, 0 after sixty and -1
  // after sixty-one. The tap at 60 sends nothing, which the call count of 1 shows; the tap after
  // -1 makes it 2.
  it('after code 200 counts 60s down to 0s, one a second, taking no taps, then is idle again', async () => {
    vi.useFakeTimers();
    const { state, calls } = openLogin();
    state.onPhoneChanged('13800000000');
    await state.tapGetCode();
    expect(toasts).toEqual(['验证码发送成功']);
    expect(calls.getSmsCode).toHaveBeenCalledWith('13800000000');
    expect(state.countDown.value).toBe(60);
    await state.tapGetCode();
    expect(calls.getSmsCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(state.countDown.value).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(state.countDown.value).toBe(0);
    // At 0 the timer still runs, since one more tick is needed to reach -1 and release it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.countDown.value).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
    expect(state.countDownTimer).toBeNull();
    await state.tapGetCode();
    expect(calls.getSmsCode).toHaveBeenCalledTimes(2);
  });

  it('dispose during the count-down releases the timer; a new screen starts idle', async () => {
    vi.useFakeTimers();
    const { state } = openLogin();
    state.onPhoneChanged('13800000000');
    await state.tapGetCode();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    // A timer left behind would go on ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(openLogin().state.countDown.value).toBe(-1);
  });

  it('an answer that arrives after dispose starts no timer', async () => {
    vi.useFakeTimers();
    const answer = deferred();
    const { state } = openLogin(fakeCalls({ getSmsCode: () => answer.promise }));
    state.onPhoneChanged('13800000000');
    // The promise is kept and not awaited yet, so that dispose falls between the request and its
    // answer.
    const tap = state.tapGetCode();
    state.dispose();
    answer.resolve({ code: 200 });
    await tap;
    expect(vi.getTimerCount()).toBe(0);
    expect(state.countDown.value).toBe(-1);
  });

  it('two taps answered 200 run one timer, not two', async () => {
    vi.useFakeTimers();
    const { state } = openLogin();
    state.onPhoneChanged('13800000000');
    // Both taps happen before any answer, while the count-down still reads -1 and so doesn't block
    // the second. Two timers on one counter would show 58 after a second, not 59.
    await Promise.all([state.tapGetCode(), state.tapGetCode()]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.countDown.value).toBe(59);
    state.dispose();
  });

  // The last column is the number of requests sent: an empty phone stops before the call, the
  // other two fail after it. A refusal shows the server's message, while a failed request shows no
  // toast.
  it.each([
    ['an empty phone', '', () => Promise.resolve({ code: 200 }), ['请输入手机号'], 0],
    ['a refusal', '13800000000', () => Promise.resolve({ code: 400, message: '发送过于频繁' }), ['发送过于频繁'], 1],
    ['no answer', '13800000000', () => Promise.reject(new Error('HTTP 500')), [], 1],
  ])('%s starts nothing', async (_, phone, answer, shown, sent) => {
    const getSmsCode = vi.fn(answer);
    const { state } = openLogin(fakeCalls({ getSmsCode }));
    state.onPhoneChanged(phone);
    await state.tapGetCode();
    expect(toasts).toEqual(shown);
    expect(getSmsCode).toHaveBeenCalledTimes(sent);
    expect(state.countDown.value).toBe(-1);
    expect(state.countDownTimer).toBeNull();
  });
});

describe('LoginState install-channel test', () => {
  beforeEach(() => {
    simulatedHost.calls.length = 0;
  });
  afterEach(() => {
    // The simulated host is shared, so the channel question gets its usual answer back after a
    // test has replaced it.
    simulatedHost.answer('getVersion', (_) => simulatedHost.channel);
    closeStore();
  });

  // The consent appears for xiaomi and baidu while the counter is below 2, so at 0 and 1 but not
  // at 2. On huawei it stays away even at 0.
  it.each([
    ['xiaomi', 0, true],
    ['xiaomi', 1, true],
    ['xiaomi', 2, false],
    ['baidu', 1, true],
    ['huawei', 0, false],
  ])('on %s with the counter at %i the consent shows: %s', async (channel, count, shows) => {
    Device.platform = 'android';
    // The counter is stored as a string under a key that ends in the channel, such as
    // "FirstUsexiaomi", so each channel has its own.
    await openStore({ [`FirstUse${channel}`]: String(count) });
    simulatedHost.answer('getVersion', channel);
    const { nav, state } = openLogin();
    await state.checkInstallChannel();
    expect(names(nav)).toEqual(shows ? ['Home page', 'Login', 'PrivateUser'] : ['Home page', 'Login']);
  });

  it('on iOS never shows it, and a failed question shows nothing', async () => {
    await openStore({});
    Device.platform = 'ios';
    const ios = openLogin();
    await ios.state.checkInstallChannel();
    expect(names(ios.nav)).toEqual(['Home page', 'Login']);
    // Back on Android, so that a missing consent here comes from the failed question and not from
    // the platform.
    Device.platform = 'android';
    simulatedHost.answer('getVersion', new Error('no host'));
    const failed = openLogin();
    await failed.state.checkInstallChannel();
    expect(names(failed.nav)).toEqual(['Home page', 'Login']);
  });

  it('runs after the first frame, and not at all when the screen is gone by then', async () => {
    Device.platform = 'android';
    await openStore({});
    simulatedHost.answer('getVersion', 'xiaomi');
    const shown = openLogin();
    shown.state.initState();
    // Directly after initState nothing has been pushed yet, because the check waits for the first
    // frame.
    expect(names(shown.nav)).toEqual(['Home page', 'Login']);
    // Two rounds leave time for the frame and then for the asynchronous check that follows it.
    await settle();
    await settle();
    expect(shown.nav.top?.name).toBe('PrivateUser');
    const gone = openLogin();
    gone.state.initState();
    // Only the state is disposed and its route stays, so a consent pushed by mistake would show up
    // above "Login".
    gone.state.dispose();
    await settle();
    await settle();
    expect(gone.nav.top?.name).toBe('Login');
  });
});
