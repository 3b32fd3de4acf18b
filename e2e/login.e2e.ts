/*
 * Checks the ways into an account: by SMS code, by the stored token after a reload, after a failed
 * or abandoned attempt, and with a consent dialog in front. The tests share one browser but open a
 * context each, so stored tokens don't carry over. What the app sent is read from the server's
 * request log, and faults set on that server decide how a login goes wrong.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { DEMO_PHONE, DEMO_SMS_CODE, loginBySms, setFaults, standinState } from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is undefined when the launch failed; the optional call then keeps the clean-up
  // from adding an error of its own.
  await browser?.close();
});

describe('logging in', () => {
  it('logs the demo user in by SMS code from the library tab; the tabs then switch freely; a restart logs in by token', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    await loginBySms(page);
    // The stored value is JSON text, so the quotes belong to it and a bare token would not match.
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

    // Counted before the reload because the log may already hold token logins; the reload has to
    // add exactly one.
    const before = (await standinState()).requests.filter((r) => r.path === '/api/user/loginByToken').length;
    await page.reload();
    await expect
      .poll(async () => (await standinState()).requests.filter((r) => r.path === '/api/user/loginByToken').length)
      .toBe(before + 1);
    // The token login's answer arrives after the start; then the library opens without the login screen.
    await expect
      .poll(async () => {
        // The tap is inside the poll: one made before the token's answer may not open the library,
        // so it has to be repeated.
        await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
        return page.locator('[data-page="MusicBook"]').count();
      })
      .toBe(1);
    expect(await page.locator('[data-screen="Login"]').count()).toBe(0);
    await context.close();
  });

  it('a failed login says so and takes its overlay down; the back key during a login leaves no overlay behind', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    await page.getByLabel('手机号').fill(DEMO_PHONE);
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByLabel('验证码').fill(DEMO_SMS_CODE);
    await page.getByLabel('同意协议').tap();
    // A toast asked for while another shows is dropped: the code's toast goes first.
    await page.getByRole('status').waitFor({ state: 'detached' });
    try {
      await setFaults({ '/api/user/login': { status: 500, times: 1 } });
      await page.getByRole('button', { name: '登录/注册' }).tap();
      await page.getByText('网络连接失败,请稍后再试').waitFor();
      // Read at once, without waiting: when the failure text shows, the overlay must already be
      // gone.
      expect(await page.locator('.loading-layer').count()).toBe(0);

      // The answer is held back, so the login is still under way when the back key is pressed.
      await setFaults({ '/api/user/login': { stall: 'before', times: 1 } });
      await page.getByRole('button', { name: '登录/注册' }).tap();
      await page.getByText('正在登录...').waitFor();
      await page.evaluate(() => window.simulatedHost!.pressBack());
      await page.locator('[data-screen="Login"]').waitFor({ state: 'detached' });
      expect(await page.locator('.loading-layer').count()).toBe(0);
      // A tap waits until nothing covers its target, so a leftover layer over the tabs would make
      // this step time out.
      await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
      await page.locator('[data-page="My"]').waitFor();
    } finally {
      // Runs after a failed check too; a fault still pending on the server could otherwise hit the
      // login of the next test.
      await setFaults({ '/api/user/login': null });
      await context.close();
    }
  });

  it('shows the privacy consent first on an install channel that asks for it', async () => {
    const { page, context } = await openApp(browser, { query: 'channel=xiaomi' });
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('[data-screen="Login"]').waitFor();
    const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
    await consent.waitFor();
    await page.getByRole('button', { name: '同意' }).tap();
    await consent.waitFor({ state: 'detached' });
    // The inner quotes show that the string "true" is stored as JSON, not the boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FirstUse'))).toBe('"true"');
    await loginBySms(page);
    await context.close();
  });
});
