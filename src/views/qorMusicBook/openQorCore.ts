import { h } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';
import { MyUtils } from '../../tools/MyUtils';
import type { QorCoreArgs } from './QorCoreState';

const QorCoreView = lazyView(() => import('./QorCore').then((m) => m.QorCore));

/** A tap while the code loads for an earlier one opens nothing more. */
let opening = false;

/** Fetches the practice screen's code ahead of its first opening. */
export function preloadQorCore(): Promise<void> {
  return QorCoreView.preload();
}

/**
 * Opens the practice screen in landscape and full screen, with the iOS-style slide. The slide
 * starts once the screen's code is there, so that it never slides in blank.
 */
export async function openQorCore(
  args: QorCoreArgs,
  nav: NavigatorState | null | undefined = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState,
): Promise<unknown> {
  if (!nav || opening) return undefined;
  opening = true;
  try {
    await QorCoreView.preload();
  } catch (e) {
    console.log('practice screen not loaded', e);
    return undefined;
  } finally {
    opening = false;
  }
  MyUtils.setOrientations();
  MyUtils.hideTopMenuandBotton();
  const { piece, bookId, bookCover, tbName } = args;
  return nav.push(() => h(QorCoreView, { piece, bookId, bookCover, tbName }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'QorCore',
  });
}
