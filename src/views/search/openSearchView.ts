import { h } from 'preact';
import type { FocusNode } from '../../platform/FocusNode';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';
import { appNavigator } from './appNavigator';

const SearchViewPage = lazyView(() => import('./SearchView').then((m) => m.SearchView));

/**
 * The search entry page, with the focus node of its own field and, when the user tapped the
 * opener's text field, that field's node (released when the page closes).
 */
export function openSearchView(
  pageFocus: FocusNode,
  openerFocus?: FocusNode,
  nav: NavigatorState | null = appNavigator(),
): Promise<unknown> {
  if (!nav) return Promise.resolve(undefined);
  return nav.push(() => h(SearchViewPage, { pageFocus, openerFocus }), { kind: 'page', name: 'SearchView' });
}
