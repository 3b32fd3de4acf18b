// Openers of the library lists, each loaded on demand.
import { h } from 'preact';
import { CustomTransitionRouteBuilder } from '../../components/CustomTransitionRouteBuilder';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

const QorBookListView = lazyView(() => import('./QorBookList').then((m) => m.QorBookList));
const QorResourceListView = lazyView(() => import('./QorResourceList').then((m) => m.QorResourceList));
const KelPracticeListView = lazyView(() => import('./KelPracticeList').then((m) => m.KelPracticeList));
const QorRecordListDetailView = lazyView(() => import('./QorRecordListDetail').then((m) => m.QorRecordListDetail));

const appNavigator = (): NavigatorState | null | undefined =>
  GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;

/** The textbooks of a theme, sliding in from the right. */
export function openQorBookList(themeId: number, themeName: string, nav = appNavigator()): void {
  void nav?.push(() => h(QorBookListView, { themeId, themeName }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'QorBookList',
  });
}

/** A textbook's pieces; `bookCover` is a full address. */
export function openQorResourceList(bookId: number, bookCover: string, tbName: string, nav = appNavigator()): void {
  void nav?.push(() => h(QorResourceListView, { bookId, bookCover, tbName }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'QorResourceList',
  });
}

/** The recent-practice list or the favourites list, sliding up from the bottom. */
export function openRecordList(favourites: boolean, nav = appNavigator()): void {
  const name = favourites ? 'QorRecordListDetail' : 'KelPracticeList';
  const View = favourites ? QorRecordListDetailView : KelPracticeListView;
  void nav?.pushRoute(new CustomTransitionRouteBuilder(() => h(View, {}), name));
}
