import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device, type PlatformName } from '../platform/device';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { fetchTransport, Http, type HttpTransport } from '../platform/http';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { appParts } from './AppParts';
import { EventManage } from './EventManage';
import { HttpUtil } from './HttpUtil';
import { parseInstallParams } from './loginRequest';
import { MusicQorinData } from './MusicQorinData';
import { Store } from './Store';
import { TeacherMgr } from './TeacherMgr';
import { LoginRefused, UserData } from './UserData';

const standin = useStandin();
const state = () => standin.s.state;
const user = UserData.instance;
const sent = (path: string) => state().requests.filter((r) => r.path === `/api/${path}`);
const FANOUT = ['user/getUserMessageList', 'user/getCustomer', 'teachBook/qor/bookBlackList'];

/** Requests in the order the app sent them; a gated path waits until its gate opens. */
let order: string[];
let gates: Map<string, Promise<void>>;
let previous: HttpTransport;
/**
 * Closes a path and hands back the function that opens it; the promise runs its callback at once,
 * so open is set before the return. Call it before the request goes out, since the transport looks
 * the gate up at that moment.
 */
const gate = (path: string) => {
  let open!: () => void;
  gates.set(`/api/${path}`, new Promise<void>((r) => (open = r)));
  return open;
};

let updates: number;
const onUpdate = () => updates++;

beforeEach(async () => {
  await openStore();
  state().requests.length = 0;
  state().faults.clear();
  order = [];
  gates = new Map();
  updates = 0;
  previous = Http.useTransport(async (req) => {
    const path = new URL(req.url).pathname;
    // Noted before the wait, so a test can tell that a held request is under way.
    order.push(path.replace('/api/', ''));
    await gates.get(path);
    return fetchTransport(req);
  });
  EventManage.EventMgr.on('UPDATE_USER_INFO', onUpdate);
  simulatedHost.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  Http.useTransport(previous);
  EventManage.EventMgr.off('UPDATE_USER_INFO', onUpdate);
  for (const m of ['getInstallParams', 'getClientInfo', 'getDeviceName']) simulatedHost.answer(m, () => null);
  user.cleanAll();
  // cleanAll keeps loginParams, so a tiId of one test would go out with the next SMS-code login.
  user.loginParams = {};
  TeacherMgr.instance.clean();
  closeStore();
});

function host(install: string, clientInfo = '{"channel":"baidu"}', device = 'Pixel 8') {
  simulatedHost.answer('getInstallParams', install);
  simulatedHost.answer('getClientInfo', clientInfo);
  simulatedHost.answer('getDeviceName', device);
}

/**
 * The logins start the fan-out without waiting for it, so its closing event has to be polled for.
 */
const fanOutDone = () => vi.waitFor(() => expect(updates).toBe(1));

describe('parseInstallParams', () => {
  // uiId comes out as inviteId, and an unlisted name such as from is dropped. The value ends at a
  // second equals sign, uiId= gives an empty value, and a piece without a sign or without a name
  // gives nothing. The last row holds names that a lookup in a plain object would find by
  // inheritance.
  it.each([
    [
      'uiId=12&channel=huawei&from=ad',
      [
        ['inviteId', '12'],
        ['channel', 'huawei'],
      ],
    ],
    ['tiId=5=6', [['tiId', '5']]],
    ['', []],
    [
      'channelSub&uiId=&=3&tiId=7',
      [
        ['inviteId', ''],
        ['tiId', '7'],
      ],
    ],
    ['constructor=1&toString=2', []],
  ])('%j gives %j', (text, expected) => {
    expect(parseInstallParams(text)).toEqual(expected);
  });
});

