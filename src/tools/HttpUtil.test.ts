/*
 * Exercises HttpUtil end to end against a local test server whose recorded requests and per-path
 * faults the tests read and set. Each test starts with an opened store, a logged-in user, an empty
 * request log and no faults, and logs out before the store closes. The base address, the transport
 * and the navigator are global state, so the tests that replace the first two put them back in a
 * finally block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../config/config';
import { navigatorKey } from '../config/GlobalConfig';
import { Http, HttpError } from '../platform/http';
import { NavigatorState } from '../platform/navigator';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import type { MyAlertPopProps } from '../views/MyAlertPop';
import { Toast } from '../views/Toast';
import { ERROR, HttpUtil, joinUrl } from './HttpUtil';
import { UserData } from './UserData';

const standin = useStandin();
const path = '/api/config/getConfig';
/**
 * The fault is keyed by the full server path, "/api" included, while the calls under test pass
 * only "config/getConfig" and let the base address supply the rest.
 */
const answer = (json: unknown) => standin.s.state.faults.set(path, { json });

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'tok-1' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  Toast.isShow = false;
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

const last = () => standin.s.state.requests.at(-1);

describe('HttpUtil.gc_requset', () => {
  it("sends the logged-in token, replacing a caller's own, and hands back data", async () => {
    answer({ code: 200, message: 'ok', data: { a: 1 } });
    await expect(HttpUtil.gc_requset('config/getConfig', { token: 'mine', x: 1 })).resolves.toEqual({ a: 1 });
    // The order matters here: the caller's params are spread first, so overwriting token keeps its
    // place ahead of x.
    expect(last()?.rawQuery).toBe('token=tok-1&x=1');
  });

  it('sends no token with addToken false, and refuses to send without a login', async () => {
    answer({ code: 200, data: null });
    // A code 200 with null data resolves to null, which callers can tell apart from the "error"
    // string.
    await expect(HttpUtil.gc_requset('config/getConfig', null, { addToken: false })).resolves.toBeNull();
    expect(last()?.query).toEqual({});
    UserData.instance.cleanAll();
    standin.s.state.requests.length = 0;
    await expect(HttpUtil.gc_requset('config/getConfig')).resolves.toBe(ERROR);
    // An empty token returns "error" before Http.send is reached, so the request log stays empty.
    expect(standin.s.state.requests).toEqual([]);
  });

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a body that is not an envelope', { status: 200, body: 'oops' }],
  ])('gives "error" on %s and shows nothing', async (_name, fault) => {
    standin.s.state.faults.set(path, fault);
    await expect(HttpUtil.gc_requset('config/getConfig')).resolves.toBe(ERROR);
    expect(Toast.isShow).toBe(false);
  });

  it('gives "error" on no connection', async () => {
    configure({ baseUrl: 'http://127.0.0.1:9/api/' });
    try {
      await expect(HttpUtil.gc_requset('config/getConfig')).resolves.toBe(ERROR);
    } finally {
      // Restored even when the expectation fails, since later tests use the same base address.
      configure({ baseUrl: `${standin.s.url}/api/` });
    }
  });

  it('shows the message of another code as a toast and gives "error"', async () => {
    const toast = vi.spyOn(Toast, 'toast');
    answer({ code: 500, message: '服务器繁忙' });
    await expect(HttpUtil.gc_requset('config/getConfig')).resolves.toBe(ERROR);
    answer({ code: 500, message: 42 });
    await HttpUtil.gc_requset('config/getConfig');
    // Only the first answer appears, because handleResult toasts a message only when it is a
    // string; 42 is passed over.
    expect(toast.mock.calls).toEqual([['服务器繁忙']]);
  });

  it('joins paths to the base without dropping its own path', () => {
    expect(joinUrl('http://h/api/', '/user/x')).toBe('http://h/api/user/x');
    expect(joinUrl('http://h/api', 'user/x')).toBe('http://h/api/user/x');
  });
});

describe('an expired login', () => {
  it('shows one alert for a burst of 502 answers; confirming logs out and opens the login screen', async () => {
    const nav = new NavigatorState();
    navigatorKey.currentState = nav;
    answer({ code: 502, message: 'expired' });
    // The three requests overlap. The first 502 handled sets isShowError, the others find it set
    // and open no second alert, yet each still resolves to "error".
    const results = await Promise.all([1, 2, 3].map(() => HttpUtil.gc_requset('config/getConfig')));
    expect(results).toEqual([ERROR, ERROR, ERROR]);
    expect(nav.routes.value.map((r) => r.name)).toEqual(['re-login']);
    const alert = (nav.routes.value[0].content as { props: MyAlertPopProps }).props;
    expect(alert).toMatchObject({ message: '身份验证错误,请重新登陆', showCancel: false });
    // The dialog is popped by hand because onConfirm only pushes the login route; without this the
    // alert would still be on the stack and the length below would be 2.
    nav.pop();
    alert.onConfirm?.();
    expect(UserData.instance.token).toBe('');
    // The flag must drop again, or a later expired login would show no alert.
    expect(HttpUtil.isShowError).toBe(false);
    expect(nav.routes.value).toHaveLength(1);
    expect(nav.routes.value[0].kind).toBe('page');
  });

  it('shows nothing without a token', async () => {
    navigatorKey.currentState = new NavigatorState();
    UserData.instance.cleanAll();
    // handleResult is called directly, as gc_requset without a token would return before any
    // answer could arrive.
    expect(HttpUtil.handleResult({ code: 502 })).toBe(ERROR);
    expect(navigatorKey.currentState!.routes.value).toEqual([]);
  });
});

describe('HttpUtil.pc_requset', () => {
  it('fails with the transport error when the upload cannot be sent', async () => {
    const previous = Http.useTransport(async () => {
      throw new HttpError('no connection');
    });
    try {
      // pc_requset has no catch of its own, unlike gc_requset, so the transport's error reaches
      // the caller unchanged.
      await expect(HttpUtil.pc_requset({ token: 't', type: 'practice_log' })).rejects.toThrow('no connection');
    } finally {
      Http.useTransport(previous);
    }
  });
});
