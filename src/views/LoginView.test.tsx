// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../platform/device';
import { Loading } from '../platform/overlays';
import { patient } from '../test/eventually';
import { renderNavigator } from '../test/render';
import { PlatformUtil } from '../tools/PlatformUtil';
import { Login, loginCalls } from './Login';
import { showPrivateUser } from './PrivateUser';
import { Toast } from './Toast';

/**
 * Waits for one real timer turn inside `act`, so promise callbacks already queued run and the
 * renders they cause are flushed before the next expectation. While fake timers are installed
 * nothing would fire this timeout, which is why the count-down test advances the clock itself.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Fires an input event as typing would, with the whole text at once. The field's handler cuts it,
 * so reading `input(label).value` afterwards shows what was kept and not what was sent.
 */
const type = (label: string, text: string) => fireEvent.input(input(label), { target: { value: text } });

let toasts: string[];
// The toasts are collected in a fresh array instead of being shown, and an overlay left by an
// earlier test is dismissed, since `Loading` is shared by all tests here.
beforeEach(() => {
  Device.platform = 'ios'; // no consent from the login screen
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((t) => void toasts.push(t));
  Loading.dismiss();
});
// Runs even when a test fails halfway, so fake timers cannot leak into a test that waits with
// `settle`.
afterEach(() => vi.useRealTimers());

/**
 * Pushes the screen as a route of a real navigator, because a successful login closes the screen
 * by removing its own route.
 */
function openLogin() {
  const view = renderNavigator();
  act(() => {
    void view.nav.push(() => <Login />, { name: 'Login' });
  });
  return view;
}

describe('Login view', () => {
  // Each text is one character too long: 12 digits are cut to 11, 7 to 6, and the 17 letters a to
  // q to the 16 letters a to p.
  it('cuts the fields to 11, 6 and 16 characters and keeps each code field its own text', () => {
    openLogin();
    type('手机号', '138000000001');
    expect(input('手机号').value).toBe('13800000000');
    type('验证码', '1234567');
    expect(input('验证码').value).toBe('123456');
    // The password has its own signal, so it starts empty although the SMS code is filled in;
    // switching back below must find "123456" again.
    fireEvent.click(screen.getByText('密码登录'));
    expect(input('密码').value).toBe('');
    expect(input('密码').type).toBe('password');
    type('密码', 'abcdefghijklmnopq');
    expect(input('密码').value).toBe('abcdefghijklmnop');
    expect(screen.getByText('注: 6-16位英文、数字, 区分大小写')).toBeTruthy();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    fireEvent.click(screen.getByText('手机登录'));
    expect(input('验证码').value).toBe('123456');
    expect(input('手机号').value).toBe('13800000000');
    expect(screen.getByRole('button', { name: '登录/注册' })).toBeTruthy();
  });

  it('"勾选表示同意" ticks the box as the box does; a second tap clears it', () => {
    openLogin();
    const box = screen.getByRole('checkbox');
    fireEvent.click(screen.getByText('勾选表示同意'));
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('勾选表示同意'));
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it('the get-code button counts down untappable and comes back', async () => {
    // The fake clock has to be in place before the screen opens and the button is tapped, so that
    // the count-down's interval is created on it.
    vi.useFakeTimers();
    const getSmsCode = vi.spyOn(loginCalls, 'getSmsCode').mockResolvedValue({ code: 200 });
    openLogin();
    type('手机号', '13800000000');
    await act(async () => {
      fireEvent.click(screen.getByText('获取验证码'));
      // Advancing by 0 ms lets the mocked answer resolve inside `act`; the count-down is expected
      // to stand at 60 right after it.
      await vi.advanceTimersByTimeAsync(0);
    });
    const button = screen.getByText('60s') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await act(async () => {
      // Sixty ticks lead from 60 to 0, and 0 still counts as running: `tapGetCode` returns early
      // for any value of 0 or more. Only the 61st second brings the button back.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByText('0s')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect((screen.getByText('获取验证码') as HTMLButtonElement).disabled).toBe(false);
    expect(getSmsCode).toHaveBeenCalledOnce();
  });

  it('a tap takes the overlay away; the later success still closes the screen', async () => {
    // Holds the promise's resolve function, so the test decides when the server answers and can
    // dismiss the overlay first.
    let answer!: (v: unknown) => void;
    vi.spyOn(loginCalls, 'loginByPhone').mockReturnValue(new Promise((r) => (answer = r)));
    const { nav } = openLogin();
    fireEvent.click(screen.getByRole('checkbox'));
    type('手机号', '13800000000');
    type('验证码', '123456');
    fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
    expect(screen.getByText('正在登录...')).toBeTruthy();
    // The overlay was shown with `dismissOnTap`, so a tap removes it, but the request goes on.
    // `login` still handles the answer when it comes.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => answer({ code: 200 }));
    await settle();
    expect(toasts).toEqual(['登录成功']);
    // The login route was the only one pushed, so an empty list means that the screen closed
    // itself.
    expect(nav.routes.value).toEqual([]);
  });
});

describe('PrivateUser view', () => {
  it('the back key keeps it and asks to leave; a link opens its page above it', async () => {
    const exit = vi.spyOn(PlatformUtil, 'exitApp').mockImplementation(() => {});
    const { nav } = renderNavigator();
    act(() => {
      void showPrivateUser(nav);
    });
    expect(screen.getByRole('dialog', { name: '个人信息保护指引' })).toBeTruthy();
    // A tap on the barrier must leave the consent dialog in place, as it is shown with
    // `barrierDismissible: false`.
    fireEvent.click(document.querySelector('.barrier') as Element);
    expect(nav.routes.value).toHaveLength(1);
    await act(async () => {
      // `maybePop` asks the dialog's `willPop`, which puts up the leave question and returns
      // false, so the consent route stays.
      await nav.maybePop();
    });
    expect(await screen.findByText('你确定要退出吗？', {}, patient)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(nav.routes.value.map((r) => r.name)).toEqual(['PrivateUser']);
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(nav.routes.value.map((r) => r.name)).toEqual(['PrivateUser', 'WebViewPage']);
    expect(exit).not.toHaveBeenCalled();
  });
});
