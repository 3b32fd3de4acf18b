/*
 * Keeps the ranking view behind a dynamic import, so importing this opener does not itself load
 * it, and hands back the navigator's promise.
 */
import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

const RankViewView = lazyView(() => import('./RankView').then((m) => m.RankView));

/** Pushes the classmates' ranking as a page. */
export function openRankView(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(RankViewView, {}), { kind: 'page', transition: 'slide', name: 'RankView' });
}
