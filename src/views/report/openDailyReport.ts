import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

const DailyReportView = lazyView(() => import('./DailyReport').then((m) => m.DailyReport));

/** Pushes the daily practice report "练琴报告" as a page. */
export function openDailyReport(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(DailyReportView, {}), { kind: 'page', name: 'DailyReport' });
}
