/*
 * Pushes the score preview with the piece and its textbook's values, and hands back the promise of
 * that push. The view's code is imported on demand.
 */
import { h } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState, Transition } from '../../platform/navigator';
import type { QorCoreArgs } from './QorCoreState';

const QorPreviewSvgView = lazyView(() => import('./QorPreviewSvg').then((m) => m.QorPreviewSvg));

/** Opens the score preview of a piece; the orientation and the system bars stay as they are. */
export function openQorPreview(
  args: QorCoreArgs,
  transition: Transition = 'slide',
  nav: NavigatorState | null | undefined = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState,
): Promise<unknown> {
  // With no navigator the call still resolves, to undefined, so a caller may await it either way.
  if (!nav) return Promise.resolve(undefined);
  const { piece, bookId, bookCover, tbName } = args;
  // `name` is what the route list shows for this page.
  return nav.push(() => h(QorPreviewSvgView, { piece, bookId, bookCover, tbName }), {
    kind: 'page',
    transition,
    name: 'QorPreviewSvg',
  });
}
