/*
 * Pushes the login, password and account-deletion screens onto whichever navigator the caller
 * passes, returning the promise of the push. The names given here are the ones by which the routes
 * are recognised on the navigator.
 */
import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import type { NavigatorState } from '../../platform/navigator';
import { buildLoginRoute, slidingRoute } from '../routes';

// The pages the settings open, loaded when first opened.
const SetPasswordView = lazyView(() => import('./SetPassword').then((m) => m.SetPassword));
const LogoutAccountView = lazyView(() => import('./Logout').then((m) => m.LogoutAccount));

export function pushLogin(nav: NavigatorState): Promise<unknown> {
  // The name follows the spread, so it wins over one slidingRoute might carry.
  return nav.push(buildLoginRoute, { ...slidingRoute, name: 'Login' });
}

export function pushSetPassword(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(SetPasswordView, {}), { kind: 'page', name: 'SetPassword' });
}

export function pushLogoutAccount(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(LogoutAccountView, {}), { ...slidingRoute, name: 'LogoutAccount' });
}
