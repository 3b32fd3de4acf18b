import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { DEMO_PHONE, openTextbook, standinState } from './steps';

let browser: Browser;

/** This context only: the server offers a newer version. */
async function newerVersion(context: BrowserContext): Promise<void> {
  // Answered here without asking the server. 3.2.17 is one step above 3.2.16, the version
  // reviewMode takes for the app's own, so both numbers have to move when the app's version does.
  await context.route('**/api/appVersion/getAppLastVersion*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: 'success',
        data: { appVersion: '3.2.17', updateContent: '新功能', linkType: 'url', linkContent: '' },
      },
    }),
  );
}

/** This context only: the configured iOS review version is the app's own. */
async function reviewMode(context: BrowserContext): Promise<void> {
  await context.route('**/api/config/getConfig*', async (route) => {
    // Fetches the server's own answer first, so that everything in the configuration but the one
    // changed field stays as served.
    const response = await route.fetch();
    const body = await response.json();
    const section = body.data.client_config;
    // jsonConfig is JSON held in a string: it has to be parsed, extended and turned into a string
    // again, not assigned to as an object.
    section.jsonConfig = JSON.stringify({ ...JSON.parse(section.jsonConfig), iosAuditVersion: '3.2.16' });
    await route.fulfill({ response, json: body });
  });
}

/**
 * This context only: the home block lists the four newest homework rows, two of them voices, and no
 * red packet floats over them.
 */
async function twoVoices(context: BrowserContext): Promise<void> {
  await context.route('**/api/active/lqhb/getInfo*', (route) =>
    route.fulfill({ json: { code: 200, message: 'success', data: null } }),
  );
  // The sounds the page makes, to see which are playing.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so a sound the app creates with new Audio
    // goes through the subclass below and lands in this list.
    const sounds: HTMLAudioElement[] = [];
    const RealAudio = window.Audio;
    window.Audio = class extends RealAudio {
      constructor(src?: string) {
        super(src);
        sounds.push(this);
      }
    };
    Object.assign(window, {
      // Keeps the unpaused sounds and cuts each address down to its file name: one ending in
      // "/teacher-1.mp3" gives "teacher-1.mp3".
      playingSounds: () => sounds.filter((a) => !a.paused).map((a) => a.src.split('/').pop()),
    });
  });
  await context.route('**/api/homeworknew/threeHomeWork*', async (route) => {
    // Only the word in the path changes, so the query and the request's headers, the login among
    // them, go along to the other endpoint.
    const all = await route.fetch({ url: route.request().url().replace('threeHomeWork', 'all') });
    const body = await all.json();
    // This endpoint groups its rows under detailsList. The groups are joined in order and cut
    // after four rows: groups of three and two would give the whole first group and one row of the
    // second.
    body.data = body.data.flatMap((h: { detailsList: unknown[] }) => h.detailsList).slice(0, 4);
    await route.fulfill({ response: all, json: body });
  });
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps a second error
  // from piling onto the first.
  await browser?.close();
});

