import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { DEMO_PHONE, loginBySms, standinState } from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('logging in', () => {
  it('logs the demo user in by SMS code from the library tab; the tabs then switch freely; a restart logs in by token', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    await loginBySms(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(`"demo-${DEMO_PHONE}"`);
    for (const [label, marker] of [
      ['去练琴', 'MusicBook'],
      ['我的', 'My'],
      ['首页', 'HomeYear'],
      ['去练琴', 'MusicBook'],
    ]) {
      await page.getByRole('navigation').getByRole('button', { name: label }).tap();
      await page.locator(`[data-page="${marker}"]`).waitFor();
      expect(await page.locator('[data-screen="Login"]').count()).toBe(0);
    }

    const before = (await standinState()).requests.filter((r) => r.path === '/api/user/loginByToken').length;
    await page.reload();
    await expect
      .poll(async () => (await standinState()).requests.filter((r) => r.path === '/api/user/loginByToken').length)
      .toBe(before + 1);
    // The token login's answer arrives after the start; then the library opens without the login screen.
    await expect
      .poll(async () => {
        await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
        return page.locator('[data-page="MusicBook"]').count();
      })
      .toBe(1);
    expect(await page.locator('[data-screen="Login"]').count()).toBe(0);
    await context.close();
  });

  it('shows the privacy consent first on an install channel that asks for it', async () => {
    const { page, context } = await openApp(browser, { query: 'channel=xiaomi' });
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
    await consent.waitFor();
    await page.getByRole('button', { name: '同意' }).tap();
    await consent.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FirstUse'))).toBe('"true"');
    await loginBySms(page);
    await context.close();
  });
});
