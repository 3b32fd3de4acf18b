import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../platform/device';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { ConfigQor } from './ConfigQor';
import { EventManage } from './EventManage';
import { Store } from './Store';
import { UserData } from './UserData';

const standin = useStandin();
const state = () => standin.s.state;
const sent = (path: string) => state().requests.filter((r) => r.path === `/api/${path}`);
/** Resolves when the configuration answer has been parsed: the last step the start-up waits for. */
function configParsed(): Promise<void> {
  // Has to be called before the fetch starts, since an event sent earlier is not repeated. The
  // listener removes itself, so it doesn't pile up across tests.
  return new Promise((resolve) => {
    const done = () => {
      EventManage.EventMgr.off('SERCONF_INIT', done);
      resolve();
    };
    EventManage.EventMgr.on('SERCONF_INIT', done);
  });
}

// Each test waits for the configuration answer it caused: one still on its way would be parsed in
// the next test's start.
beforeEach(() => {
  state().requests.length = 0;
  state().faults.clear();
  simulatedHost.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The user data and the login code outlive a test, so a login made in one would show up in the
  // next.
  UserData.instance.cleanAll();
  ConfigQor.loginCode = '';
  closeStore();
});

describe('Store.initData', () => {
  it('on an empty store: no login, no login code, one configuration fetch', async () => {
    await openStore();
    const parsed = configParsed();
    await Store.initData();
    await parsed;
    expect(state().requests.map((r) => r.path)).toEqual(['/api/config/getConfig']);
    expect(UserData.instance.isLoggedIn).toBe(false);
  });

  it('with a saved token: Store.token is set on return, the token login answers later', async () => {
    // Saved values are JSON text, hence the inner quotes; `Store.token` comes back without them.
    await openStore({ token: '"demo-13800138000"' });
    const parsed = configParsed();
    await Store.initData();
    // What the "STORE_INIT_SUC" listeners find.
    expect([Store.token, UserData.instance.token]).toEqual(['demo-13800138000', '']);
    // `UserData` gets its token when the login answers, later than `Store.token`, which comes from
    // the saved value.
    await vi.waitFor(() => expect(UserData.instance.token).toBe('demo-13800138000'));
    expect(sent('user/loginByToken')[0].query.token).toBe('demo-13800138000');
    await parsed;
  });

  it('after an earlier consent: the host SDKs, the login code and the configuration fetches', async () => {
    Device.platform = 'android';
    await openStore({ FirstUse: '"true"' });
    const parsed = configParsed();
    await Store.initData();
    await vi.waitFor(() => expect(ConfigQor.loginCode).toBe('LC-demo-7f3a91'));
    await parsed;
    // The host helpers' code loads on this call: the call comes once that module has loaded.
    await vi.waitFor(() => expect(simulatedHost.calls.map((c) => c.method)).toEqual(['initSdks']));
    expect(sent('config/getLoginCode')).toHaveLength(1);
  });

  it('a failed login-code request is only noted', async () => {
    await openStore({ FirstUse: '"true"' });
    // Only this path fails, so the configuration still arrives and `parsed` still resolves.
    state().faults.set('/api/config/getLoginCode', { status: 500 });
    const parsed = configParsed();
    await Store.initData();
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith('score-service login code not fetched:', expect.any(Error)),
    );
    await parsed;
  });
});

describe('Store.requestConfigData', () => {
  it('asks for the login code, then fetches the configuration in a deferred task', async () => {
    await openStore();
    const parsed = configParsed();
    Store.requestConfigData();
    await parsed;
    await vi.waitFor(() => expect(sent('config/getLoginCode')).toHaveLength(1));
    // Sorted because the order of the two requests is not part of what is checked.
    expect(
      state()
        .requests.map((r) => r.path)
        .sort(),
    ).toEqual(['/api/config/getConfig', '/api/config/getLoginCode']);
  });
});

describe('the configuration fetch', () => {
  it('asks once a start, also when the first render reads the configuration before the start-up runs', async () => {
    Device.platform = 'android';
    await openStore({ FirstUse: '"true"' });
    const parsed = configParsed();
    // Starts the fetch before `initData` has run; the two calls further down must not add another.
    void Store.config; // the home tab's first render
    await parsed;
    await Store.initData();
    Store.requestConfigData();
    await vi.waitFor(() => expect(sent('config/getConfig')).toHaveLength(1));
    void Store.config;
    // Real time for a deferred fetch to show up; without it the count could be checked too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('config/getConfig')).toHaveLength(1);
  });

  it('after a failure asks again only after a wait that grows, however often it is read', async () => {
    await openStore();
    // A clock moved by hand, so that waits of seconds pass without real delay.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    state().faults.set('/api/config/getConfig', { status: 500 });
    const readFor = async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        now += 100;
        void Store.config; // a library row drawn while the list scrolls
        // Lets a fetch that has started finish before the clock moves on. Within the wait this
        // call sends nothing either.
        await Store.fetchConfig();
      }
    };
    // The first fetch fails at 1,000,100, so the next is due at 1,002,100. These 19 steps end at
    // 1,001,900, just short of it.
    await readFor(1900);
    expect(sent('config/getConfig')).toHaveLength(1);
    await readFor(200); // 2 s after the first failure
    expect(sent('config/getConfig')).toHaveLength(2);
    await readFor(3800); // the next wait is 4 s
    expect(sent('config/getConfig')).toHaveLength(2);
    state().faults.clear();
    // The second failure at 1,002,100 plus 4 s gives 1,006,100; these steps go from 1,005,900 to
    // 1,006,200 and cross it.
    await readFor(300);
    expect(sent('config/getConfig')).toHaveLength(3);
    expect(Store.configLoaded).toBe(true);
    // 600 more reads, none of which may ask again now that the configuration is loaded.
    await readFor(60_000);
    expect(sent('config/getConfig')).toHaveLength(3);
  });
});
