/*
 * Keeps the report view behind a dynamic import, so importing this opener does not itself load it,
 * and hands back the navigator's promise.
 */
import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';

const PlReportView = lazyView(() => import('./PlReport').then((m) => m.PlReport));

/** Pushes the lesson score report as a page. */
export function openPlReport(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(PlReportView, {}), { kind: 'page', transition: 'slide', name: 'PlReport' });
}
