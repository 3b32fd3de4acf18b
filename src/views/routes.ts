/*
 * Builds the login and wallet screens as elements, each a `lazyView` around a dynamic import, so
 * callers need no static import of either screen.
 */
import { h } from 'preact';
import { lazyView } from '../platform/lazyView';

export { slidingRoute } from '../config/routes';

const LoginView = lazyView(() => import('./Login').then((m) => m.Login));
const WalletView = lazyView(() => import('./activity/ActiveMyRmb').then((m) => m.ActiveMyRmb));

/** A new login screen. */
export function buildLoginRoute() {
  return h(LoginView, {});
}

/** A new wallet screen. */
export function buildWalletRoute() {
  return h(WalletView, {});
}
