import { h } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { lazyView } from '../../platform/lazyView';
import { MyUtils } from '../../tools/MyUtils';
import type { QorCoreArgs } from './QorCoreState';

const QorCoreView = lazyView(() => import('./QorCore').then((m) => m.QorCore));

/** Opens the practice screen in landscape and full screen, with the iOS-style slide. */
export function openQorCore(args: QorCoreArgs): Promise<unknown> {
  MyUtils.setOrientations();
  MyUtils.hideTopMenuandBotton();
  const nav = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;
  if (!nav) return Promise.resolve(undefined);
  return nav.push(() => h(QorCoreView, args), { kind: 'page', transition: 'cupertino', name: 'QorCore' });
}
