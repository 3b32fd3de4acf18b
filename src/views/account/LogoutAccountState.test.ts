import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import type { MyAlertPopProps } from '../MyAlertPop';
import { LogoutAccountState } from './LogoutAccountState';

const standin = useStandin();
// Each test deletes an account of its own.
let TOKEN = '';
/**
 * Tokens end in 1000, 1001 and so on; a successful deletion makes its token useless, so it cannot
 * be shared.
 */
let account = 1000;

function makeState(code = '') {
  const alerts: MyAlertPopProps[] = [];
  const close = vi.fn();
  const state = new LogoutAccountState({ showAlert: (p) => void alerts.push(p), close });
  state.onInput(code);
  return { state, alerts, close };
}

const cancels = () => standin.s.state.requests.filter((r) => r.path === '/api/user/accountCancel');

beforeEach(async () => {
  await openStore();
  TOKEN = `demo-1390000${account++}`;
  UserData.instance.fromJson({ token: TOKEN, uiId: 5 });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the deletion', () => {
  it.each([
    ['cancelled at the first alert', ['cancel'], 0],
    ['cancelled at the second alert', ['confirm', 'cancel'], 0],
    ['confirmed twice', ['confirm', 'confirm'], 1],
  ])('%s sends %i requests', async (_what, presses, sent) => {
    recordToasts();
    const { state, alerts } = makeState('123456');
    state.createBtnLogoutAccount();
    for (const press of presses) {
      // Confirming the first alert adds the second one synchronously, so the newest entry is the
      // one the next press answers.
      const alert = alerts.at(-1) as MyAlertPopProps;
      (press === 'confirm' ? alert.onConfirm : alert.onCancel)?.();
    }
    // The second confirm starts the request without returning its promise, hence the polling.
    await vi.waitFor(() => expect(cancels()).toHaveLength(sent));
    expect(alerts.map((a) => a.message).slice(0, presses.length)).toEqual(
      ['提交申请，删除所有数据，确认注销？', '账号注销后会删除所有数据，\n不可恢复，是否确认注销？'].slice(
        0,
        presses.length,
      ),
    );
    if (presses.length === 2) expect(alerts[1].confirmText).toBe('再次确认');
  });

  it('with an empty code still sends it; the refusal leaves the user logged in on the page', async () => {
    const toasts = recordToasts();
    const { state, close } = makeState();
    await state.deleteAccount();
    // The state does not check the code itself: the empty string is sent and the server's refusal
    // becomes the toast.
    expect(cancels()[0]?.query).toEqual({ token: TOKEN, code: '' });
    expect(toasts).toEqual(['验证码错误']);
    expect([UserData.instance.token, close.mock.calls.length]).toEqual([TOKEN, 0]);
  });

  it('with the right code logs out and closes the page; the old token is refused from then on', async () => {
    const toasts = recordToasts();
    const { state, close } = makeState('123456');
    await state.deleteAccount();
    expect(toasts).toEqual(['账号注销成功']);
    expect([UserData.instance.token, close.mock.calls.length]).toEqual(['', 1]);
    // Asks the server directly with the saved TOKEN, because the log-out has already emptied the
    // one in UserData.
    const again = await fetch(`${standin.s.url}/api/user/getInfo?token=${TOKEN}`).then((r) => r.json());
    expect(again.code).toBe(502);
  });

  it('a transport failure changes nothing; a second tap while one runs sends nothing', async () => {
    const toasts = recordToasts();
    standin.s.state.faults.set('/api/user/accountCancel', { status: 500 });
    const { state, close } = makeState('123456');
    await Promise.all([state.deleteAccount(), state.deleteAccount()]);
    expect(cancels()).toHaveLength(1);
    // A failed request ends in the catch branch, which logs and returns, so there is no toast and
    // the login stays.
    expect([toasts, UserData.instance.token, close.mock.calls.length]).toEqual([[], TOKEN, 0]);
  });

  it('an answer that comes after a log-out changes nothing', async () => {
    const toasts = recordToasts();
    const { state, close } = makeState('123456');
    const running = state.deleteAccount();
    // deleteAccount has noted the session before its first await; logging out now makes that
    // session outdated, so the late answer is dropped before any toast or close.
    UserData.instance.cleanAll();
    await running;
    expect([toasts, close.mock.calls.length]).toEqual([[], 0]);
  });

  it('keeps six characters of the code', () => {
    // The seventh digit is cut off, not the first.
    expect(makeState('1234567').state.code).toBe('123456');
  });
});
