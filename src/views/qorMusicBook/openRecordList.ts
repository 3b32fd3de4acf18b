/*
 * Opens one of two record lists, picked by a flag, through a route object of its own instead of
 * the plain `push`; with no navigator nothing opens.
 */
import { h } from 'preact';
import { CustomTransitionRouteBuilder } from '../../components/CustomTransitionRouteBuilder';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

const appNavigator = (): NavigatorState | null | undefined =>
  GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;

const KelPracticeListView = lazyView(() => import('./KelPracticeList').then((m) => m.KelPracticeList));
const QorRecordListDetailView = lazyView(() => import('./QorRecordListDetail').then((m) => m.QorRecordListDetail));

/** The favourites list or the recent-practice list, sliding up from the bottom. */
export function openRecordList(favourites: boolean, nav = appNavigator()): void {
  // The same flag picks the name and the view, so both must change together: true gives
  // `QorRecordListDetail`, false `KelPracticeList`.
  const name = favourites ? 'QorRecordListDetail' : 'KelPracticeList';
  const View = favourites ? QorRecordListDetailView : KelPracticeListView;
  void nav?.pushRoute(new CustomTransitionRouteBuilder(() => h(View, {}), name));
}
