import { computed, signal } from '@preact/signals';
import type { PlatformName } from '../platform/device';
import type { NavigatorState, Route } from '../platform/navigator';
import type { WebViewClient, WebViewController } from '../platform/webView';
import {
  decideNavigation,
  maskToken,
  type NavigationDecision,
  type NavigationLauncher,
  permissionGranted,
  type WebViewHost,
} from '../platform/webViewRules';

export type { WebViewController };

/** The settings every in-app web view is made with. */
export const WEB_VIEW_SETTINGS = {
  mediaPlaybackRequiresUserGesture: false,
  useShouldOverrideUrlLoading: true,
  useHybridComposition: true,
  allowsInlineMediaPlayback: true,
} as const;

/** The pull-to-refresh spinner's colour (ARGB FF2196F3). */
export const REFRESH_COLOR = '#2196F3';

export interface WebViewPageDeps {
  navigator: NavigatorState;
  route: Route | null;
  platform: PlatformName;
  /** Where the web view shows its pages: a phone's native view or a browser frame. */
  host: WebViewHost;
  launcher: NavigationLauncher;
}

/** The in-app web page: load progress, refresh, navigation and permission rules, and its closing. */
export class WebViewPageState implements WebViewClient {
  /** 0 to 1; the bar shows while it is below 1. */
  readonly progress = signal(0);
  readonly refreshing = signal(false);
  readonly covered = computed(() => {
    const routes = this.deps.navigator.routes.value;
    return this.deps.route !== null && routes.length > 0 && routes[routes.length - 1] !== this.deps.route;
  });
  controller: WebViewController | null = null;
  readonly settings = WEB_VIEW_SETTINGS;
  private disposed = false;

  constructor(
    readonly url: string,
    readonly title: string,
    protected readonly deps: WebViewPageDeps,
  ) {}

  dispose(): void {
    this.disposed = true;
    this.controller = null;
  }

  onCreated(controller: WebViewController): void {
    if (this.disposed) return;
    this.controller = controller;
  }

  /** A whole percentage from the view. */
  onProgress(percent: number): void {
    if (percent >= 100) this.refreshing.value = false;
    this.progress.value = Math.min(Math.max(percent, 0), 100) / 100;
  }

  onLoadStop(): void {
    this.refreshing.value = false;
  }

  onLoadError(): void {
    this.refreshing.value = false;
  }

  /** The page's console lines, printed with any login token hidden. */
  onConsoleMessage(message: string): void {
    console.log(maskToken(message));
  }

  /** The resources granted to a request: all of them, or none. */
  onPermissionRequest(origin: string, resources: readonly string[]): string[] {
    return permissionGranted(origin, this.url) ? [...resources] : [];
  }

  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision> {
    return decideNavigation(url, this.deps.launcher, this.deps.host);
  }

  onViewClosed(): void {
    this.close();
  }

  /** The pull: Android reloads, iOS loads the current address again; nothing before the view is there. */
  refresh(): void {
    const controller = this.controller;
    if (!controller) {
      this.refreshing.value = false;
      return;
    }
    this.refreshing.value = true;
    if (this.deps.platform === 'android') controller.reload();
    else if (this.deps.platform === 'ios') {
      const current = controller.getUrl();
      if (current) controller.loadUrl(current);
    } else this.refreshing.value = false;
  }

  /** The back arrow and the system back close the whole page, whatever the web history. */
  close(): void {
    if (this.deps.route) this.deps.navigator.removeRoute(this.deps.route);
  }
}
