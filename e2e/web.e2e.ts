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
