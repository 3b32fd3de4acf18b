/*
 * Covers the start of the app in a browser: the tab frame, the calls to and from the simulated
 * host, popups, and the hand-over of the first frame from the page's own HTML to the running app.
 * The browser is shared, but the groups open their own app contexts, because preferences, query
 * and load hooks have to be in place before the page loads. Tests that share a context run in
 * order on the same page. The first-frame tests each open their own, since they step in before the
 * app's code has run.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the app starts in a browser', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser);
  });
  afterAll(async () => {
    await app.context.close();
  });

  it('shows the phone-sized screen with the three-tab frame once the store has opened', async () => {
    const { page } = app;
    await expect(page.title()).resolves.toBe('VirorOZ智能钢琴陪练');
    for (const label of ['首页', '去练琴', '我的'])
      await page.getByRole('navigation').getByRole('button', { name: label }).waitFor();
    // The box also has x and y; toMatchObject compares just the size, so the place of the screen
    // in the window does not matter.
    expect(await page.locator('.phone-screen').boundingBox()).toMatchObject({ width: 375, height: 667 });
    // This value appears in localStorage once the store has been opened and written. Waiting for
    // it gives the start time to log its messages before the console list is read.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.iOSAppStoreReviewTime') === '0');
    expect(app.console).toContain('初始化prefs');
    expect(app.console.filter((m) => m.startsWith('pageerror'))).toEqual([]);
  });

  it('switches tabs, one page alive at a time', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '我的' }).tap();
    await page.locator('[data-page="My"]').waitFor();
    // Counts elements in the DOM, so a previous tab that was merely hidden would still make this
    // 2.
    expect(await page.locator('.tab-page').count()).toBe(1);
    await page.getByRole('button', { name: '首页' }).tap();
    await page.locator('[data-page="HomeYear"]').waitFor();
    expect(await page.locator('.tab-page').count()).toBe(1);
  });

  it('answers a back-channel call with the fixed text, and fails a bad share outcome', async () => {
    const { page } = app;
    expect(await page.evaluate(() => window.simulatedHost?.callBack('doShare', '{"shareObjId":"7"}'))).toBe(
      'crossMethodAck',
    );
    // The outcome is turned into a word inside the page, so a rejection arrives here as 'failed'
    // instead of throwing out of evaluate. Without a host the result is undefined, which fails the
    // check as well.
    const failure = await page.evaluate(() =>
      window.simulatedHost?.callBack('doShare', 'not json').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(failure).toBe('failed');
  });
});

describe('a start after the privacy consent', () => {
  it('starts the host SDKs from the saved preferences', async () => {
    // Preferences are given as JSON text: '"true"' is the string true with its quotes, while a
    // bare 'false', as used further down, is a boolean.
    const app = await openApp(browser, { preferences: { FirstUse: '"true"', token: '""' } });
    await app.page.waitForFunction(() => window.simulatedHost?.calls.some((c) => c.method === 'initSdks'));
    const calls = await app.page.evaluate(() => window.simulatedHost?.calls.map((c) => `${c.channel}:${c.method}`));
    // Comparing the full list proves that initSdks was called once and that no other host call had
    // been recorded by then.
    expect(calls).toEqual(['bridge:initSdks']);
    await app.context.close();
  });
});

describe('popups and the bridge', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser, { harness: true, query: 'platform=ios' });
    await app.page.waitForFunction(() => window.harness !== undefined);
  });
  afterAll(async () => {
    await app.context.close();
  });

  it('shows a toast for one second and drops a second one asked for meanwhile', async () => {
    const { page } = app;
    await page.evaluate(() => window.harness.toast('已保存'));
    await page.getByRole('status').filter({ hasText: '已保存' }).waitFor();
    // Asked for while the first toast is still up, which is the case under test; waiting for that
    // one to leave first would test something else.
    await page.evaluate(() => window.harness.toast('被丢弃'));
    // The limit of 3000 ms leaves slack over the one second a toast lasts. The count after it
    // shows that the second text was not queued to follow.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 3000 });
    expect(await page.getByText('被丢弃').count()).toBe(0);
  });

  it('shows an alert that a tap outside leaves open and a button closes', async () => {
    const { page } = app;
    await page.evaluate(() => {
      // evaluate waits for a promise that its function returns. The braces and void hold the
      // alert's promise back, so the test can go on while the alert is open.
      void window.harness.alert({ message: '确定要删除收藏吗？' });
    });
    const alert = page.getByRole('alertdialog', { name: '提示' });
    await alert.waitFor();
    await page.mouse.click(10, 10);
    expect(await alert.isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).tap();
    await alert.waitFor({ state: 'detached' });
    // Closing the alert must also take its route away, or the next back press would act on a popup
    // that is no longer there.
    expect(await page.evaluate(() => window.harness.routes())).toEqual([]);
  });

  it('delivers bridge calls to the host in the order they were made', async () => {
    const { page } = app;
    const calls = await page.evaluate(async () => {
      const host = window.simulatedHost!;
      host.autoRun = false;
      // Setting the length empties the same array the host records into, so calls from the start
      // of the app stay out of the comparison.
      host.calls.length = 0;
      const { PlatformUtil } = window.harness;
      // The calls around getDeviceName are made without waiting for them, so the recorded order
      // depends on the bridge and not on the test. callMode_SP shows up under its channel name,
      // Mode_SP.
      PlatformUtil.prepareLive();
      PlatformUtil.callMode_SP(1, 2, '小星星');
      PlatformUtil.thumbsUpWithAppStore();
      await PlatformUtil.getDeviceName();
      PlatformUtil.stopLive();
      // stopLive is not awaited, so a short pause lets it reach the host before the list is read.
      await new Promise((r) => setTimeout(r, 50));
      return host.calls.map((c) => c.method);
    });
    expect(calls).toEqual(['prepareLive', 'Mode_SP', 'thumbsUpWithAppStore', 'getDeviceName', 'stopLive']);
  });
});

describe('the first frame', () => {
  it('keeps a tap made on the page-drawn home tab before the app runs, and opens its screen then', async () => {
    // The app's code is held back until the tap has been made on the page's own drawing.
    let letCodeGo = () => {};
    // A promise runs its function at once, so letCodeGo is already the real release when openApp
    // starts. Releasing a second time in the finally block has no effect.
    const codeHeld = new Promise<void>((ok) => {
      letCodeGo = ok;
    });
    // The host comes with the held code, so openApp must not wait for it here: the release happens
    // only after openApp has returned.
    const app = await openApp(browser, {
      preferences: { FirstUse: '"true"', token: '"demo-13800138000"', bfirstClassroom: 'false' },
      beforeLoad: async (context) => {
        // Matches the entry scripts alone: /assets/index-ab12.js is held, while a stylesheet or a
        // chunk with another first name loads as usual.
        await context.route(/\/assets\/(?:index|main)-[^/]*\.js$/, async (route) => {
          await codeHeld;
          await route.continue();
        });
      },
      waitForHost: false,
    });
    try {
      const { page } = app;
      const entry = page.locator('#app .home-entry[data-entry="5"]');
      await entry.waitFor();
      // No mark from the app yet, which proves that the entry about to be tapped was drawn by the
      // page.
      expect(await page.evaluate(() => performance.getEntriesByName('app-first-frame').length)).toBe(0);
      await entry.tap();
      letCodeGo();
      await page.locator('[data-screen="DailyReport"]').waitFor();
      // Once: the held tap opened one report.
      await page.waitForTimeout(300);
      expect(await page.locator('[data-screen="DailyReport"]').count()).toBe(1);
    } finally {
      // If a step above fails before the release, the held requests would still be waiting when
      // the context closes.
      letCodeGo();
      await app.context.close();
    }
  });

  it('is drawn from the page before the app starts, and the app takes its elements over', async () => {
    const app = await openApp(browser, {
      query: 'device=390x844',
      viewport: { width: 500, height: 900 },
      beforeLoad: async (context) => {
        // An init script runs before the page's own scripts, so the listener is in place in time.
        // It keeps the drawn home element, the state of the tap holding and the width on window,
        // to be compared once the app runs.
        await context.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            const w = window as unknown as Record<string, unknown>;
            w.pageHome = document.querySelector('#app [data-page="HomeYear"]');
            w.pageHolds = w.earlyTaps !== undefined;
            w.pageWidth = document.documentElement.style.getPropertyValue('--screen-width');
          });
        });
      },
    });
    try {
      const { page } = app;
      await page.getByRole('navigation').getByRole('button', { name: '首页' }).waitFor();
      const seen = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        const mark = (name: string) => performance.getEntriesByName(name, 'mark').map((e) => e.startTime);
        return {
          before: { home: w.pageHome !== null, holds: w.pageHolds, width: w.pageWidth },
          same: document.querySelector('[data-page="HomeYear"]') === w.pageHome,
          holds: w.earlyTaps !== undefined,
          first: mark('first-frame'),
          app: mark('app-first-frame'),
        };
      });
      // device=390x844 gives a width of '390px' although the window is 500 wide, so the page works
      // out the device size itself, before the app does.
      expect(seen.before).toEqual({ home: true, holds: true, width: '390px' });
      // Compared by identity: a home page built anew would carry the same attribute but be another
      // node.
      expect(seen.same).toBe(true);
      // The store for early taps is gone once the app has taken over, so later taps are no longer
      // held.
      expect(seen.holds).toBe(false);
      expect(seen.first).toHaveLength(1);
      expect(seen.app).toHaveLength(1);
      expect(seen.first[0]).toBeLessThan(seen.app[0]);
      expect(await page.locator('.phone-screen').boundingBox()).toMatchObject({ width: 390, height: 844 });
    } finally {
      await app.context.close();
    }
  });
});
