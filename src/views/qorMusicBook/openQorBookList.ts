/*
 * Pushes the textbook list of a theme as a page, on the app's navigator unless the caller passes
 * one; with no navigator the call does nothing.
 */
import { h } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

/**
 * Looked up at each call: the context's navigator first, `navigatorKey` when that is null or
 * undefined.
 */
const appNavigator = (): NavigatorState | null | undefined =>
  GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;

const QorBookListView = lazyView(() => import('./QorBookList').then((m) => m.QorBookList));

/** The textbooks of a theme, sliding in from the right. */
export function openQorBookList(themeId: number, themeName: string, nav = appNavigator()): void {
  void nav?.push(() => h(QorBookListView, { themeId, themeName }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'QorBookList',
  });
}
