import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../platform/overlays';
import { recordToasts } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import { maskPhone, SetPasswordState } from './SetPasswordState';

const standin = useStandin();

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000', phone: '13800138000' });
  standin.s.state.faults.clear();
  // A failed password request is logged by submit; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  UserData.instance.cleanAll();
  closeStore();
});

/**
 * Fields left out stay empty strings, as on a fresh page. The cast to 'code' only satisfies the
 * compiler; each text goes to the field its key names.
 */
function makeState(fields: Partial<Record<'code' | 'pwd' | 'pwdAgain', string>> = {}) {
  const close = vi.fn();
  const state = new SetPasswordState(close);
  for (const [field, text] of Object.entries(fields)) state.onInput(field as 'code', text);
  return { state, close };
}

describe('the phone shown', () => {
  // The search starts at index 3 and needs four digits in a row. In "010-12345678" the slice at 3
  // is "-123", so the one at 4, "1234", is hidden. "12-345" has six characters, too few for 3 + 4,
  // and comes back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****0138000'],
    ['010-12345678', '010-****5678'],
    ['12-3456', '12-****'],
    ['12-345', '12-345'],
    ['abc12', 'abc12'],
    ['12', '12'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('submitting', () => {
  // The cases pin the order of the checks: a missing code wins over everything else, two empty
  // passwords ask for one, and a single empty password counts as a mismatch.
  it.each([
    [{ pwd: 'abc123', pwdAgain: 'abc123' }, '请输入验证码'],
    [{ code: '', pwd: '', pwdAgain: 'x' }, '请输入验证码'],
    [{ code: '123456' }, '请输入新密码'],
    [{ code: '123456', pwd: 'abc123' }, '密码输入不一致'],
    [{ code: '123456', pwdAgain: 'abc123' }, '密码输入不一致'],
    [{ code: '123456', pwd: 'abc123', pwdAgain: 'abc124' }, '密码输入不一致'],
  ])('%j is refused with %s, nothing sent', async (fields, message) => {
    const toasts = recordToasts();
    const before = standin.s.state.requests.length;
    await makeState(fields).state.submit();
    expect(toasts).toEqual([message]);
    expect(standin.s.state.requests.length).toBe(before);
  });

  it('sends the code and the password, then closes with a toast', async () => {
    const toasts = recordToasts();
    const shown = vi.spyOn(Loading, 'show');
    const { state, close } = makeState({ code: '123456', pwd: 'newpass1', pwdAgain: 'newpass1' });
    await state.submit();
    expect(shown).toHaveBeenCalledWith('正在提交...');
    expect(Loading.state.value.visible).toBe(false);
    expect(toasts).toEqual(['密码设置成功']);
    expect(close).toHaveBeenCalledOnce();
    const sent = standin.s.state.requests.at(-1);
    expect([sent?.path, sent?.rawQuery]).toEqual([
      '/api/user/setPwd',
      'token=demo-13800138000&pwd=newpass1&code=123456',
    ]);
    // The values travel in the query string, and the request declares no content type.
    expect(sent?.contentType).toBeNull();
  });

  it('stays with the server message on a refusal, and closes the overlay on a transport failure', async () => {
    const toasts = recordToasts();
    const { state, close } = makeState({ code: '000000', pwd: 'newpass1', pwdAgain: 'newpass1' });
    await state.submit();
    // The first submit was refused by the server's answer; this one fails in transport. It gets
    // past the one-at-a-time guard because submit resets its flag in the finally block.
    standin.s.state.faults.set('/api/user/setPwd', { status: 500 });
    await state.submit();
    expect(toasts).toEqual(['验证码错误', '网络连接失败,请稍后再试']);
    expect(close).not.toHaveBeenCalled();
    expect(Loading.state.value.visible).toBe(false);
  });

  it('a success that arrives after the page was closed closes nothing', async () => {
    const toasts = recordToasts();
    const { state, close } = makeState({ code: '123456', pwd: 'newpass1', pwdAgain: 'newpass1' });
    // Not awaited, so that dispose runs while the request is under way. The finally block still
    // dismisses the overlay, but the disposed check returns before the toast and the close.
    const running = state.submit();
    state.dispose();
    await running;
    expect([toasts, close.mock.calls.length, Loading.state.value.visible]).toEqual([[], 0, false]);
  });

  it('keeps 16 characters of a field', () => {
    const { state } = makeState();
    // Seventeen letters go in, and the last one, "q", is cut.
    expect(state.onInput('pwd', 'abcdefghijklmnopq')).toBe('abcdefghijklmnop');
  });
});

describe('the code button', () => {
  it('reads 60s after a sent code, takes no taps while counting, and is back 61 s later', async () => {
    const toasts = recordToasts();
    const { state } = makeState();
    // Faked before the tap, so that an interval started by it runs on the test's clock. The other
    // timers stay real, so the awaited request cannot hang on a frozen one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await state.tapGetCode();
    expect([toasts, state.countDown.value.value]).toEqual([['验证码发送成功'], 60]);
    const asked = () => standin.s.state.requests.filter((r) => r.path.endsWith('getVerifyCodeSetPwd')).length;
    await state.tapGetCode();
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(state.countDown.value.value).toBe(0);
    // The countdown reads 0 after 60 seconds; the button is expected back one second after that.
    vi.advanceTimersByTime(1000);
    expect(state.countDown.counting).toBe(false);
    state.dispose();
  });

  it('shows the refusal and starts nothing; a transport failure shows nothing', async () => {
    const toasts = recordToasts();
    const { state } = makeState();
    standin.s.state.faults.set('/api/verifyCode/getVerifyCodeSetPwd', { json: { code: 500, message: '发送太频繁' } });
    await state.tapGetCode();
    // The first fault is an answer with a refusing code and message, this one an HTTP failure.
    // Neither starts the countdown, so the second tap is not blocked by the first.
    standin.s.state.faults.set('/api/verifyCode/getVerifyCodeSetPwd', { status: 503 });
    await state.tapGetCode();
    expect(toasts).toEqual(['发送太频繁']);
    expect(state.countDown.counting).toBe(false);
  });
});