describe('interactive login parameters', () => {
  // The raw query is compared, so the order of the parameters counts. On Android the channel of
  // the install parameters replaces the one from the client info yet keeps its place; on the web
  // no device name is asked for, so device goes without a value and the channel comes last.
  it.each<[PlatformName, string, string]>([
    [
      'android',
      'uiId=12&channel=huawei&from=ad',
      'phone=13800138000&code=123456&spreadId=&version=3.2.16&channel=huawei&channelSub=def&device=Pixel%208&inviteId=12',
    ],
    [
      'ios',
      'tiId=5=6&channelSub=store',
      'phone=13800138000&code=123456&spreadId=&version=3.2.16&channel=iosGw&channelSub=store&device=Pixel%208&tiId=5',
    ],
    ['web', 'channel=h5', 'phone=13800138000&code=123456&spreadId=&version=3.2.16&device&channel=h5'],
  ])('on %s with install parameters %j', async (platform, install, raw) => {
    Device.platform = platform;
    host(install);
    await user.loginByPhone('13800138000', '123456');
    expect(sent('user/login')[0].rawQuery).toBe(raw);
    expect(simulatedHost.calls.map((c) => c.method)).toEqual(
      platform === 'android'
        ? ['getInstallParams', 'getClientInfo', 'getDeviceName']
        : platform === 'ios'
          ? ['getInstallParams', 'getDeviceName']
          : ['getInstallParams'],
    );
  });

  it('an SMS-code login sends an earlier tiId again; a password login sends only its own', async () => {
    Device.platform = 'ios';
    host('tiId=5');
    await user.loginByPhone('13800138000', '123456');
    host('');
    // The host now gives no tiId, but loginByPhone fills the same loginParams map again, so the 5
    // is still in it; loginByAccount starts from an empty map.
    await user.loginByPhone('13800138000', '123456');
    await user.loginByAccount('13800138000', 'piano123');
    expect(sent('user/login')[1].query.tiId).toBe('5');
    expect(sent('user/loginByPwd')[0].rawQuery).toBe(
      'phone=13800138000&code=piano123&spreadId=&version=3.2.16&channel=iosGw&channelSub=def&device=Pixel%208',
    );
  });

  it('a host failure fails the login before anything is sent', async () => {
    Device.platform = 'android';
    host('', 'not json');
    await expect(user.loginByAccount('13800138000', 'piano123')).rejects.toThrow();
    simulatedHost.answer('getInstallParams', new Error('no install params'));
    await expect(user.loginByPhone('13800138000', '123456')).rejects.toThrow();
    expect(sent('user/loginByPwd').length + sent('user/login').length).toBe(0);
    expect(user.isLoggedIn).toBe(false);
  });
});

