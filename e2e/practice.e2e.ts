/*
 * Follows a piece from the login through the library, three practice modes, the drawer, the rank
 * panel and the favourites to the closing of the screen, then checks a drawer list that fails at
 * first. The first group shares one page, and each test goes on from the screen the one before it
 * left, so the order can't be changed and a test can't be run alone. Results are read from the
 * screen, from the simulated host's list of calls and from the server's records. The last group
 * opens its own context with a stored token.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import { DEMO_PHONE, loginBySms, openTextbook, standinState } from './steps';

let browser: Browser;
let app: AppPage;
let page: Page;

/**
 * Expects the textbook's piece list on screen and returns once the loading layer is gone, so
 * callers can use the practice buttons at once.
 */
const openFirstPiece = async () => {
  await page.locator('.resource-cell-title').first().tap();
  await page.locator('[data-screen="QorCore"]').waitFor();
  await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
};
const pressBack = () => page.evaluate(() => window.simulatedHost?.pressBack());
const screenBox = () => page.locator('.phone-screen').boundingBox();
/**
 * The list holds the calls made so far on this page, so earlier tests' calls are in it too. A
 * check that something happened now has to compare counts.
 */
const hostCalls = () => page.evaluate(() => window.simulatedHost?.calls.map((c) => c.method) ?? []);

beforeAll(async () => {
  browser = await launch();
  // The first-classroom guide was seen on an earlier run.
  app = await openApp(browser, { viewport: { width: 700, height: 700 }, preferences: { bfirstClassroom: 'false' } });
  page = app.page;
  await page.evaluate(() => {
    const host = window.simulatedHost!;
    // A short simulated run, so that a finished practice arrives well within the polls' time
    // limits.
    host.runTiming = { start: 100, end: 600 };
    // Makes the turn to landscape come late, the case the drawer check in the favourites test is
    // about.
    host.turnDelay = 300;
  });
});
afterAll(async () => {
  await browser?.close();
});

