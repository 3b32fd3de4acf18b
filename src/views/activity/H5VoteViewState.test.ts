/*
 * Drives the web activity page's script bridge without a real web view: `make` builds the page
 * state over mocked openers and a controller that only records handlers, so a test can call a
 * handler or `callNative` directly. Effects are then read at three places: the mocks in `deps`,
 * the calls recorded by the simulated host, and the route names left on the navigator. The host is
 * shared by all tests, so its calls and files are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { NavigatorState, Route } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import { ERROR } from '../../tools/HttpUtil';
import type { WebViewController } from '../WebViewPageState';
import { CALL_H5_ANSWER, type H5VoteDeps, H5VoteViewState } from './H5VoteViewState';

/**
 * Builds one page with its own navigator and mocks. `over` replaces single dependencies, such as
 * an empty token, before the state is constructed. `routes` is a function because the names must
 * be read after the command has run.
 */
function make(over: { token?: () => string; getCustomerInfo?: () => Promise<unknown> } = {}) {
  const navigator = new NavigatorState();
  const route = new Route(() => null, { name: 'H5VoteView' });
  // The page's own route has to stand on the navigator; otherwise closing the page would change
  // nothing that a test could see.
  void navigator.pushRoute(route);
  const deps = {
    navigator,
    route,
    platform: 'android',
    host: 'browser',
    launcher: { canLaunch: async () => false, launch: async () => {} },
    token: () => 'demo-token',
    getCustomerInfo: vi.fn(async (): Promise<unknown> => ({ wxCode: 'kelvo01' })),
    // The extra `req` field sets this map apart from the answer of `getCustomerInfo`, so a test
    // can tell which of the two reached the dialog.
    customerInfo: () => ({ wxCode: 'kelvo01', req: true }),
    openShop: vi.fn(),
    openPosters: vi.fn(),
    openLogin: vi.fn(),
    showBanjiao: vi.fn(),
    loadAsset: vi.fn(async () => new Uint8Array([137, 80, 78, 71]).buffer),
  } satisfies H5VoteDeps;
  Object.assign(deps, over);
  // The title differs from the one in `CALL_H5_ANSWER`, which lets the bridge test show that the
  // opening title has no influence on the answer.
  const state = new H5VoteViewState('https://act.example.com/vote', '练琴之星', deps);
  const handlers = new Map<string, (args: unknown[]) => unknown>();
  const controller: WebViewController = {
    reload: () => {},
    getUrl: () => null,
    loadUrl: () => {},
    addJavaScriptHandler: (name, handler) => handlers.set(name, handler),
  };
  state.onCreated(controller);
  return { state, deps, handlers, routes: () => navigator.routes.value.map((r) => r.name) };
}

/**
 * Gives the share parameters that reached the host, parsed from their JSON. `callNative` does not
 * wait for the host call itself, hence the short pause; it also gives an unwanted share time to
 * appear before a test claims there was none.
 */