describe('login outcomes', () => {
  beforeEach(() => {
    Device.platform = 'ios';
    host('');
  });

  it.each([
    ['loginByPhone', 1, () => user.loginByPhone('13800138000', '123456')],
    ['loginByAccount', 0, () => user.loginByAccount('13800138000', 'piano123')],
  ])('%s on code 200 logs in, fans out and asks for the red packet %i times', async (_name, lqhb, login) => {
    const answer = await login();
    expect(answer).toMatchObject({ code: 200 });
    expect([user.token, Store.token, user.nickName]).toEqual(['demo-13800138000', 'demo-13800138000', '小琴童']);
    await fanOutDone();
    await vi.waitFor(() => expect(sent('active/lqhb/getInfo')).toHaveLength(lqhb));
  });

  it('a red packet ask whose code loads after a log-out is not sent in the next session', async () => {
    user.fromJson({ token: 'tok-old' });
    // Starts loading the red packet's code; the log-out on the next line comes before that can
    // finish. The import below waits for the same module, and the 50 ms give an unwanted request
    // time to show up.
    appParts().afterLogin(true);
    user.cleanAll();
    user.fromJson({ token: 'tok-new' });
    await import('../data/Active_lqhd');
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('active/lqhb/getInfo')).toEqual([]);
  });

  it.each([
    ['a blocked account (503)', '13800000503', '123456', 503],
    ['a wrong code', '13800138000', '000000', 500],
  ])('%s: the answer is handed back unchanged, the user stays out, no fan-out', async (_c, phone, code, expected) => {
    // A code other than 200 skips the token check and fromJson, so the envelope goes straight back
    // to the caller.
    const answer = await user.loginByPhone(phone, code);
    expect(answer).toMatchObject({ code: expected, data: null });
    expect(user.isLoggedIn).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(order.filter((p) => FANOUT.includes(p) || p.startsWith('active/'))).toEqual([]);
  });
  // The first six rows fail the check for an object with a non-empty text token. The last passes
  // it and fails in fromJson, which reads the whole record before it stores the token, so the
  // store stays empty.
  it.each([
    ['no token', { nickName: 'x' }],
    ['an empty token', { token: '' }],
    ['no data', null],
    ['a text', 'demo'],
    ['a list', [{ token: 't' }]],
    ['a token of the wrong type', { token: 5 }],
    ['a field of the wrong type', { token: 't', uiId: 'seven' }],
  ])('code 200 with %s: refused, the user stays out, no fan-out', async (_c, data) => {
    state().faults.set('/api/user/login', { json: { code: 200, message: 'ok', data } });
    await expect(user.loginByPhone('13800138000', '123456')).rejects.toBeInstanceOf(LoginRefused);
    expect([user.isLoggedIn, Store.token]).toEqual([false, '']);
    await new Promise((r) => setTimeout(r, 50));
    expect(order.filter((p) => FANOUT.includes(p) || p.startsWith('active/'))).toEqual([]);
  });
});

