import type { Signal } from '@preact/signals';
import type { BuildContext, RouteOptions } from '../platform/navigator';

// The builders of shared screens (`buildLoginRoute`, `buildWalletRoute`) are in views/routes.ts:
// a screen is above the configuration.

/** The sliding page route in which the shared builders' screens are pushed. */
export const slidingRoute: RouteOptions = { kind: 'page', transition: 'slide' };

/** Closes the top page or dialog of the context's navigator (as a listener it ignores the payload). */
export function popCurrentRoute(context: BuildContext): void {
  context.navigator.pop();
}

export function setSelectedIndex(index: Signal<number>, value: number): void {
  index.value = value;
}
