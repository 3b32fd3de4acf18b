import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

const Page = lazyView(() => import('./H5Vote').then((m) => m.H5VoteView));

/** Pushes the web activity page for an address and a title (the home banners' activities). */
export function openH5Vote(nav: NavigatorState, url: string, title: string): Promise<unknown> {
  return nav.push(() => h(Page, { url, title }), { kind: 'page', transition: 'slide', name: 'H5VoteView' });
}
