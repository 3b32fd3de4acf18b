import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { DEMO_PHONE } from './steps';

let browser: Browser;
let page: Page;

const routes = () => page.evaluate(() => window.harness.routes());

beforeAll(async () => {
  browser = await launch();
  ({ page } = await openApp(browser, {
    harness: true,
    preferences: { FirstUse: '"true"', token: `"demo-${DEMO_PHONE}"`, bfirstClassroom: 'false' },
  }));
  await page.waitForFunction(() => window.harness !== undefined);
});
afterAll(async () => {
  await browser?.close();
});

describe('the promoter-code dialog', () => {
  it('closes the keyboard at a tap beside the card, and itself at the next', async () => {
    await page.evaluate(() => (window.harness.teacher as { openBindAgentsPop: () => void }).openBindAgentsPop());
    const input = page.getByLabel('邀请码', { exact: true }).last();
    await input.tap();
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    const card = await page.locator('.bind-card').last().boundingBox();
    if (!card) throw new Error('no card');
    const beside = { x: card.x + card.width / 2, y: card.y + card.height + 40 };

    await page.touchscreen.tap(beside.x, beside.y);
    expect(await routes()).toContain('BindAgentsPop');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(false);

    await page.touchscreen.tap(beside.x, beside.y);
    await expect.poll(routes).not.toContain('BindAgentsPop');
  });
});
