import { expect } from 'vitest';
import { NavigatorState, Route } from '../platform/navigator';
import { eventually } from './eventually';

/** A navigator holding one route of that name, as a pushed screen finds itself: [navigator, route]. */
export function placed(name: string): [NavigatorState, Route] {
  const nav = new NavigatorState();
  const route = new Route(() => null, { name });
  void nav.pushRoute(route);
  return [nav, route];
}

/** Waits, patiently, until the test holds. */
export function until(test: () => boolean): Promise<void> {
  return eventually(() => expect(test()).toBe(true));
}
