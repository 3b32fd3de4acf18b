/*
 * Pushes the account edit page and the settings page onto a given navigator, each loading its code
 * by a dynamic import, and hands back the promise of the push.
 */
import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';
import { slidingRoute } from '../routes';

// The pages the me tab opens, loaded when first opened.
const EditUserInfoView = lazyView(() => import('./EditUserInfo').then((m) => m.EditUserInfo));
const SettingView = lazyView(() => import('./Setting').then((m) => m.Setting));

export function pushEditUserInfo(nav: NavigatorState): Promise<unknown> {
  // The name stands after the spread, so it wins over a name that slidingRoute might carry.
  return nav.push(() => h(EditUserInfoView, {}), { ...slidingRoute, name: 'EditUserInfo' });
}

export function pushSetting(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(SettingView, {}), { ...slidingRoute, name: 'Setting' });
}
