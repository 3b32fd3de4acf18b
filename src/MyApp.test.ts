/*
 * Checks two static methods of `MyAppState` without mounting the app. `start` gets its preference
 * store from an opener passed in, so the tests choose whether opening succeeds. `systemBack` gets
 * a navigator built route by route, and the exit call is replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppState } from './MyApp';
import { AppLifecycle } from './platform/lifecycle';
import { NavigatorState, Route } from './platform/navigator';
import { MemoryBackend, PreferenceStore } from './platform/preferences';
import { closeStore } from './test/stores';
import { EventManage } from './tools/EventManage';
import { Store } from './tools/Store';

afterEach(() => {
  closeStore();
  EventManage.EventMgr.off('STORE_INIT_SUC');
});

describe('start-up order', () => {
  it('emits STORE_INIT_SUC once, after the saved token is in Store.token', async () => {
    const seen: string[] = [];
    // The token is read at the moment of the event, so this fails if the event is emitted before
    // the saved data is loaded.
    EventManage.EventMgr.on('STORE_INIT_SUC', () => seen.push(Store.token));
    // The saved value is JSON text, quotes included; it must arrive in `Store.token` without them.
    const backend = new MemoryBackend({ token: '"saved-token"' });
    await expect(MyAppState.start(() => PreferenceStore.open(backend))).resolves.toBe(true);
    expect(seen).toEqual(['saved-token']);
  });

  it('when the store cannot be opened runs neither the initialisation nor the event', async () => {
    const seen = vi.fn();
    EventManage.EventMgr.on('STORE_INIT_SUC', seen);
    const initData = vi.spyOn(Store, 'initData');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(MyAppState.start(() => Promise.reject(new Error('no storage')))).resolves.toBe(false);
    expect(initData).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
    expect(Store.getStringData('token')).toBe('');
  });
});

describe('the back key', () => {
  // Columns: the guard of each pushed route, the routes left, the exits. A refusing dialog leaves
  // both routes and still must not exit: a refusal counts as the key being handled.
  it.each([
    ['nothing above the frame', [] as (boolean | null)[], 0, 1],
    ['a page without a will-pop', [null], 0, 0],
    ['a dialog that refuses', [null, false], 2, 0],
    ['a page that allows', [null, true], 1, 0],
  ])('with %s: %j routes left %i, exits %i times', async (_, guards, left, exits) => {
    const nav = new NavigatorState();
    for (const guard of guards) {
      const route = new Route(() => null);
      // `null` leaves the route without a `willPop`, unlike a guard that answers true.
      if (guard !== null) route.willPop = () => guard;
      void nav.pushRoute(route);
    }
    const exit = vi.spyOn(AppLifecycle, 'exit').mockImplementation(() => {});
    await MyAppState.systemBack(nav);
    expect([nav.routes.value.length, exit.mock.calls.length]).toEqual([left, exits]);
  });
});
