// One page in the phone's native web view (@capgo/inappbrowser): its events reach the page's
// client, its link taps with another scheme go to the navigation rule, and its script bridge
// hears only the page the app opened.
import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { BRIDGE_ANSWER, BRIDGE_CALL, BRIDGE_NAVIGATE } from './webBridge';
import type { WebViewClient, WebViewController } from './webView';
import { IN_VIEW_SCHEMES, maskToken, originOf } from './webViewRules';

/** The calls of the plugin that a page makes. */
export type BrowserPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'hide' | 'show' | 'executeScript' | 'postMessage' | 'setUrl' | 'reload' | 'addListener'
>;

/** Where the view lies on the screen, in CSS pixels. */
export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page is leaving: the next one starts loading. */
export const BRIDGE_LEAVING = 'viroroz-bridge-leaving';

/** Schemes a link tap follows inside the view; any other goes to the app's navigation rule first. */
const FOLLOWED = IN_VIEW_SCHEMES.filter((s) => s !== 'file');

/**
 * The script the app puts into each page of the opened origin once it has loaded: the bridge
 * `window.virorozBridge.callHandler(name, ...args)` (a promise of the handler's answer), link
 * taps with another scheme offered to the app, and the page's leaving. Each message carries the
 * view's key, which no frame of another origin can read.
 */
