import type { ComponentChild } from 'preact';
import type { NavigatorState } from '../../platform/navigator';

/**
 * The pages the reward screens open on one another. The wallet and the invite page open each
 * other, so the screens reach the builders through this table, which the root fills at start
 * (src/installParts.ts), instead of importing one another.
 */
export interface ActivityPages {
  ActiveMyRmb: (() => ComponentChild) | null;
  ActiveMyRmbLog: (() => ComponentChild) | null;
  ActiveShare: (() => ComponentChild) | null;
  ActiveShareBanner: (() => ComponentChild) | null;
  Banjiao: (banjiaoInfo: Record<string, unknown>) => ComponentChild;
  /** The share-and-draw lottery: the wallet's second way to earn; null while the app has none. */
  ActiveTurn: (() => ComponentChild) | null;
}

let installed: ActivityPages | null = null;

export function setActivityPages(pages: ActivityPages): void {
  installed = pages;
}

export function activityPages(): ActivityPages {
  if (!installed) throw new Error('the activity pages are not installed: call installParts() at start');
  return installed;
}

type PlainPage = 'ActiveMyRmb' | 'ActiveMyRmbLog' | 'ActiveShare' | 'ActiveShareBanner' | 'ActiveTurn';

function push(nav: NavigatorState, name: keyof ActivityPages, build: (() => ComponentChild) | null): boolean {
  if (!build) {
    console.log(`${name}: not in this app yet`);
    return false;
  }
  void nav.push(build, { kind: 'page', transition: 'slide', name });
  return true;
}

/** Pushes a page without arguments as an ordinary page named after it; false when the app has none. */
export function openPage(nav: NavigatorState, name: PlainPage): boolean {
  return push(nav, name, activityPages()[name]);
}

/** Pushes the companion-teacher page with the companion-teacher map. */
export function openBanjiao(nav: NavigatorState, banjiaoInfo: Record<string, unknown>): boolean {
  const build = activityPages().Banjiao;
  return push(nav, 'Banjiao', () => build(banjiaoInfo));
}
