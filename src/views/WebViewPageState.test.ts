import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, Route } from '../platform/navigator';
import { type WebViewController, WebViewPageState } from './WebViewPageState';
import { bridgeMessageAccepted, decideNavigation, permissionGranted } from './webViewRules';

function launcher(can: boolean) {
  return { canLaunch: vi.fn(async () => can), launch: vi.fn(async () => {}) };
}

describe('the navigation rule', () => {
  it.each([
    ['https://another.example.com/page', true, 'allow', false],
    ['http://plain.example.com/', true, 'allow', false],
    ['about:blank', true, 'allow', false],
    ['javascript:void(0)', true, 'allow', false],
    ['tel:10086', true, 'cancel', true],
    ['weixin://dl/chat', true, 'cancel', true],
    ['unknownapp://x', false, 'allow', false],
    ['file:///etc/passwd', true, 'cancel', false],
    ['FILE:///sdcard/a.html', true, 'cancel', false],
  ] as const)('%s (launcher can open: %s) → %s', async (url, can, decision, launched) => {
    const l = launcher(can);
    expect(await decideNavigation(url, l)).toBe(decision);
    expect(l.launch).toHaveBeenCalledTimes(launched ? 1 : 0);
  });

  it('cancels once the launcher has handed the address over, and a launcher that throws still cancels', async () => {
    let handed = false;
    const slow = {
      canLaunch: async () => true,
      launch: () =>
        new Promise<void>((r) =>
          setTimeout(() => {
            handed = true;
            r();
          }, 5),
        ),
    };
    expect(await decideNavigation('tel:1', slow)).toBe('cancel');
    expect(handed).toBe(true);
    const broken = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no app');
      },
    };
    expect(await decideNavigation('tel:1', broken)).toBe('cancel');
  });
});

describe('device permissions', () => {
  it.each([
    ['https://act.example.com', 'https://act.example.com/vote?a=1', true],
    ['https://act.example.com/other', 'https://act.example.com/vote', true],
    ['https://evil.example.com', 'https://act.example.com/vote', false],
    ['https://act.example.com:8443', 'https://act.example.com/vote', false],
    ['http://act.example.com', 'http://act.example.com/vote', false],
    ['http://act.example.com', 'https://act.example.com/vote', false],
  ])('%s asking, %s opened → %s', (origin, opened, granted) => {
    expect(permissionGranted(origin, opened)).toBe(granted);
  });
});

describe('the script bridge origin check', () => {
  const ok = ['https://act.example.com', 'https://landed.example.com'];
  it.each([
    [true, 'https://act.example.com', true],
    [true, 'https://landed.example.com', true],
    [true, 'https://evil.example.com', false],
    [false, 'https://act.example.com', false],
    [true, 'null', false],
  ])('own window %s, origin %s → %s', (own, origin, heard) => {
    expect(bridgeMessageAccepted(own, origin, ok)).toBe(heard);
  });
});

function controller(url: string | null = 'https://a.example.com/now'): WebViewController {
  return { reload: vi.fn(), getUrl: vi.fn(() => url), loadUrl: vi.fn(), addJavaScriptHandler: vi.fn() };
}

function page(platform: 'android' | 'ios' | 'web' = 'android') {
  const navigator = new NavigatorState();
  const route = new Route(() => null, { name: 'WebViewPage' });
  void navigator.pushRoute(new Route(() => null, { name: 'Below' }));
  void navigator.pushRoute(route);
  const state = new WebViewPageState('https://a.example.com/start', '用户协议', {
    navigator,
    route,
    platform,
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

  it('closes its own route whole, leaving the page below', () => {
    const { state, navigator } = page();
    state.close();
    expect(navigator.routes.value.map((r) => r.name)).toEqual(['Below']);
  });
});