export function bridgeScript(key: string): string {
  return `(function () {
  if (window.virorozBridge || !window.mobileApp) return;
  var key = ${JSON.stringify(key)};
  var pending = {};
  var next = 1;
  function post(message) {
    message.key = key;
    window.mobileApp.postMessage({ detail: message });
  }
  window.addEventListener('messageFromNative', function (event) {
    var d = event.detail;
    if (!d || d.type !== ${JSON.stringify(BRIDGE_ANSWER)} || d.key !== key || !pending[d.id]) return;
    var resolve = pending[d.id];
    delete pending[d.id];
    resolve(d.result);
  });
  Object.defineProperty(window, 'virorozBridge', {
    value: Object.freeze({
      callHandler: function (handler) {
        var id = next++;
        post({ type: ${JSON.stringify(BRIDGE_CALL)}, id: id, handler: String(handler), args: Array.prototype.slice.call(arguments, 1) });
        return new Promise(function (resolve) { pending[id] = resolve; });
      }
    })
  });
  var followed = ${JSON.stringify(FOLLOWED)};
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || followed.indexOf(anchor.protocol.slice(0, -1).toLowerCase()) >= 0) return;
    event.preventDefault();
    post({ type: ${JSON.stringify(BRIDGE_NAVIGATE)}, url: anchor.href });
  }, true);
  window.addEventListener('beforeunload', function () { post({ type: ${JSON.stringify(BRIDGE_LEAVING)} }); });
  window.dispatchEvent(new Event('virorozbridgeready'));
})();`;
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The options every page is opened with. */
export function openOptions(url: string, title: string, box: ViewBox): OpenWebViewOptions {
  return {
    url,
    title,
    // The app draws the title bar and its back arrow above the view.
    toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
    visibleTitle: false,
    x: Math.round(box.x),
    y: Math.round(box.y),
    width: Math.round(box.width),
    height: Math.round(box.height),
    enabledSafeTopMargin: false,
    // The view itself hands no address to the system (it would start an Android `intent:` as
    // it stands); link taps come to the app's rule instead.
    preventDeeplink: true,
    openBlankTargetInWebView: true,
    captureConsoleLogs: true,
    // The back key closes the whole page, whatever the web history.
    activeNativeNavigationForWebview: false,
    disableGoBackOnNativeApplication: false,
    isPresentAfterPageLoad: false,
    isAnimated: false,
    backgroundColor: 'white' as OpenWebViewOptions['backgroundColor'],
  };
}

export class NativeWebViewSession {
  private id: string | null = null;
  private current: string;
  private readonly key = randomKey();
  private readonly accepted: string | null;
  private readonly handlers = new Map<string, (args: unknown[]) => unknown>();
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private closed = false;
  private hidden = false;

  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly client: WebViewClient,
    private readonly box: ViewBox,
  ) {
    this.current = client.url;
    this.accepted = originOf(client.url);
  }

  private readonly controller: WebViewController = {
    reload: () => {
      if (this.id === null) return;
      this.client.onProgress(10);
      void this.plugin.reload({ id: this.id }).catch((e) => console.log('web view: reload failed', e));
    },
    getUrl: () => this.current,
    loadUrl: (url) => void this.follow(url),
    addJavaScriptHandler: (name, handler) => {
      this.handlers.set(name, handler);
    },
  };

  /** Opens the view with the page's address, after the navigation rule. */
  async open(): Promise<void> {
    const client = this.client;
    const decision = await client.shouldOverrideUrlLoading(client.url);
    if (this.closed) return;
    if (decision !== 'allow') {
      client.onProgress(100);
      return;
    }
    const mine = (event: { id?: string }) =>
      !this.closed && (event.id === undefined || event.id === this.id || this.id === null);
    const p = this.plugin;
    this.listeners.push(
      p.addListener('urlChangeEvent', (e) => {
        if (mine(e)) this.current = e.url;
      }),
      p.addListener('browserPageLoaded', (e) => {
        if (!mine(e)) return;
        client.onProgress(100);
        client.onLoadStop();
        this.injectBridge();
      }),
      p.addListener('pageLoadError', (e) => {
        if (!mine(e)) return;
        client.onProgress(100);
        client.onLoadError();
      }),
      p.addListener('consoleMessage', (e) => {
        if (mine(e)) client.onConsoleMessage(String(e.message));
      }),
      p.addListener('messageFromWebview', (e) => {
        if (mine(e)) this.onMessage(e.detail);
      }),
      p.addListener('closeEvent', (e) => {
        if (!mine(e)) return;
        this.closed = true;
        this.release();
        client.onViewClosed();
      }),
    );
    client.onCreated(this.controller);
    try {
      const { id } = await p.openWebView(openOptions(client.url, client.title, this.box));
      if (this.closed) {
        void p.close({ id }).catch(() => {});
        return;
      }
      this.id = id;
      if (this.hidden) void p.hide({ id }).catch(() => {});
    } catch (e) {
      console.log('web view: not opened', maskToken(String(e)));
      client.onProgress(100);
      client.onLoadError();
    }
  }

  /** Hides the view while another page or a dialog of the app lies over its page, and shows it again. */
  setCovered(covered: boolean): void {
    if (this.hidden === covered) return;
    this.hidden = covered;
    if (this.id === null || this.closed) return;
    const call = covered ? this.plugin.hide({ id: this.id }) : this.plugin.show({ id: this.id });
    void call.catch((e) => console.log('web view: not hidden or shown', e));
  }

  /** Ends the view with its page. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.release();
    if (this.id !== null) void this.plugin.close({ id: this.id }).catch((e) => console.log('web view: close', e));
  }

  private release(): void {
    for (const handle of this.listeners) void handle.then((h) => h.remove()).catch(() => {});
    this.listeners.length = 0;
  }

  /** Whether the view shows a page of the origin the app opened. */
  private showsOpenedPage(): boolean {
    return this.accepted !== null && originOf(this.current) === this.accepted;
  }

  private injectBridge(): void {
    if (this.id === null || !this.showsOpenedPage()) return;
    void this.plugin
      .executeScript({ id: this.id, code: bridgeScript(this.key) })
      .catch((e) => console.log('web view: bridge not put into the page', e));
  }

  private async follow(url: string): Promise<void> {
    const decision = await this.client.shouldOverrideUrlLoading(url);
    if (decision !== 'allow' || this.closed || this.id === null) return;
    this.client.onProgress(10);
    await this.plugin
      .setUrl({ id: this.id, url })
      .catch((e) => console.log('web view: not loaded', maskToken(String(e))));
  }

  private onMessage(detail: unknown): void {
    if (detail === null || typeof detail !== 'object') return;
    const d = detail as Record<string, unknown>;
    if (d.key !== this.key || !this.showsOpenedPage()) {
      console.log('script bridge: a message from elsewhere is ignored');
      return;
    }
    if (d.type === BRIDGE_LEAVING) this.client.onProgress(10);
    else if (d.type === BRIDGE_NAVIGATE && typeof d.url === 'string') void this.follow(d.url);
    else if (d.type === BRIDGE_CALL && typeof d.handler === 'string') this.call(d.handler, d.id, d.args);
  }

  private call(name: string, callId: unknown, args: unknown): void {
    const handler = this.handlers.get(name);
    if (!handler || this.id === null) return;
    let result: unknown;
    try {
      result = handler(Array.isArray(args) ? args : []);
    } catch (e) {
      console.log(`script bridge: ${name} failed`, e);
      return;
    }
    if (result === undefined) return;
    void this.plugin
      .postMessage({ id: this.id, detail: { type: BRIDGE_ANSWER, key: this.key, id: callId, result } })
      .catch((e) => console.log('script bridge: no answer sent', e));
  }
}