describe('the home tab', () => {
  it('greets a first start with the consent, then the new-version dialog, then shows home', async () => {
    const { page, context } = await openApp(browser, {
      firstStart: true,
      query: 'channel=xiaomi',
      beforeLoad: newerVersion,
    });
    const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
    await consent.waitFor();
    await page.getByRole('button', { name: '同意' }).tap();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '暂不更新' }).tap();
    // The dialog must be gone, not merely tapped, before the home tab beneath it is looked at.
    await dialog.waitFor({ state: 'detached' });
    await page.locator('.home-practice-none').getByText('今日未练琴').waitFor();
    await context.close();
  });

  it('turns the banners and opens the customer service without a login', async () => {
    const { page, context } = await openApp(browser);
    // Nothing here swipes the banners, so page 1 comes only when they turn by themselves; the long
    // timeout leaves room for that.
    await page.locator('[data-testid="banners"][data-page="1"]').waitFor({ timeout: 30_000 });
    await page.locator('.home-bar').getByRole('button', { name: '客服' }).tap();
    await page.locator('[data-route="kefuview"]').waitFor();
    await context.close();
  });

  it('logged out, the library entry asks for the login', async () => {
    const { page, context } = await openApp(browser);
    await page.locator('.home-entries').getByRole('button', { name: '曲谱库' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    await context.close();
  });

  it('logged in, each entry opens its screen or the library tab', async () => {
    // The token preference is stored as a JSON string, hence the double quotes inside the
    // template. The server gets it without them, as the practice test's comparison with
    // `demo-${phone}` shows.
    const { page, context } = await openApp(browser, {
      preferences: { token: `"demo-${DEMO_PHONE}"`, bfirstClassroom: 'false' },
    });
    const home = page.locator('[data-page="HomeYear"]');
    await page.locator('.home-practice-box').waitFor();
    for (const [scope, label, screen] of [
      ['.home-bar', '搜索', 'SearchView'],
      ['.home-entries', '练琴报告', 'DailyReport'],
      ['.home-entries', '琴键商城', 'Shop'],
    ] as const) {
      // Names match by substring unless exact is set, and the scope keeps the search to one part
      // of the home tab.
      await home.locator(scope).getByRole('button', { name: label, exact: true }).tap();
      await page.locator(`[data-route="${screen}"]`).waitFor();
      await page.evaluate(() => window.simulatedHost?.pressBack());
      // Waits until the screen has left, since it would otherwise still cover the entry that the
      // next round taps.
      await page.locator(`[data-route="${screen}"]`).waitFor({ state: 'detached' });
    }
    // These are functions, not started taps: each runs only in its own round, after the one before
    // has come back to the home tab.
    for (const tap of [
      () => home.locator('.home-entries').getByRole('button', { name: '曲谱库' }).tap(),
      () => home.locator('.home-practice-go').tap(),
    ]) {
      await tap();
      await page.locator('[data-page="MusicBook"]').waitFor();
      await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
      await home.waitFor();
    }
    await context.close();
  });

  it('in review mode shows the review-mode login and no banners', async () => {
    const { page, context } = await openApp(browser, { query: 'platform=ios', beforeLoad: reviewMode });
    await page.locator('[data-screen="LoginIOS"]').waitFor();
    // count() does not wait. Both zero counts are read after the login screen has appeared,
    // because on a page not yet drawn they would pass without proving anything.
    expect(await page.locator('[data-screen="LoginIOS"] .app-bar-back').count()).toBe(0);
    expect(await page.locator('.banner-page').count()).toBe(0);
    await context.close();
  });

  it("a practice run raises today's time on the practice card", async () => {
    // A new account: nothing practised today.
    const phone = `139${String(Date.now()).slice(-8)}`;
    // The number is 139 and the last eight digits of the millisecond clock: 1700000012345 gives
    // 13900012345. Each run therefore practises as another user, and its time starts from nothing.
    const { page, context } = await openApp(browser, {
      viewport: { width: 700, height: 700 },
      preferences: { token: `"demo-${phone}"`, bfirstClassroom: 'false' },
    });
    const card = page.locator('.home-practice');
    await page.locator('.home-practice-box').waitFor();
    await card.getByText('今日未练琴').waitFor();
    await page.evaluate(() => {
      // Over a second from start to end, so the stand-in counts at least one.
      window.simulatedHost!.runTiming = { start: 100, end: 1500 };
    });
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await openTextbook(page, '钢琴启蒙', '小星星钢琴启蒙');
    await page.locator('.resource-cell-title').first().tap();
    await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('button', { name: '识谱' }).tap();
    const finished = async () =>
      (await standinState()).practice.finishes.filter((f) => f.token === `demo-${phone}`).length;
    // The finish reaches the server some time after the run ends. Leaving the score only once it
    // is held there lets the home card's next request include it.
    await expect.poll(finished, { timeout: 15_000 }).toBe(1);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.locator('[data-screen="QorCore"]').waitFor({ state: 'detached' });
    // Back out of the textbook and the theme, turned upright again, to the tab bar.
    expect(await page.evaluate(() => window.simulatedHost!.rotate('portraitUp'))).toBe(true);
    // The screens are listed from the top of the stack down: the back key closes the textbook
    // first, then the theme beneath it.
    for (const screen of ['QorResourceList', 'QorBookList']) {
      await page.evaluate(() => window.simulatedHost!.pressBack());
      await page.locator(`[data-screen="${screen}"]`).waitFor({ state: 'detached' });
    }
    await page.getByRole('navigation').getByRole('button', { name: '首页' }).tap();
    await card.getByText('今日已练琴').waitFor();
    // The run lasted 1500 - 100 = 1400 ms, yet the card shows one minute, not zero. Whitespace is
    // stripped because the figures and their units may be set apart in the markup.
    expect((await card.locator('.home-practice-hm').textContent())?.replace(/\s/g, '')).toBe('0小时1分');
    await context.close();
  });

  it("plays a teacher's voice message in place, one at a time", async () => {
    const { page, context } = await openApp(browser, {
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: twoVoices,
    });
    const block = page.getByTestId('home-work');
    const plays = block.getByRole('button', { name: '老师的语音' });
    const sliders = block.getByRole('slider', { name: '播放进度' });
    // A slider's value is read as a string; Number makes it comparable with 0.
    const played = (i: number) => sliders.nth(i).inputValue().then(Number);
    const playing = () => page.evaluate(() => (window as unknown as { playingSounds: () => string[] }).playingSounds());
    // The second button stands for both rows being drawn; the checks below read the sliders by
    // index.
    await plays.nth(1).waitFor();
    // Scrolled up clear of the tab bar.
    await block.evaluate((e) => e.scrollIntoView({ block: 'start' }));
    expect([await played(0), await played(1)]).toEqual([0, 0]);
    await plays.nth(0).tap();
    // The slider moves only once the sound has loaded and run a little, so the position is polled.
    await expect.poll(() => played(0), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await playing()).toEqual(['teacher-1.mp3']);
    await plays.nth(1).tap();
    await expect.poll(() => played(1), { timeout: 10_000 }).toBeGreaterThan(0);
    // Starting the second voice must both stop the first and set its slider back to 0; a sound
    // merely paused halfway would fail here.
    expect([await played(0), await playing()]).toEqual([0, ['teacher-2.mp3']]);
    // A second tap stops it.
    await plays.nth(1).tap();
    await expect.poll(() => played(1)).toBe(0);
    expect(await playing()).toEqual([]);
    await context.close();
  });

  it('leaves malformed homework entries out and shows the others', async () => {
    // Filled in by the route when the answer passes through, so it means something only after a
    // row has appeared.
    let good = 0;
    const { page, context } = await openApp(browser, {
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (ctx) => {
        await ctx.route('**/api/homeworknew/threeHomeWork*', async (route) => {
          const response = await route.fetch();
          const body = await response.json();
          good = body.data.length;
          // The bad entries, a null, a bare string and an object with wrongly typed fields, go in
          // front of the good ones. A list that gave up at the first bad entry would show no rows
          // at all, while n good entries among n + 3 must give n rows.
          body.data = [null, 'piece', { tbiId: null, voice: 42, voiceSecond: '3' }, ...body.data];
          await route.fulfill({ response, json: body });
        });
      },
    });
    const rows = page.getByTestId('home-work').locator('.home-work-row');
    await rows.first().waitFor();
    expect(good).toBeGreaterThan(0);
    expect(await rows.count()).toBe(good);
    await context.close();
  });

  it('says when the recent list and the homework failed to load, and a tap shows them', async () => {
    // The routes read this flag at each request, so clearing it halfway through the test brings
    // the server back without registering them anew.
    let failing = true;
    const { page, context } = await openApp(browser, {
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (ctx) => {
        for (const path of ['teachBook/qor/historyPracticeAll', 'homeworknew/threeHomeWork']) {
          await ctx.route(`**/api/${path}*`, (route) =>
            failing ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback(),
          );
        }
      },
    });
    const failed = page.getByRole('button', { name: '网络连接失败,请稍后再试' });
    // One notice for the recent list and one for the homework: each block reports its own failure.
    await expect.poll(() => failed.count(), { timeout: 10_000 }).toBe(2);
    // A failed load must not pass for an empty history.
    expect(await page.getByText('您最近没有练琴哦', { exact: false }).count()).toBe(0);
    failing = false;
    // The homework's notice is the second, and goes first. Locators are resolved at each use, so
    // once it has gone, first() below can only mean the recent list's.
    await failed.nth(1).tap();
    await page.getByTestId('home-work').waitFor();
    await failed.first().tap();
    await expect.poll(() => failed.count()).toBe(0);
    expect(await page.getByTestId('QorRecordFav').isVisible()).toBe(true);
    await context.close();
  });

  it("says when today's practice time failed to come, not that nothing was practised; the next build and a tap ask again", async () => {
    let failing = true;
    let asked = 0;
    const { page, context } = await openApp(browser, {
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (ctx) => {
        await ctx.route('**/api/teachBook/practiceLog/v2*', (route) => {
          // Counted before the answer is chosen, so failed requests count as well.
          asked++;
          return failing ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback();
        });
      },
    });
    const card = page.locator('.home-practice');
    const failed = card.getByRole('button', { name: '网络连接失败,请稍后再试' });
    await failed.waitFor();
    expect(await card.getByText('今日未练琴').count()).toBe(0);
    // The tab's rebuild after two seconds asks again.
    await expect.poll(() => asked, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The repeated failure leaves one notice standing: it neither vanishes nor doubles.
    expect(await failed.count()).toBe(1);
    failing = false;
    await failed.tap();
    // Either text will do: which one comes depends on what the demo user has practised today, and
    // other tests use that account too.
    await card
      .getByText(/今日未练琴|今日已练琴/)
      .first()
      .waitFor();
    expect(await failed.count()).toBe(0);
    await context.close();
  });
});
