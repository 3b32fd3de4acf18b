/*
 * Runs LoginIOSState against a real NavigatorState and faked server calls, and judges it by the
 * toasts and the routes left. openLoginIOS puts the login route over a frame route and fills in
 * phone and consent, so a test only has to choose a mode, type a code and tap. A spy collects the
 * toasts in an array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeContext, NavigatorState, Route } from '../platform/navigator';
import { Loading } from '../platform/overlays';
import { LoginIOSState } from './LoginIOSState';
import type { LoginCalls } from './LoginState';
import { Toast } from './Toast';

/**
 * The timer fires after the promise callbacks already queued, so a login answered at once has run
 * to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function openLoginIOS(over: Partial<LoginCalls>) {
  const nav = new NavigatorState();
  nav.push(() => null, { name: 'frame' });
  const route = new Route(() => null, { name: 'LoginIOS' });
  void nav.pushRoute(route);
  const calls: LoginCalls = {
    loginByAccount: vi.fn(() => Promise.resolve({ code: 200 })),
    loginByPhone: vi.fn(() => Promise.resolve({ code: 200 })),
    getSmsCode: vi.fn(() => Promise.resolve({ code: 200 })),
    ...over,
  };
  const state = new LoginIOSState(makeContext(nav, route), calls);
  // Phone and consent are filled in first, since the login checks would otherwise stop the tap
  // before any request.
  state.onPhoneChanged('13800138000');
  state.isAgree.value = true;
  return { nav, state, names: () => nav.routes.value.map((r) => r.name) };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((t) => void toasts.push(t));
  Loading.dismiss();
});
afterEach(() => vi.restoreAllMocks());

describe('LoginIOSState', () => {
  it.each([
    ['password', 1, 503, '密码错误'],
    ['password', 1, 500, '密码错误'],
    ['SMS code', 0, 503, '登录失败'],
    ['SMS code', 0, 401, '登录失败'],
  ] as const)('a %s login answered %i toasts its refusal and stays, with no alert', async (_, mode, code, text) => {
    // Both calls get the same answer, so only the mode decides the text. The server's message
    // differs from both expected toasts and must not appear.
    const answer = () => Promise.resolve({ code, message: '账号异常' });
    const { state, names } = openLoginIOS({ loginByAccount: answer, loginByPhone: answer });
    state.switchMode(mode);
    state.onCodeChanged('123456');
    state.tapLogin();
    await settle();
    expect(toasts).toEqual([text]);
    // An alert would be a third route here.
    expect(names()).toEqual(['frame', 'LoginIOS']);
  });

  it('"登录成功" comes with the closing of the screen', async () => {
    const { state, names } = openLoginIOS({});
    state.onCodeChanged('123456');
    state.tapLogin();
    await settle();
    expect([toasts, names()]).toEqual([['登录成功'], ['frame']]);
  });

  it('asks nothing of the install channel at creation', async () => {
    const { state, names } = openLoginIOS({});
    // initState is empty in this class, so no consent route may appear even after the wait.
    state.initState();
    await settle();
    expect(names()).toEqual(['frame', 'LoginIOS']);
    state.dispose();
  });
});
