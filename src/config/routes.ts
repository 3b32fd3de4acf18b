import type { Signal } from '@preact/signals';
import { h } from 'preact';
import { lazyView } from '../platform/lazyView';
import type { BuildContext, RouteOptions } from '../platform/navigator';

/** The sliding page route in which the shared builders' screens are pushed. */
export const slidingRoute: RouteOptions = { kind: 'page', transition: 'slide' };

const LoginView = lazyView(() => import('../views/Login').then((m) => m.Login));
const WalletView = lazyView(() => import('../views/ActiveMyRmb').then((m) => m.ActiveMyRmb));

/** A new login screen. */
export function buildLoginRoute() {
  return h(LoginView, {});
}

/** A new wallet screen. */
export function buildWalletRoute() {
  return h(WalletView, {});
}

/** Closes the top page or dialog of the context's navigator (as a listener it ignores the payload). */
export function popCurrentRoute(context: BuildContext): void {
  context.navigator.pop();
}

export function setSelectedIndex(index: Signal<number>, value: number): void {
  index.value = value;
}
