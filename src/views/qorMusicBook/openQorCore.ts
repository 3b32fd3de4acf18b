import { h } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';
import { MyUtils } from '../../tools/MyUtils';
import type { QorCoreArgs } from './QorCoreState';

const QorCoreView = lazyView(() => import('./QorCore').then((m) => m.QorCore));

/** Opens the practice screen in landscape and full screen, with the iOS-style slide. */
export function openQorCore(
  args: QorCoreArgs,
  nav: NavigatorState | null | undefined = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState,
): Promise<unknown> {
  if (!nav) return Promise.resolve(undefined);
  MyUtils.setOrientations();
  MyUtils.hideTopMenuandBotton();
  const { piece, bookId, bookCover, tbName } = args;
  return nav.push(() => h(QorCoreView, { piece, bookId, bookCover, tbName }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'QorCore',
  });
}
