/** Schemes whose navigations stay inside the web view. */
export const IN_VIEW_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

export interface NavigationLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the address has been handed over. */
  launch(url: string): Promise<void>;
}

export type NavigationDecision = 'allow' | 'cancel';

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * What the view does with a navigation the page starts: web schemes stay in the view, but never
 * a local file; another scheme goes outside the app when the launcher can open it, otherwise the
 * view tries it.
 */
export async function decideNavigation(url: string, launcher: NavigationLauncher): Promise<NavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === 'file') return 'cancel';
  if (scheme !== null && (IN_VIEW_SCHEMES as readonly string[]).includes(scheme)) return 'allow';
  let can = false;
  try {
    can = await launcher.canLaunch(url);
  } catch (e) {
    console.log('cannot ask the launcher about', url, e);
  }
  if (!can) return 'allow';
  try {
    await launcher.launch(url);
  } catch (e) {
    console.log('the launcher failed to open', url, e);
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
