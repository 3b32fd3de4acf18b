import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';

let browser: Browser;

/** This context only: the server offers a newer version. */
async function newerVersion(context: BrowserContext): Promise<void> {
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
    const response = await route.fetch();
    const body = await response.json();
    const section = body.data.client_config;
    section.jsonConfig = JSON.stringify({ ...JSON.parse(section.jsonConfig), iosAuditVersion: '3.2.16' });
    await route.fulfill({ response, json: body });
  });
}

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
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
    await dialog.waitFor({ state: 'detached' });
    await page.locator('.home-practice-none').getByText('今日未练琴').waitFor();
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
    const { page, context } = await openApp(browser, { query: 'platform=ios', beforeLoad: reviewMode });
    await page.locator('[data-screen="LoginIOS"]').waitFor();
    expect(await page.locator('[data-screen="LoginIOS"] .app-bar-back').count()).toBe(0);
    expect(await page.locator('.banner-page').count()).toBe(0);
    await context.close();
  });
});
