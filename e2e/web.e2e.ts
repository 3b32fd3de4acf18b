/*
 * Tests what the app shows in frames, and the activities around it: an agreement, the prize wheel,
 * the activity page with its messages to the app, and the banners that lead there. One logged-in
 * page with the harness serves most tests and is brought back to the home tab after each of them;
 * tests that need other banners or no login open their own context. The app and the web pages have
 * different origins, so a framed page can act on the app only through messages. Their effect is
 * read from the screens that open and from the calls the simulated host records.
 */
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openApp } from './browser';
import type { handles } from './harness/activity';
import { DEMO_PHONE } from './steps';

/**
 * Taken from the harness's own handles, so a renamed handle fails the type check here. The import
 * is for types only and loads no harness code into the test process.
 */
type Rewards = typeof handles;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  // The outer parentheses are needed because the statement assigns to an existing variable;
  // without them the brace would open a block.
  ({ page } = await openApp(browser, {
    harness: true,
    preferences: { token: `"demo-${DEMO_PHONE}"`, FirstUse: '"true"' },
    // Before the load: the token login asks for the red packet at once.
    beforeLoad: noRedPacket,
  }));
  await page.waitForFunction(() => window.harness !== undefined);
});

/** No practice red packet floats or pops over the pages of this context. */
async function noRedPacket(context: BrowserContext): Promise<void> {
  // Answers with success and no data, so the app sees that there is no packet instead of an error.
  // The star at the end lets the pattern match with a query too.
  await context.route('**/api/active/lqhb/getInfo*', (route) =>
    route.fulfill({ json: { code: 200, message: 'success', data: null } }),
  );
}
afterAll(async () => {
  await browser?.close();
});
// Each test on the shared page starts from the home tab, whatever the one before left open.
afterEach(async () => {
  // Both optional steps matter when the setup failed: page or the harness may not exist then, and
  // this hook should not add an error of its own.
  await page?.evaluate(() => (window.harness as unknown as Rewards | undefined)?.closeAll());
});

/** The activity page's frame, once its buttons answer (its script has run). */
async function activityFrame(p: Page): Promise<FrameLocator> {
  // A frame locator finds nothing by itself until it is used, so the wait on body[data-ready] is
  // what proves that the frame has loaded. Tapping earlier could hit a button that has no handler
  // yet.
  const web = p.frameLocator('[data-screen="H5VoteView"] iframe');
  await web.locator('body[data-ready]').waitFor();
  return web;
}

describe('an agreement', () => {
  it('opens from the login screen with its content and closes whole by the system back', async () => {
    // The shared page is logged in and would skip the login screen, so this test starts a context
    // without a token.
    const fresh = await openApp(browser, { preferences: { FirstUse: '"true"' } });
    const p = fresh.page;
    await p.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await p.locator('[data-screen="Login"]').waitFor();
    await p.getByRole('link', { name: '《用户服务协议》' }).tap();
    const web = p.locator('[data-screen="WebViewPage"]');
    await web.waitFor();
    // A heading inside the frame proves that the document itself arrived, not just the app's bar
    // around it.
    await p.frameLocator('[data-screen="WebViewPage"] iframe').locator('h1').waitFor();
    await expect.poll(() => web.getByRole('progressbar').count()).toBe(0);
    // One press must close the whole page and leave the login screen underneath in place, which
    // the last wait checks.
    await p.evaluate(() => window.simulatedHost?.pressBack());
    await web.waitFor({ state: 'detached' });
    await p.locator('[data-screen="Login"]').waitFor();
    await fresh.context.close();
  });
});