describe('a piece practised end to end', () => {
  it('asks for a login before the library, then opens a textbook from a theme', async () => {
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    await loginBySms(page);
    // The first tap ended at the login screen, so the tab is tapped again to reach the library.
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await openTextbook(page, '钢琴启蒙', '小星星钢琴启蒙');
  });

  it('opens a piece in landscape with its score page once the loading is over', async () => {
    const name = await page.locator('.resource-cell-title').first().textContent();
    await page.locator('.resource-cell-title').first().tap();
    await page.locator('[data-screen="QorCore"]').waitFor();
    // Width and height swap with the turn, and the 700 by 700 viewport has room for the phone's
    // long side both ways.
    await expect.poll(screenBox).toMatchObject({ width: 667, height: 375 });
    await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
    const score = page.locator('.score-page img');
    await score.waitFor();
    expect(await score.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    // The score has to stay inside an image element, where a browser runs no scripts of an SVG;
    // markup put into the page itself would be a different matter.
    expect(await page.locator('.qor-score-page svg, .qor-score-page script').count()).toBe(0);
    expect(name).toBeTruthy();
    // Asks that these calls were made, in whatever order and among others.
    expect(await hostCalls()).toEqual(expect.arrayContaining(['deletePcmFile', 'getVersion', 'prepareLive']));
  });

  it.each([
    ['识谱', 'Mode_SP', 'SP'],
    ['提升', 'Mode_TS', 'TS'],
    ['测评', 'Mode_PC', 'PC'],
  ])('"%s" plays a run that is recorded with its recording', async (label, method, mode) => {
    // The server's records grow from mode to mode, so the checks below compare with this reading:
    // exactly one more finish, and more uploads.
    const before = await standinState();
    await page.getByRole('button', { name: label }).tap();
    await expect
      .poll(async () => (await standinState()).practice.finishes.length, { timeout: 10_000 })
      .toBe(before.practice.finishes.length + 1);
    const after = await standinState();
    expect(await hostCalls()).toContain(method);
    expect(after.practice.starts.at(-1)).toMatchObject({
      query: expect.objectContaining({ type: mode, bookId: '101' }),
    });
    // Picks the newest upload named by five groups of digits, such as 1_2_3_4_5.mp3. Its id must
    // appear in the finish's audioUrl, which ties the saved run to its own recording.
    const recording = after.uploads.filter((u) => /^\d+_\d+_\d+_\d+_\d+\.mp3$/.test(u.fileName)).at(-1);
    expect(after.uploads.length).toBeGreaterThan(before.uploads.length);
    // The form's fields come as pairs of name and value and are turned into an object to look one
    // up.
    const finish = after.practice.finishes.at(-1) as { fields: [string, string][] };
    expect(Object.fromEntries(finish.fields).audioUrl).toContain(`/api/file/stored/${recording?.id}/`);
    // The red packet's state must be requested again after a run; this may follow the finish,
    // hence the poll.
    await expect
      .poll(async () => (await standinState()).requests.filter((r) => r.path === '/api/active/lqhb/getInfo').length)
      .toBeGreaterThan(before.requests.filter((r) => r.path === '/api/active/lqhb/getInfo').length);
  });

  it('switches piece in the drawer', async () => {
    const first = await page.locator('.score-page img').getAttribute('src');
    await page.getByRole('button', { name: '更多曲目' }).tap();
    const rows = page.locator('.drawer-row');
    await rows.nth(1).waitFor();
    // Counting starts at 0, so this is the second piece; the first one is already open.
    await rows.nth(1).tap();
    await expect
      .poll(() =>
        page
          .locator('.score-page img')
          .getAttribute('src')
          .catch(() => null),
      )
      .not.toBe(first);
    expect(await page.locator('.core-mask').count()).toBe(0);
  });

  it('opens the rank panel and closes it', async () => {
    await page.getByRole('button', { name: '排行' }).tap();
    const panel = page.getByRole('dialog', { name: '全网排行' });
    await panel.waitFor();
    await page.getByRole('button', { name: '关闭' }).tap();
    await panel.waitFor({ state: 'detached' });
  });

  it('closes to free rotation (opened from the library) and gives the back channel back', async () => {
    await page.getByRole('button', { name: '返回' }).tap();
    await page.locator('[data-screen="QorCore"]').waitFor({ state: 'detached' });
    // A turn to portrait is accepted again, so the practice screen has given up its hold on
    // landscape.
    expect(await page.evaluate(() => window.simulatedHost?.rotate('portraitUp'))).toBe(true);
    await expect.poll(screenBox).toMatchObject({ width: 375, height: 667 });
    expect(await hostCalls()).toEqual(expect.arrayContaining(['stopLive', 'clearCache']));
    // The method name is arbitrary: what counts is which handler answers after the practice screen
    // has closed.
    expect(await page.evaluate(() => window.simulatedHost?.callBack('anything', ''))).toBe('crossMethodAck');
  });

  it('keeps the heart true: a favourite added shows as one when the piece opens again, and goes when removed', async () => {
    await openFirstPiece();
    // Opened in portrait: the landscape turn came after the first frame, and the drawer still closed.
    const [drawer, phone] = [await page.locator('.qor-drawer').boundingBox(), await screenBox()];
    // The closed drawer lies beyond the phone's right edge, give or take a pixel: with the phone
    // at x 16 and 667 wide, the drawer must start at 682 or later. A missing box makes the
    // expression null and fails the check.
    expect(drawer && phone && drawer.x >= phone.x + phone.width - 1).toBe(true);
    // The exact match is needed because this name is also contained in the label of a piece
    // already marked.
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    await page.getByRole('button', { name: '已收藏' }).waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.locator('[data-screen="QorCore"]').waitFor({ state: 'detached' });
    await openFirstPiece();
    // The piece was closed and opened again in between, so the mark comes from what was saved.
    // Taking it away asks for a confirmation, unlike adding it.
    await page.getByRole('button', { name: '已收藏' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByRole('button', { name: '收藏', exact: true }).waitFor();
  });

  it('the back key closes the rank panel, then the practice screen with its closing steps', async () => {
    await page.getByRole('button', { name: '排行' }).tap();
    const panel = page.getByRole('dialog', { name: '全网排行' });
    await panel.waitFor();
    await pressBack();
    await panel.waitFor({ state: 'detached' });
    // The first back press may take the panel alone; the practice screen must still be there.
    expect(await page.locator('[data-screen="QorCore"]').count()).toBe(1);
    // Earlier closings have left their own calls in the list, so the count is taken just before
    // the press. One more afterwards shows that the closing steps ran exactly once.
    const clears = (await hostCalls()).filter((m) => m === 'clearCache').length;
    await pressBack();
    await page.locator('[data-screen="QorCore"]').waitFor({ state: 'detached' });
    expect((await hostCalls()).filter((m) => m === 'clearCache').length).toBe(clears + 1);
    expect(await page.evaluate(() => window.simulatedHost?.rotate('portraitUp'))).toBe(true);
    expect(await page.evaluate(() => window.simulatedHost?.callBack('anything', ''))).toBe('crossMethodAck');
  });
});

describe('the piece-switching drawer when a list fails', () => {
  it('tells the failed favourites in place of the end text; a tap shows the list', async () => {
    // The route reads this flag at each request, so clearing it later lets the retry through
    // without touching the route.
    let failing = true;
    const { page: p, context } = await openApp(browser, {
      viewport: { width: 700, height: 700 },
      preferences: { token: `"demo-${DEMO_PHONE}"`, bfirstClassroom: 'false' },
      beforeLoad: async (ctx) => {
        await ctx.route('**/api/teachBook/qor/myCollect*', (route) =>
          failing ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback(),
        );
      },
    });
    await p.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await openTextbook(p, '钢琴启蒙', '小星星钢琴启蒙');
    await p.locator('.resource-cell-title').first().tap();
    await p.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
    await p.getByRole('button', { name: '更多曲目' }).tap();
    await p.getByRole('tab', { name: '我的收藏' }).tap();
    const favourites = p.locator('.drawer-page[data-tab="2"]');
    const failed = favourites.getByRole('button', { name: '网络连接失败,请稍后再试' });
    await failed.waitFor();
    // Checked once the failure text is up, so the list has had its answer and the end text is not
    // merely late.
    expect(await favourites.getByText('已经到底啦', { exact: false }).count()).toBe(0);
    failing = false;
    // The failure text is itself the button that loads the list again.
    await failed.tap();
    await favourites.getByText('已经到底啦', { exact: false }).waitFor();
    expect(await failed.count()).toBe(0);
    await context.close();
  });
});
