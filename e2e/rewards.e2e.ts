import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import type { handles } from './harness/activity';
import { DEMO_PHONE } from './steps';

type Rewards = typeof handles;

let browser: Browser;
let app: AppPage;
let page: Page;

const hostCalls = () => page.evaluate(() => window.simulatedHost?.calls.map((c) => c.method) ?? []);
const yuan = async (selector: string) => Number((await page.locator(selector).textContent())?.replace(/[^\d.]/g, ''));

beforeAll(async () => {
  browser = await launch();
  // The demo user, logged in by the saved token at start, who gave the privacy consent earlier.
  app = await openApp(browser, {
    harness: true,
    preferences: { token: `"demo-${DEMO_PHONE}"`, FirstUse: '"true"' },
  });
  page = app.page;
  await page.waitForFunction(() => window.harness !== undefined);
});
afterAll(async () => {
  await browser?.close();
});

describe('the rewards a family holds', () => {
  it('shows the wallet, its log over two pages, and withdraws through the companion teacher', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openWallet());
    const wallet = page.locator('[data-screen="ActiveMyRmb"]');
    await wallet.waitFor();
    await expect.poll(() => page.locator('.rmb-balance').textContent()).toMatch(/^¥ \d+\.\d\d$/);
    await expect.poll(() => page.locator('.rmb-withdrawn').textContent()).not.toBe('已累计提现:0.0元');

    await page.getByRole('button', { name: '明细' }).tap();
    const log = page.locator('[data-screen="ActiveMyRmbLog"]');
    await log.locator('.rmb-log-row').first().waitFor();
    await log.locator('.lazy-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => log.getByText('- ¥ 3.00').count()).toBe(1);
    await log.getByRole('button', { name: '返回' }).tap();
    await log.waitFor({ state: 'detached' });

    await wallet.getByRole('button', { name: '提现' }).tap();
    const popup = page.locator('[data-screen="ActiveAddbanjiaoPop"]');
    await popup.getByText('viroroz_banjiao01').waitFor();
    await popup.locator('.qr-image').waitFor();
    await popup.getByRole('button', { name: '复制微信去添加' }).tap();
    await page.getByRole('button', { name: '前往微信去添加' }).tap();
    await expect.poll(hostCalls).toEqual(expect.arrayContaining(['copyText', 'openWx']));
    expect(await page.evaluate(() => window.simulatedHost?.clipboard)).toBe('viroroz_banjiao01');
    await page.getByRole('button', { name: '关闭' }).tap();
    await popup.waitFor({ state: 'detached' });
    expect(await yuan('.rmb-balance')).toBeGreaterThan(0);
  });
});