describe('the share-and-draw wheel', () => {
  it('draws a prize the server picks and shows it once the highlight stops', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openTurn());
    const turn = page.locator('[data-screen="ActiveTurn"]');
    await turn.waitFor();
    // '-1' stands there until the number of chances has arrived. The draw waits for that and for
    // the ticker row, so it starts from a loaded wheel.
    await expect.poll(() => turn.locator('.turn-chance-count').textContent()).not.toBe('-1');
    await expect.poll(() => turn.locator('.turn-ticker-row').count()).toBe(1);
    await turn.getByRole('button', { name: '抽奖' }).tap();
    // The server picks the prize, so the test cannot know which of the two popups will come and
    // accepts either.
    const prize = page.locator('[data-screen="ActiveShowAwardPop"], [data-screen="ActiveHbPop"]');
    await prize.waitFor({ timeout: 30_000 });
    // The highlight has to rest on a single cell; a second lit one would mean that the run left a
    // trace behind.
    expect(await turn.locator('.turn-cell[data-lit]').count()).toBe(1);
  });
});

describe('the web activity page', () => {
  it('answers its scripts, carries out its commands, hears no other window nor origin, and closes by the back key', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openActivityPage());
    const view = page.locator('[data-screen="H5VoteView"]');
    await view.waitFor();
    await expect.poll(() => view.getByRole('progressbar').count()).toBe(0);
    const web = await activityFrame(page);

    // A frame of the page's own origin (another window) and one of no origin post past their parent.
    await web.frameLocator('iframe[title="框内页面"]').getByRole('button', { name: '框内页面: 去商城' }).tap();
    await web.frameLocator('iframe[title="外域页面"]').getByRole('button', { name: '外域页面: 去商城' }).tap();
    // Asked after both framed pages have posted. Its answer shows that messages are being handled,
    // so the missing shop below is not just a check made too early.
    await web.getByRole('button', { name: '获取标题' }).tap();
    await expect.poll(() => web.locator('#answer').textContent()).toBe('{"title":"Viroroz钢琴陪练投票社区"}');
    expect(await page.locator('[data-screen="Shop"]').count()).toBe(0);

    // The share's result is reported before the poster page opens, which closes on any share result.
    await page.evaluate(() => {
      // 'hold' keeps the share pending, so the test can look at the call before deciding how it
      // ends.
      if (window.simulatedHost) window.simulatedHost.shareOutcome = 'hold';
    });
    await web.getByRole('button', { name: '分享给微信好友' }).tap();
    await expect
      .poll(() => page.evaluate(() => window.simulatedHost?.calls.filter((c) => c.method === 'doShare').length))
      .toBe(1);
    // The argument is JSON text. If the call were missing, String would give 'undefined', which
    // JSON.parse refuses, so the test would still fail.
    const share = await page.evaluate(() => window.simulatedHost?.calls.find((c) => c.method === 'doShare')?.argument);
    expect(JSON.parse(String(share))).toMatchObject({ shareScene: 2, shareObjId: 7, title: '练琴之星投票' });
    await page.evaluate(async () => {
      const host = window.simulatedHost;
      if (!host) return;
      // The outcome is set before finishShare, so the held share ends as a success. evaluate waits
      // for it, and the result is through before the loop opens the posters.
      host.shareOutcome = 'success';
      await host.finishShare();
    });

    // The shop, the posters and the companion teacher open over the page, and go with the back key.
    for (const [button, screen] of [
      ['去琴键商城', 'Shop'],
      ['分享海报', 'ActiveShareBanner'],
      ['联系伴教老师', 'AddBanJiaoByYear'],
    ]) {
      // The button lies in the activity page, so each round also proves that the previous back
      // press took away only the screen on top.
      await web.getByRole('button', { name: button }).tap();
      await page.locator(`[data-screen="${screen}"]`).waitFor();
      await page.evaluate(() => window.simulatedHost?.pressBack());
      await page.locator(`[data-screen="${screen}"]`).waitFor({ state: 'detached' });
    }

    // The back key closes the page whole.
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await view.waitFor({ state: 'detached' });
  });

  it('is served at an origin of its own, in a frame that keeps it, while the app origin refuses to be framed', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openActivityPage());
    const frame = page.locator('[data-screen="H5VoteView"] iframe');
    await frame.waitFor();
    const appOrigin = new URL(inject('appUrl')).origin;
    const src = new URL(String(await frame.getAttribute('src')));
    // Both halves are needed: the page has an origin other than the app's, and allow-same-origin
    // lets it keep that origin. Without the flag the sandbox would give it an opaque one, and it
    // would lose its own storage.
    expect(src.origin).not.toBe(appOrigin);
    expect(await frame.getAttribute('sandbox')).toContain('allow-same-origin');
    const answer = await fetch(`${inject('appUrl')}/`);
    // Fetched from the test process, where the header can be read directly. 'none' makes browsers
    // refuse to show the app in a frame of whatever page.
    expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await page.locator('[data-screen="H5VoteView"]').waitFor({ state: 'detached' });
  });
});