describe('post-login fan-out', () => {
  beforeEach(() => user.fromJson({ token: 'tok-fan' }));

  it('asks the teacher first, sets up the categories, then the three calls; one UPDATE_USER_INFO', async () => {
    MusicQorinData.instance.bookTypeData = {};
    const done = user.onLoginRsp();
    // Read before the await: the categories must be there when onLoginRsp first gives way, not
    // only once the answers are in.
    const categoriesReady = Object.keys(MusicQorinData.instance.bookTypeData).length > 0;
    await done;
    expect(order).toEqual(['homework/teachInfo', ...FANOUT]);
    expect(categoriesReady).toBe(true);
    expect(updates).toBe(1);
    expect(user.customerInfo).toMatchObject({ wxCode: 'viroroz_banjiao01', req: true });
    expect(user.messages).toHaveLength(2);
  });

  it.each([
    ['the black list fails with status 500', 'teachBook/qor/bookBlackList', { status: 500 }],
    ['the black list has no data object', 'teachBook/qor/bookBlackList', { json: { code: 200, data: [] } }],
    ['the messages are not a list', 'user/getUserMessageList', { json: { code: 200, data: {} } }],
  ])('when %s, UPDATE_USER_INFO still comes once, after the other calls', async (_c, path, fault) => {
    state().faults.set(`/api/${path}`, fault);
    // Holds a good call back so that the failing one is sent while the fan-out is still open.
    // Promise.allSettled waits for the three results, whereas Promise.all would reject at the
    // first failure and the event would be lost.
    const open = gate('user/getCustomer');
    const done = user.onLoginRsp();
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1));
    expect(updates).toBe(0);
    open();
    await done;
    expect(updates).toBe(1);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('late answers after a log-out', () => {
  it('a token login answered after a log-out leaves the user logged out', async () => {
    const open = gate('user/loginByToken');
    const login = user.loginByToken('demo-13800138000');
    await vi.waitFor(() => expect(order).toContain('user/loginByToken'));
    user.cleanAll();
    open();
    await login;
    expect([user.token, Store.token, user.nickName]).toEqual(['', '', '']);
    expect(order).not.toContain('homework/teachInfo');
  });

  it('a token login answered after another login leaves that login in place', async () => {
    const open = gate('user/loginByToken');
    const login = user.loginByToken('demo-13900000001');
    // fromJson does not raise the session number, so here the late answer is dropped because the
    // user already has a token, not because the session is old.
    user.fromJson({ token: 'demo-13800138000', phone: '13800138000' });
    open();
    await login;
    expect([user.token, user.phone]).toEqual(['demo-13800138000', '13800138000']);
  });

  it('an SMS-code login answered after a log-out fails and logs nobody in', async () => {
    Device.platform = 'ios';
    host('');
    const open = gate('user/login');
    const login = user.loginByPhone('13800138000', '123456');
    // The login loads its code and asks the host before it sends; logging out earlier than this
    // would not test an answer on its way.
    await vi.waitFor(() => expect(order).toContain('user/login'));
    user.cleanAll();
    // cleanAll has just emitted the event itself; the count starts again to catch only one from
    // the late login.
    updates = 0;
    open();
    await expect(login).rejects.toThrow('log-out');
    expect(user.isLoggedIn).toBe(false);
    expect(updates).toBe(0);
  });

  it('fan-out answers after a log-out fill nothing and announce nothing', async () => {
    user.fromJson({ token: 'tok-late' });
    const opens = FANOUT.map(gate);
    const done = user.onLoginRsp();
    user.cleanAll();
    updates = 0;
    for (const open of opens) open();
    await done;
    expect([user.messages, user.customerInfo, updates]).toEqual([[], {}, 0]);
  });

  it('a profile refresh answered after a log-out does not refill the user', async () => {
    user.fromJson({ token: 'demo-13800138000' });
    const open = gate('user/getInfo');
    const refresh = user.updateUserInfo();
    user.cleanAll();
    updates = 0;
    open();
    await refresh;
    expect([user.token, user.nickName, updates]).toEqual(['', '', 0]);
  });
});

describe('token login at start-up', () => {
  it('a token refused with 502 shows nothing, leaves the user out and keeps the saved token', async () => {
    // Only the store gets the token: with user.token set, loginWithToken would return before
    // sending.
    Store.setToken('stale-token');
    await user.loginByToken('stale-token');
    expect(sent('user/loginByToken')[0].rawQuery).toBe('token=stale-token&version=3.2.16');
    expect(user.isLoggedIn).toBe(false);
    expect([Store.token, Store.getStringData('token')]).toEqual(['stale-token', 'stale-token']);
    expect(order).toEqual(['user/loginByToken']);
  });

  // A try is made at once and after each of the two delays, so three at most. A stall, a missing
  // answer and a 503 count as passing failures; a 400 ends the login at the first try. With times:
  // 1 only the first request is spoilt, so the second gets through.
  it.each([
    ['stalls after its headers', { stall: 'headers', times: 1 }, 2, true],
    ['gets no answer once', { drop: 'before', times: 1 }, 2, true],
    ['answers 503 every time', { status: 503 }, 3, false],
    ['is refused with 400', { status: 400 }, 1, false],
  ] as const)('a token login that %s ends: %i tries, logged in %s', async (_, fault, tries, loggedIn) => {
    const delays = UserData.tokenLoginRetryDelays;
    UserData.tokenLoginRetryDelays = [10, 10];
    // The stalled answer has to run into this limit before the retry; the value put back below
    // would hold the test up for ten seconds.
    HttpUtil.bodyTimeoutMs = 200;
    state().faults.set('/api/user/loginByToken', fault);
    try {
      await user.loginByToken('demo-13800138000');
    } finally {
      UserData.tokenLoginRetryDelays = delays;
      HttpUtil.bodyTimeoutMs = 10_000;
    }
    expect(sent('user/loginByToken')).toHaveLength(tries);
    expect(user.isLoggedIn).toBe(loggedIn);
  });

  it('an accepted token logs in, fans out and asks for the red packet', async () => {
    await user.loginByToken('demo-13800138000');
    expect(user.phone).toBe('13800138000');
    await fanOutDone();
    await vi.waitFor(() => expect(sent('active/lqhb/getInfo')).toHaveLength(1));
  });
});
