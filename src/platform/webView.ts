// The embedded web view: a phone's native web view, or a sandboxed frame in a browser; chosen once.
import type { ReadonlySignal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { Device } from './device';
import { lazyView } from './lazyView';
import { WebFrame } from './WebFrame';
import type { NavigationDecision, WebViewHost } from './webViewRules';

/** What a page asks of its embedded web view once the view reports itself created. */
export interface WebViewController {
  reload(): void;
  /** The address the view shows now; null when it cannot tell. */
  getUrl(): string | null;
  /** Loads an address in the view, after the navigation rule. */
  loadUrl(url: string): void;
  /** Registers a script-bridge handler; what it returns is answered to the page. */
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown): void;
}

/** What the view reports to the page that shows it. */
export interface WebViewClient {
  readonly url: string;
  readonly title: string;
  /** Whether another page or a dialog lies over this one: a native view, which lies over the app, hides then. */
  readonly covered: ReadonlySignal<boolean>;
  onCreated(controller: WebViewController): void;
  /** A whole percentage. */
  onProgress(percent: number): void;
  onLoadStop(): void;
  onLoadError(): void;
  onConsoleMessage(message: string): void;
  /** The resources granted to a request from a page of that origin: all of them, or none. */
  onPermissionRequest(origin: string, resources: readonly string[]): string[];
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
  /** The view closed itself (a phone's back key over a native view, or the page's own close). */
  onViewClosed(): void;
}

export type WebViewComponent = ComponentType<{ client: WebViewClient; title: string }>;

export interface WebViewService {
  readonly host: WebViewHost;
  readonly View: WebViewComponent;
}

const NativeWebView = lazyView(
  () => import('./NativeWebView').then((m) => m.NativeWebView),
  () => null,
);

/** The phone's native web view (its code loads with the first page), or the browser frame. */
export function chooseWebView(isNative: boolean): WebViewService {
  return isNative ? { host: 'phone', View: NativeWebView } : { host: 'browser', View: WebFrame };
}

export const WebView: WebViewService = chooseWebView(Device.isNative);