describe('a web page under a long title', () => {
  it('keeps the title inside its own box, clear of the back arrow, and nothing scrolls sideways', async () => {
    // Four characters repeated 40 times make 160, far more than the bar can hold on one line.
    const title = '练琴之星'.repeat(40);
    await page.evaluate((t) => (window.harness as unknown as Rewards).openActivityPage(t), title);
    const view = page.locator('[data-screen="H5VoteView"]');
    await view.waitFor();
    // Measured once the page has slid in.
    await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
    const back = await view.getByRole('button', { name: '返回' }).boundingBox();
    const box = await view.locator('.app-bar-title').boundingBox();
    const bar = await view.locator('.app-bar').boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here names the cause and
    // lets the type checker drop null for the lines below.
    if (!back || !box || !bar) throw new Error('no app bar');
    // With an arrow at x 0 and 48 wide, the title may start at 48 or later; the next line holds
    // its right end inside the bar.
    expect(box.x).toBeGreaterThanOrEqual(back.x + back.width);
    expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width);
    // scrollWidth grows beyond clientWidth when something sticks out sideways, even if it is
    // clipped from sight.
    expect(await view.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await view.waitFor({ state: 'detached' });
  });
});

/** The stand-in's web pages: the port after the app's. */
function pagesOrigin(): string {
  const app = new URL(inject('appUrl'));
  // Number comes first so that 1 is added and not appended: port 5173 gives 5174, not 51731. The
  // app's address has to name its port for this to work.
  return `${app.protocol}//${app.hostname}:${Number(app.port) + 1}`;
}

/** The app, logged in, with the home tab's banner answer replaced by the given banners. */
async function withBanners(banners: Record<string, unknown>[]) {
  return openApp(browser, {
    preferences: { token: `"demo-${DEMO_PHONE}"`, bfirstClassroom: 'false' },
    // The home tab asks for its banners as it starts, so the routes have to exist before the load.
    // Routes belong to one context, which is why the red packet is switched off here again.
    beforeLoad: async (context) => {
      await noRedPacket(context);
      await context.route('**/api/banner/getBannerByVersion**', (route) =>
        route.fulfill({ json: { code: 200, message: 'success', data: banners } }),
      );
    },
  });
}

/**
 * txtInfo is JSON text or null, not an object; the banners that bring their own title pass it
 * through JSON.stringify.
 */
const banner = (type: string, content: string, txtInfo: string | null = null) => ({
  type,
  content,
  platform: '',
  imageUrl: '',
  txtInfo,
});

