/*
 * Checks how the home tab's screens behave before, during and after the load of their openers'
 * code. `recorder` stands in for the real screens and logs what is opened, while `code` leaves
 * each fetch pending until the test resolves or rejects it. Together they show the order of
 * openings, the number of fetches and what a failed load leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from '../../platform/onDemand';
import { pageOnNavigator } from '../../test/navigation';
import type { HomeScreens } from './homeScreens';
import { homeScreensOnDemand } from './homeScreensOnDemand';

/** Screens that record what they were asked to open; the report completes with "closed". */
function recorder() {
  const opened: string[] = [];
  const make = (): HomeScreens => {
    const screen = (name: string) => () => void opened.push(name);
    return {
      login: screen('login'),
      loginIOS: screen('loginIOS'),
      consent: screen('consent'),
      versionDialog: (version) => void opened.push(`version ${version}`),
      shop: screen('shop'),
      search: screen('search'),
      kefu: screen('kefu'),
      dailyReport: async () => {
        opened.push('report');
        return 'closed';
      },
      myCourse: screen('myCourse'),
      myHomeWork: screen('myHomeWork'),
      activity: (name) => void opened.push(name),
      bindAgents: screen('bindAgents'),
      web: (url) => void opened.push(url),
      bandInstitutionTeach: async () => void opened.push('band'),
    };
  };
  return { opened, make };
}

/** Openers' code whose every fetch waits for the test to settle it. */
function code(make: () => HomeScreens) {
  // One entry for each fetch started, so its length tells whether a load was shared or begun anew.
  const fetches: { resolve(): void; reject(e: Error): void }[] = [];
  const loaded = onDemand(
    () =>
      new Promise<() => HomeScreens>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(make), reject });
      }),
  );
  return { loaded, fetches };
}

/**
 * A timer fires only after the promise callbacks already queued, so the chained `then` steps of an
 * opening have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the home tab’s screens on demand', () => {
  it('opens the screens asked for before the code came once it is there, in order, then at once', async () => {
    const { opened, make } = recorder();
    const { loaded, fetches } = code(make);
    const screens = homeScreensOnDemand(pageOnNavigator().context, loaded);
    screens.shop();
    // Not awaited here: the promise cannot settle until the fetch is resolved below.
    const report = screens.dailyReport();
    screens.activity('ActiveTurn');
    await settle();
    expect(opened).toEqual([]);
    // Three openings wait on one shared fetch.
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    await expect(report).resolves.toBe('closed');
    await settle();
    expect(opened).toEqual(['shop', 'report', 'ActiveTurn']);
    screens.login();
    // No `settle` in between: with the code there, the screen opens within the call itself.
    expect(opened.at(-1)).toBe('login');
    expect(fetches).toHaveLength(1);
  });

  it('a failed load opens nothing; the next opening loads again and opens only itself', async () => {
    const { opened, make } = recorder();
    const { loaded, fetches } = code(make);
    const screens = homeScreensOnDemand(pageOnNavigator().context, loaded);
    screens.kefu();
    const offer = screens.bandInstitutionTeach();
    // Both openings wait on this fetch. `kefu` returns nothing, so its failure is only logged,
    // while `bandInstitutionTeach` passes the rejection on to its caller.
    fetches[0].reject(new Error('offline'));
    await expect(offer).rejects.toThrow('offline');
    await settle();
    screens.search();
    // The failed load is not kept, so `search` starts a second fetch. `kefu` was tied to the first
    // one and is not opened late.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve();
    await settle();
    expect(opened).toEqual(['search']);
  });

  it('preload fetches the code once for every tab made from it', async () => {
    const { opened, make } = recorder();
    const { loaded, fetches } = code(make);
    const first = homeScreensOnDemand(pageOnNavigator().context, loaded);
    const preloaded = first.preload();
    // Called while the first fetch is still pending, so it joins that one.
    const again = first.preload();
    fetches[0].resolve();
    await Promise.all([preloaded, again]);
    // A second tab made from the same loaded code opens at once, though `preload` was never called
    // on it.
    homeScreensOnDemand(pageOnNavigator().context, loaded).consent();
    expect(opened).toEqual(['consent']);
    expect(fetches).toHaveLength(1);
  });
});
