import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import type { handles } from './harness/activity';
import { DEMO_PHONE } from './steps';

type Rewards = typeof handles;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launch();
  ({ page } = await openApp(browser, {
    harness: true,
    preferences: { token: `"demo-${DEMO_PHONE}"`, FirstUse: '"true"' },
  }));
  await page.waitForFunction(() => window.harness !== undefined);
});
afterAll(async () => {
  await browser?.close();
});

describe('an agreement', () => {
  it('opens from the login screen with its content and closes whole by the system back', async () => {
    const fresh = await openApp(browser, { preferences: { FirstUse: '"true"' } });
    const p = fresh.page;
    await p.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await p.locator('[data-screen="Login"]').waitFor();
    await p.getByRole('link', { name: '《用户服务协议》' }).tap();
    const web = p.locator('[data-screen="WebViewPage"]');
    await web.waitFor();
    await p.frameLocator('[data-screen="WebViewPage"] iframe').locator('h1').waitFor();
    await expect.poll(() => web.getByRole('progressbar').count()).toBe(0);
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
    await expect.poll(() => turn.locator('.turn-chance-count').textContent()).not.toBe('-1');
    await expect.poll(() => turn.locator('.turn-ticker-row').count()).toBe(1);
    await turn.getByRole('button', { name: '抽奖' }).tap();
    const prize = page.locator('[data-screen="ActiveShowAwardPop"], [data-screen="ActiveHbPop"]');
    await prize.waitFor({ timeout: 30_000 });
    expect(await turn.locator('.turn-cell[data-lit]').count()).toBe(1);
  });
});

describe('the web activity page', () => {
  it('answers its scripts, shares and opens the shop, and hears no framed page', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openActivityPage());
    const view = page.locator('[data-screen="H5VoteView"]');
    await view.waitFor();
    await expect.poll(() => view.getByRole('progressbar').count()).toBe(0);
    const web = page.frameLocator('[data-screen="H5VoteView"] iframe');

    await web.frameLocator('iframe').getByRole('button', { name: '框内页面: 去商城' }).tap();
    await web.getByRole('button', { name: '获取标题' }).tap();
    await expect.poll(() => web.locator('#answer').textContent()).toBe('{"title":"Viroroz钢琴陪练投票社区"}');
    expect(await page.locator('[data-screen="Shop"]').count()).toBe(0);

    await web.getByRole('button', { name: '分享给微信好友' }).tap();
    await expect
      .poll(() => page.evaluate(() => window.simulatedHost?.calls.filter((c) => c.method === 'doShare').length))
      .toBe(1);
    const share = await page.evaluate(() => window.simulatedHost?.calls.find((c) => c.method === 'doShare')?.argument);
    expect(JSON.parse(String(share))).toMatchObject({ shareScene: 2, shareObjId: 7, title: '练琴之星投票' });

    await web.getByRole('button', { name: '去琴键商城' }).tap();
    await page.locator('[data-screen="Shop"]').waitFor();
  });
});