describe('the banners of web activities', () => {
  // Each row holds the kind, the banner, the title to expect and a pattern for the address.
  // 'active' rows carry just a name, and the app supplies title and address; the others carry the
  // full address. The rows are built while the tests are being collected, so pagesOrigin runs
  // before beforeAll.
  it.each([
    [
      'vote_active',
      banner('active', 'vote_active'),
      '练琴之星',
      /\/files\/mob\/vote\/index1\.html\?aId=12&token=demo-/,
    ],
    [
      'openschool_active',
      banner('active', 'openschool_active'),
      '练琴赢大奖',
      /\/files\/mob\/openschool\/index\.html\?token=demo-/,
    ],
    [
      'url',
      banner('url', `${pagesOrigin()}/files/pages/banner-url.html`, JSON.stringify({ title: '钢琴小课堂' })),
      '钢琴小课堂',
      /\/files\/pages\/banner-url\.html$/,
    ],
    [
      'wuyi',
      banner('wuyi', `${pagesOrigin()}/files/pages/banner-wuyi.html`),
      '5.1 活动',
      /\/files\/pages\/banner-wuyi\.html\?time=\d{1,3}$/,
    ],
  ])('a "%s" banner opens the web activity page, whose callH5 is answered', async (_kind, b, title, address) => {
    const app = await withBanners([b]);
    const p = app.page;
    await p.locator('.banner-page').tap();
    const view = p.locator('[data-screen="H5VoteView"]');
    await view.waitFor();
    expect(await view.locator('.app-bar-title').textContent()).toBe(title);
    const src = String(await view.locator('iframe').getAttribute('src'));
    // The origin is compared apart from the path, because the pattern checks only the end of the
    // address and would match on another host too.
    expect(new URL(src).origin).toBe(pagesOrigin());
    expect(src).toMatch(address);
    const web = await activityFrame(p);
    await web.getByRole('button', { name: '获取标题' }).tap();
    await expect.poll(() => web.locator('#answer').textContent()).toBe('{"title":"Viroroz钢琴陪练投票社区"}');
    await app.context.close();
  });

  it('"去练琴" on the activity page of a banner closes it onto the score library', async () => {
    const app = await withBanners([banner('active', 'openschool_active')]);
    const p = app.page;
    await p.locator('.banner-page').tap();
    const view = p.locator('[data-screen="H5VoteView"]');
    await view.waitFor();
    // activityFrame is awaited inside the expression, so the tap comes only after the frame's
    // script has run.
    await (await activityFrame(p)).getByRole('button', { name: '去练琴' }).tap();
    await view.waitFor({ state: 'detached' });
    // Closing the page is not enough: the tab underneath must have changed from home to the
    // library as well.
    await p.locator('[data-page="MusicBook"]').waitFor();
    await app.context.close();
  });

  it('a "javascript:" banner reads and writes nothing of the app', async () => {
    // If this script ran with access to the app, it would leave two marks: a __stolen property on
    // the window and a data-pwned attribute on the body.
    const payload =
      "javascript:(function(){var w=window.top;w.__stolen=w.localStorage.getItem('CapacitorStorage.token');w.document.body.setAttribute('data-pwned','1')})()";
    const app = await withBanners([banner('url', payload, JSON.stringify({ title: '活动' }))]);
    const p = app.page;
    const before = await p.evaluate(() => document.title);
    await p.locator('.banner-page').tap();
    const view = p.locator('[data-screen="H5VoteView"]');
    await view.waitFor();
    // Nothing signals that a script did not run, so a fixed pause gives it time to leave its marks
    // before they are looked for.
    await p.waitForTimeout(500);
    // getItem returns null for a missing key, so __stolen would be text or null after a run. Only
    // undefined proves that the assignment never happened; the missing attribute and the unchanged
    // title are checked with it.
    expect(
      await p.evaluate(() => [
        (window as { __stolen?: unknown }).__stolen,
        document.body.getAttribute('data-pwned'),
        document.title,
      ]),
    ).toEqual([undefined, null, before]);
    // Nothing is shown: the frame stays empty and the bar finished.
    expect(await view.locator('iframe').getAttribute('src')).toBeNull();
    // With no address there is no load to wait for, so the bar must not stay up waiting for one.
    expect(await view.getByRole('progressbar').count()).toBe(0);
    await app.context.close();
  });
});
