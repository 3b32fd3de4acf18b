/** Schemes whose navigations stay inside the web view. */
export const IN_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

export interface NavigationLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the address has been handed over. */
  launch(url: string): Promise<void>;
}

export type NavigationDecision = 'allow' | 'cancel';

/**
 * Where the page is shown: a phone's native web view, which runs a page in a process of its own,
 * or a browser frame, whose parent is the app's own page.
 */
export type WebViewHost = 'phone' | 'browser';

/** The scheme of an address, lower case without ":"; null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** Hides the value of every `token` parameter of the addresses in a text. */
export function maskToken(text: string): string {
  return text.replace(/([?&#;]token=)[^&#\s"'<>]*/gi, (_m, key: string) => `${key}***`);
}

/**
 * What the view does with a navigation the page starts: web schemes stay in the view, but never
 * a local file, and in a browser never a script address (the frame's parent is the app's own
 * page); another scheme goes outside the app when the launcher can open it, otherwise the view
 * tries it.
 */
export async function decideNavigation(
  url: string,
  launcher: NavigationLauncher,
  host: WebViewHost,
): Promise<NavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === 'file') return 'cancel';
  if (scheme === 'javascript') return host === 'phone' ? 'allow' : 'cancel';
  if (scheme !== null && (IN_VIEW_SCHEMES as readonly string[]).includes(scheme)) return 'allow';
  let can = false;
  try {
    can = await launcher.canLaunch(url);
  } catch (e) {
    console.log('cannot ask the launcher about', maskToken(url), e);
  }
  if (!can) return 'allow';
  try {
    await launcher.launch(url);
  } catch (e) {
    console.log('the launcher failed to open', maskToken(url), e);
  }
  return 'cancel';
}

/** The origin of an address, or null when it has none (about:, data:, a malformed text). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Device resources are granted only to the https origin of the address the app opened; a plain
 * http origin can be spoofed on the way.
 */
export function permissionGranted(requestOrigin: string, openedUrl: string): boolean {
  const opened = originOf(openedUrl);
  return opened?.startsWith('https://') === true && (originOf(requestOrigin) ?? requestOrigin) === opened;
}

/**
 * A script-bridge message is heard only from the window the app opened, and only while it shows
 * a page of an origin the app accepts (the opened address's, or where its first load ended).
 */
export function bridgeMessageAccepted(fromOwnWindow: boolean, origin: string, accepted: readonly string[]): boolean {
  return fromOwnWindow && accepted.includes(origin);
}

/**
 * Whether a browser frame may keep its own origin for a page: only a web page of another origin
 * than the app's. A page of the app's origin (or one without an origin) runs in an opaque origin,
 * so that its scripts can reach nothing of the app.
 */
export function frameKeepsOrigin(url: string, appOrigin: string): boolean {
  const origin = originOf(url);
  return origin !== null && /^https?:/.test(origin) && origin !== appOrigin;
}