const shares = async () => {
  await new Promise((r) => setTimeout(r, 10));
  return simulatedHost.calls.filter((c) => c.method === 'doShare').map((c) => JSON.parse(String(c.argument)));
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, since the host object keeps using the same array. Without this, shares of an
  // earlier test would be counted again.
  simulatedHost.calls.length = 0;
  // Removes a share icon written by an earlier test, so that the first share of each test has to
  // load the asset.
  for (const p of Object.keys(simulatedHost.files)) delete simulatedHost.files[p];
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the script bridge', () => {
  it('answers callH5 with the fixed title whatever the page was opened with, and callNative with nothing', () => {
    const { handlers } = make();
    expect(handlers.get('callH5')?.(['anything'])).toEqual(CALL_H5_ANSWER);
    expect(CALL_H5_ANSWER).toEqual({ title: 'Viroroz钢琴陪练投票社区' });
    expect(handlers.get('callNative')?.([JSON.stringify({ model: 'address' })])).toBeUndefined();
  });

  // A missing `scene` falls back to 2, while the text "1" becomes the number 1. A command without
  // a `model` takes the same path as "share".
  it.each([
    ['no model', { url: 'https://x.example/v', txt: '投票', desc: '快来' }, 2],
    ['scene "1"', { model: 'share', scene: '1', url: 'https://x.example/v' }, 1],
  ])('shares a link with %s', async (_what, command, scene) => {
    const { state } = make();
    await state.callNative(JSON.stringify(command));
    const [share] = await shares();
    expect(share).toMatchObject({ sdkId: 2, shareScene: scene, shareType: 2, shareObjId: 7, imgPath: '' });
    expect(share.linkUrl).toBe(command.url);
    expect(share.iconPath).toMatch(/\/shar_icon\.png$/);
  });

  it('writes the share icon once and finds it on the next share', async () => {
    const { state, deps } = make();
    await state.callNative('{}');
    await state.callNative('{}');
    expect(deps.loadAsset).toHaveBeenCalledTimes(1);
    expect(await shares()).toHaveLength(2);
  });

  // The inputs stop at three different points: text that is not a JSON object is dropped when
  // parsed, a scene or url of the wrong type is refused by `linkShareOf`, and a model matching no
  // case reaches the default branch. A null model is one of the last kind, because only an absent
  // one means "share". "address" has a case of its own that does nothing.
  it.each([
    ['scene "x"', JSON.stringify({ scene: 'x' })],
    ['scene "1abc"', JSON.stringify({ scene: '1abc' })],
    ['a number scene', JSON.stringify({ scene: 1 })],
    ['a number url', JSON.stringify({ url: 5 })],
    ['bad JSON', '{model:'],
    ['a JSON list', '[1]'],
    ['not a text', 42],
    ['no argument', undefined],
    ['null', null],
    ['a JSON text', '"shop"'],
    ['a JSON null', 'null'],
    ['JSON with trailing junk', '{"model":"shop"} x'],
    ['a null model', JSON.stringify({ model: null })],
    ['a model of another type', JSON.stringify({ model: ['shop'] })],
    ['" shop"', JSON.stringify({ model: ' shop' })],
    ['"address"', JSON.stringify({ model: 'address' })],
    ['"Shop"', JSON.stringify({ model: 'Shop' })],
    ['an unknown model', JSON.stringify({ model: 'lottery' })],
  ])('does nothing with %s', async (_what, arg) => {
    const { state, deps, routes } = make();
    await state.callNative(arg);
    expect(await shares()).toEqual([]);
    expect([deps.openShop, deps.openPosters, deps.openLogin, deps.showBanjiao].map((f) => f.mock.calls.length)).toEqual(
      [0, 0, 0, 0],
    );
    expect(routes()).toEqual(['H5VoteView']);
  });

  // `as const` keeps the opener names as literal types, so `deps[opener]` is known to be one of
  // the mocks.
  it.each([
    ['shop', 'openShop'],
    ['share_yearactive', 'openPosters'],
  ] as const)('"%s" opens a page', async (model, opener) => {
    const { state, deps } = make();
    await state.callNative(JSON.stringify({ model }));
    expect(deps[opener]).toHaveBeenCalledTimes(1);
  });

  it.each(['customer_yearactive', 'lxbj_yearactive'])(
    '"%s" shows the companion teacher, or the login without a token',
    async (model) => {
      // Three separate pages cover the three outcomes: a successful request, an empty token, and a
      // request answered with `ERROR`.
      const withLogin = make();
      await withLogin.state.callNative(JSON.stringify({ model }));
      // The dialog receives the map from `customerInfo()`, read after the request has succeeded,
      // and not the request's own answer.
      expect(withLogin.deps.showBanjiao).toHaveBeenCalledWith({ wxCode: 'kelvo01', req: true });
      const without = make({ token: () => '' });
      await without.state.callNative(JSON.stringify({ model }));
      // Without a token the login opens and the customer request is not even sent.
      expect([without.deps.openLogin.mock.calls.length, without.deps.getCustomerInfo.mock.calls.length]).toEqual([
        1, 0,
      ]);
      const failing = make({ getCustomerInfo: vi.fn(async () => ERROR) });
      await failing.state.callNative(JSON.stringify({ model }));
      expect(failing.deps.showBanjiao).not.toHaveBeenCalled();
    },
  );

  it('"practice_yearactive" switches to the score library and closes the page', async () => {
    const { state, routes } = make();
    const tabs: number[] = [];
    // Kept in a constant because `off` must be given the same function that `on` received.
    const onTab = (i: number) => tabs.push(i);
    EventManage.EventMgr.on('CHANGE_PAGE', onTab);
    await state.callNative(JSON.stringify({ model: 'practice_yearactive' }));
    // The event manager outlives the test, so the listener is taken off before the assertion,
    // which could throw and leave it registered.
    EventManage.EventMgr.off('CHANGE_PAGE', onTab);
    // Tab 1 was announced once, and the navigator is empty because the page's route was the only
    // one on it.
    expect([tabs, routes()]).toEqual([[1], []]);
  });
});
