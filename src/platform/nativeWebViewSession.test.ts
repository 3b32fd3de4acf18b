/*
 * Drives NativeWebViewSession against a recorded plugin: the test emits plugin events by hand,
 * then reads back the calls the session made and what its client heard. `opened` joins these parts
 * and returns once the session holds its view id, so later events meet an open view. Navigation
 * runs through the real rule and allow-list, with an array standing where the system launcher
 * would be. Bridge messages need the session's random key, which the tests take out of the
 * injected script, so a page load has to be emitted before a valid message can be.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_LEAVING, type BrowserPlugin, NativeWebViewSession } from './nativeWebViewSession';
import { withAllowList } from './urlLauncher';
import { BRIDGE_ANSWER, BRIDGE_CALL, BRIDGE_NAVIGATE } from './webBridge';
import type { WebViewClient, WebViewController } from './webView';
import { decideNavigation } from './webViewRules';

type Listener = (event: Record<string, unknown>) => void;

/** The plugin as a recording: every call the app makes, and its events played by the test. */
function recordedPlugin() {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const listeners = new Map<string, Set<Listener>>();
  // The call is logged before the returned promise settles, since an async function runs at once
  // up to its first await; tests may therefore read `calls` straight after an action.
  const record =
    (name: string, answer: unknown = undefined) =>
    async (options?: unknown) => {
      calls.push([name, options as Record<string, unknown> | undefined]);
      return answer;
    };
  const plugin = {
    openWebView: record('openWebView', { id: 'view-1' }),
    close: record('close'),
    hide: record('hide'),
    show: record('show'),
    executeScript: record('executeScript'),
    postMessage: record('postMessage'),
    setUrl: record('setUrl'),
    reload: record('reload'),
    // Registration takes effect at once, but the handle comes as a promise, so a removal by the
    // session lands a few microtasks later.
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as BrowserPlugin;
  const emit = (event: string, payload: Record<string, unknown> = {}) => {
    // The payload is spread last, so a test could name another id; with the default the session
    // takes the event as its own view's.
    for (const l of listeners.get(event) ?? []) l({ id: 'view-1', ...payload });
  };
  const listening = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { plugin, calls, emit, listening, names: () => calls.map(([n]) => n) };
}

function client(url: string) {
  const launched: string[] = [];
  const launcher = withAllowList({ canLaunch: async () => true, launch: async (u) => void launched.push(u) });
  const events: string[] = [];
  let controller: WebViewController | null = null;
  const c: WebViewClient = {
    url,
    title: '练琴之星',
    covered: signal(false),
    onCreated: (ctl) => {
      controller = ctl;
      // callH5 gives back an object and so gets an answer posted; callNative gives undefined, for
      // which the session posts nothing.
      ctl.addJavaScriptHandler('callH5', () => ({ title: 'Viroroz钢琴陪练投票社区' }));
      ctl.addJavaScriptHandler('callNative', (args) => void events.push(`callNative ${String(args[0])}`));
    },
    onProgress: (p) => void events.push(`progress ${p}`),
    onLoadStop: () => void events.push('stop'),
    onLoadError: () => void events.push('error'),
    onConsoleMessage: (m) => void events.push(`console ${m}`),
    onPermissionRequest: () => [],
    shouldOverrideUrlLoading: (u) => decideNavigation(u, launcher, 'phone'),
    onViewClosed: () => void events.push('closed'),
  };
  return { client: c, events, launched, controller: () => controller };
}

const PAGE = 'https://act.example.com/mob/vote/index1.html?aId=12&token=t1';
/**
 * The session rounds these for the plugin: 51.4 becomes 51 and 615.6 becomes 616.
 */
const box = { x: 0, y: 51.4, width: 375, height: 615.6 };
/**
 * A zero timer fires after the queued microtasks, so promise chains begun by an event have moved
 * on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function opened(url = PAGE) {
  const p = recordedPlugin();
  const c = client(url);
  const session = new NativeWebViewSession(p.plugin, c.client, box);
  await session.open();
  return { ...p, ...c, session };
}

/** The key the app put into the loaded page. */
function keyOf(calls: [string, Record<string, unknown> | undefined][]): string {
  // Takes the first injected script; without one the pattern finds nothing and the result is an
  // empty string.
  const script = calls.find(([n]) => n === 'executeScript')?.[1]?.code as string;
  return /var key = "([0-9a-f]+)"/.exec(script)?.[1] ?? '';
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page in the native web view', () => {
  it('opens the view under the title bar, with the app deciding every other scheme', async () => {
    const { calls, controller } = await opened();
    expect(calls).toEqual([
      [
        'openWebView',
        expect.objectContaining({
          url: PAGE,
          title: '练琴之星',
          toolbarType: 'blank',
          x: 0,
          y: 51,
          width: 375,
          height: 616,
          preventDeeplink: true,
          captureConsoleLogs: true,
          activeNativeNavigationForWebview: false,
        }),
      ],
    ]);
    expect(controller()).not.toBeNull();
  });

  // A refused address still reports progress 100 to the client, but `open` returns before it calls
  // the plugin.
  it.each([
    ['a script address, which runs in the view’s own page', 'javascript:document.title="x"', true],
    ['a local file', 'file:///sdcard/a.html', false],
  ])('opens %s: %s', async (_what, url, shown) => {
    const { names } = await opened(url);
    expect(names().includes('openWebView')).toBe(shown);
  });

  it('follows the page: progress, end of load, console lines, and the bridge put into its page', async () => {
    const { emit, calls, events } = await opened();
    emit('urlChangeEvent', { url: PAGE });
    emit('browserPageLoaded');
    emit('consoleMessage', { level: 'log', message: 'ready' });
    emit('pageLoadError');
    await settle();
    // A finished and a failed load both report 100 first, then their outcome; the failed one
    // injects no script.
    expect(events).toEqual(['progress 100', 'stop', 'console ready', 'progress 100', 'error']);
    expect(calls.filter(([n]) => n === 'executeScript')).toEqual([
      ['executeScript', { id: 'view-1', code: expect.stringContaining('virorozBridge') }],
    ]);
  });

  it('answers a bridge call of its page, and hears no message without the key or from another origin', async () => {
    const { emit, calls, events } = await opened();
    emit('browserPageLoaded');
    const key = keyOf(calls);
    // 16 random bytes at two hex digits each.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Of these messages, id 4 is answered and id 5 runs without an answer. Ids 6 and 7 fail the
    // key check, id 8 names no registered handler, and the raw message has no `detail` to look at.
    emit('messageFromWebview', { detail: { type: BRIDGE_CALL, key, id: 4, handler: 'callH5', args: [] } });
    emit('messageFromWebview', {
      detail: { type: BRIDGE_CALL, key, id: 5, handler: 'callNative', args: ['{"model":"shop"}'] },
    });
    emit('messageFromWebview', {
      detail: { type: BRIDGE_CALL, id: 6, handler: 'callNative', args: ['{"model":"shop"}'] },
    });
    emit('messageFromWebview', { detail: { type: BRIDGE_CALL, key: 'guess', id: 7, handler: 'callH5' } });
    emit('messageFromWebview', { detail: { type: BRIDGE_CALL, key, id: 8, handler: 'unknown' } });
    emit('messageFromWebview', { rawMessage: 'not json' });
    await settle();
    expect(calls.filter(([n]) => n === 'postMessage')).toEqual([
      [
        'postMessage',
        { id: 'view-1', detail: { type: BRIDGE_ANSWER, key, id: 4, result: { title: 'Viroroz钢琴陪练投票社区' } } },
      ],
    ]);
    expect(events.filter((e) => e.startsWith('callNative'))).toEqual(['callNative {"model":"shop"}']);

    // The view went on to another origin: its page has no bridge, and the old key is not heard.
    emit('urlChangeEvent', { url: 'https://elsewhere.example.com/' });
    emit('browserPageLoaded');
    // The key is right here; what stops the call is that the origin of the current address no
    // longer equals that of the opened one.
    emit('messageFromWebview', { detail: { type: BRIDGE_CALL, key, id: 9, handler: 'callH5' } });
    await settle();
    expect(calls.filter(([n]) => n === 'executeScript')).toHaveLength(1);
    expect(calls.filter(([n]) => n === 'postMessage')).toHaveLength(1);
  });

  it('hands a tap on a telephone link to the system and stays; a web link loads in the view', async () => {
    const { emit, calls, launched, events } = await opened();
    emit('browserPageLoaded');
    const key = keyOf(calls);
    emit('messageFromWebview', { detail: { type: BRIDGE_NAVIGATE, key, url: 'tel:4001234567' } });
    emit('messageFromWebview', { detail: { type: BRIDGE_NAVIGATE, key, url: 'intent://x#Intent;end' } });
    await settle();
    await settle();
    // The rule gave the telephone address to the launcher and did not answer 'allow', so `follow`
    // ended before `setUrl`.
    expect(launched).toEqual(['tel:4001234567']);
    emit('messageFromWebview', { detail: { type: BRIDGE_LEAVING, key } });
    expect(events.at(-1)).toBe('progress 10');
    expect(calls.filter(([n]) => n === 'setUrl')).toEqual([['setUrl', { id: 'view-1', url: 'intent://x#Intent;end' }]]);
  });

  it('hides while the app shows another page over it (the shop a command opened), and shows again', async () => {
    const { session, names } = await opened();
    session.setCovered(true);
    // Repeats the state already set, so it makes no plugin call.
    session.setCovered(true);
    session.setCovered(false);
    expect(names()).toEqual(['openWebView', 'hide', 'show']);
  });

  it('closes the view with the page, and closes the page when the view closed itself', async () => {
    const first = await opened();
    first.session.close();
    first.session.close();
    await settle();
    expect(first.calls.filter(([n]) => n === 'close')).toEqual([['close', { id: 'view-1' }]]);
    // Each handle is removed through its own promise, hence the settle before counting.
    expect(first.listening()).toBe(0);

    const second = await opened();
    second.emit('closeEvent', { url: PAGE });
    await settle();
    expect(second.events).toEqual(['closed']);
    expect(second.listening()).toBe(0);
    // The close event already marked the session closed, so this call returns before reaching the
    // plugin.
    second.session.close();
    expect(second.names()).toEqual(['openWebView']);
  });
});
