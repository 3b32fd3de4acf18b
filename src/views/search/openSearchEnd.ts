/*
 * Pushes the results page, whose module arrives by dynamic import, on the navigator passed in or
 * else the app-wide one.
 */
import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';
import { appNavigator } from './appNavigator';

const SearchEndPage = lazyView(() => import('./SearchEnd').then((m) => m.SearchEnd));

/** The results of a search, with the iOS-style slide. */
export function openSearchEnd(text: string, nav: NavigatorState | null = appNavigator()): Promise<unknown> {
  // Callers may await this either way: without a navigator it resolves at once.
  if (!nav) return Promise.resolve(undefined);
  return nav.push(() => h(SearchEndPage, { text }), { kind: 'page', transition: 'cupertino', name: 'SearchEnd' });
}
