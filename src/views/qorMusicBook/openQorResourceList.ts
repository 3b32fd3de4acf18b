/*
 * Pushes the piece list of a textbook as a page, handing its three values to a view imported on
 * demand; with no navigator nothing opens.
 */
import { h } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

/**
 * Serves as the default of `nav`, so it runs at each call that passes no navigator.
 */
const appNavigator = (): NavigatorState | null | undefined =>
  GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;

const QorResourceListView = lazyView(() => import('./QorResourceList').then((m) => m.QorResourceList));

/** A textbook's pieces, sliding in from the right; `bookCover` is a full address. */
export function openQorResourceList(bookId: number, bookCover: string, tbName: string, nav = appNavigator()): void {
  void nav?.push(() => h(QorResourceListView, { bookId, bookCover, tbName }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'QorResourceList',
  });
}
