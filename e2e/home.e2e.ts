import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openApp } from './browser';
import { setFaults } from './steps';

let browser: Browser;
const VERSION = '/api/appVersion/getAppLastVersion';

async function reviewMode(on: boolean): Promise<void> {
  const response = await fetch(`${inject('appUrl')}/__standin/reviewMode`, {
    method: 'PUT',
    body: JSON.stringify({ on }),
  });
  if (!response.ok) throw new Error(`review mode not set: ${response.status}`);
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await reviewMode(false);
  await setFaults({ [VERSION]: null });
  await browser?.close();
});

describe('the home tab', () => {
  it('greets a first start with the consent, then the new-version dialog, then shows home', async () => {
    await setFaults({
      [VERSION]: {
        json: {
          code: 200,
          message: 'success',
          data: { appVersion: '3.2.17', updateContent: '新功能', linkType: 'url', linkContent: '' },
        },
      },
    });
    const { page, context } = await openApp(browser, { firstStart: true, query: 'channel=xiaomi' });
    const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
    await consent.waitFor();
    await page.getByRole('button', { name: '同意' }).tap();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '暂不更新' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-page="HomeYear"]').getByText('今日未练琴').waitFor();
    await setFaults({ [VERSION]: null });
    await context.close();
  });

  it('turns the banners and opens the customer service without a login', async () => {
    const { page, context } = await openApp(browser);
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

  it('in review mode shows the review-mode login and no banners', async () => {
    await reviewMode(true);
    const { page, context } = await openApp(browser, { query: 'platform=ios' });
    await page.locator('[data-screen="LoginIOS"]').waitFor();
    expect(await page.locator('[data-screen="LoginIOS"] .app-bar-back').count()).toBe(0);
    expect(await page.locator('.banner-page').count()).toBe(0);
    await reviewMode(false);
    await context.close();
  });
});
