/*
 * Drives WebViewPageState directly, with no rendering and no real web view, and checks its
 * signals, its calls on the controller and the routes it leaves behind. Each test builds a fresh
 * navigator holding two routes, then plays the view's callbacks by hand. The refresh tests hand
 * over a mocked controller first, because a pull has no effect until onCreated has stored one.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, Route } from '../platform/navigator';
import { type WebViewController, WebViewPageState } from './WebViewPageState';

function launcher(can: boolean) {
  return { canLaunch: vi.fn(async () => can), launch: vi.fn(async () => {}) };
}

function controller(url: string | null = 'https://a.example.com/now'): WebViewController {
  return { reload: vi.fn(), getUrl: vi.fn(() => url), loadUrl: vi.fn(), addJavaScriptHandler: vi.fn() };
}

/**
 * The page lies on top of a route named Below, so a test can tell the removal of its own route
 * from an emptied stack.
 */
function page(platform: 'android' | 'ios' | 'web' = 'android') {
  const navigator = new NavigatorState();
  const route = new Route(() => null, { name: 'WebViewPage' });
  void navigator.pushRoute(new Route(() => null, { name: 'Below' }));
  void navigator.pushRoute(route);
  const state = new WebViewPageState('https://a.example.com/start', '用户协议', {
    navigator,
    route,
    platform,
    host: 'browser',
    launcher: launcher(false),
  });
  return { state, navigator };
}

describe('WebViewPageState', () => {
  it('starts with an empty bar, follows progress, hides it at 100 and stops the spinner', () => {
    const { state } = page();
    expect(state.progress.value).toBe(0);
    state.onCreated(controller());
    state.refresh();
    expect(state.refreshing.value).toBe(true);
    state.onProgress(40);
    expect(state.progress.value).toBeCloseTo(0.4);
    expect(state.refreshing.value).toBe(true);
    state.onProgress(100);
    expect(state.progress.value).toBe(1);
    expect(state.refreshing.value).toBe(false);
    // Progress is not latched at 100: a later load that reports 5 brings the bar back at 5 / 100 =
    // 0.05.
    state.onProgress(5);
    expect(state.progress.value).toBeCloseTo(0.05);
  });

  it.each([
    ['android', 'reload'],
    ['ios', 'loadUrl'],
  ] as const)('refreshes on %s through %s', (platform, call) => {
    const { state } = page(platform);
    const c = controller();
    state.onCreated(c);
    state.refresh();
    expect(c[call]).toHaveBeenCalledTimes(1);
    // iOS loads the address the controller reports now, ending in /now, and not the /start address
    // the page was opened with.
    if (call === 'loadUrl') expect(c.loadUrl).toHaveBeenCalledWith('https://a.example.com/now');
  });

  it('does nothing on a pull before the view reports itself created', () => {
    const { state } = page();
    state.refresh();
    expect(state.refreshing.value).toBe(false);
  });

  it('grants all or nothing by the opened origin', () => {
    const { state } = page();
    expect(state.onPermissionRequest('https://a.example.com', ['camera', 'microphone'])).toEqual([
      'camera',
      'microphone',
    ]);
    expect(state.onPermissionRequest('https://b.example.com', ['camera'])).toEqual([]);
  });

  it('closes its own route whole, leaving the page below, also when the view closed itself', () => {
    // onViewClosed goes through close, so both must leave the same stack. Each pass needs a new
    // page, since the first one has already lost its route.
    for (const close of ['close', 'onViewClosed'] as const) {
      const { state, navigator } = page();
      state[close]();
      expect(navigator.routes.value.map((r) => r.name)).toEqual(['Below']);
    }
  });

  it('is covered while another page lies over it', () => {
    const { state, navigator } = page();
    expect(state.covered.value).toBe(false);
    const shop = new Route(() => null, { name: 'Shop' });
    void navigator.pushRoute(shop);
    // covered compares the last route in the list with the page's own, so it flips without any
    // call on the state.
    expect(state.covered.value).toBe(true);
    navigator.removeRoute(shop);
    expect(state.covered.value).toBe(false);
  });

  it('prints the page console lines with the login token hidden', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = page();
    // Only the token's value is masked: aId before it and the #top fragment after it must survive.
    state.onConsoleMessage('loaded http://h.example/mob/vote/index1.html?aId=3&token=demo-13800138000#top');
    expect(log).toHaveBeenCalledWith('loaded http://h.example/mob/vote/index1.html?aId=3&token=***#top');
    log.mockRestore();
  });
});
