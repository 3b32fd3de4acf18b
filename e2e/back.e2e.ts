/*
 * Presses the simulated phone's back key over stacks of dialogs and screens, and checks which
 * layer takes each press. A layer may refuse the key, close itself, or leave nothing to close, and
 * then the app exits. Each test opens its own browser context, so consents and an exited app do
 * not carry over to the next.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe("the phone's back key", () => {
  it('is refused by the consent, closes the exit question, the web page and the login, then leaves the app', async () => {
    const { page, context } = await openApp(browser, { query: 'channel=xiaomi' });
    const back = () => page.evaluate(() => window.simulatedHost?.pressBack());
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
    await consent.waitFor();

    // The first press leaves the consent standing and opens the exit question over it; the second
    // closes that question alone. Only the consent's own buttons can answer it.
    await back();
    const question = page.getByRole('alertdialog', { name: '提示' });
    await question.waitFor();
    expect(await consent.isVisible()).toBe(true);
    await back();
    await question.waitFor({ state: 'detached' });
    expect(await consent.isVisible()).toBe(true);

    // The web page opens above the consent, so the next press must close the page and leave the
    // consent as it was.
    await consent.getByRole('link', { name: '《隐私政策》' }).tap();
    await page.locator('[data-screen="WebViewPage"]').waitFor();
    await back();
    await page.locator('[data-screen="WebViewPage"]').waitFor({ state: 'detached' });
    expect(await consent.isVisible()).toBe(true);

    await page.getByRole('button', { name: '同意' }).tap();
    await consent.waitFor({ state: 'detached' });
    // Agreeing uncovers the login, which, unlike the consent, gives way to the key.
    await back();
    await page.locator('[data-screen="Login"]').waitFor({ state: 'detached' });

    // Nothing is left to close, so this press leaves the app; the simulated host records it in
    // exited and shows a dialog to open the app again.
    await back();
    await page.getByRole('dialog', { name: '应用已退出' }).waitFor();
    expect(await page.evaluate(() => window.simulatedHost?.exited)).toBe(true);
    await page.getByRole('button', { name: '重新打开' }).tap();
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).waitFor();
    expect(await page.getByRole('dialog', { name: '应用已退出' }).count()).toBe(0);
    await context.close();
  });

  it('"拒绝" on the consent closes the app too', async () => {
    const { page, context } = await openApp(browser, { query: 'channel=xiaomi' });
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.getByRole('button', { name: '拒绝' }).tap();
    await page.getByRole('dialog', { name: '应用已退出' }).waitFor();
    await context.close();
  });

  it('is refused by the sound detection, which still closes by its own arrow', async () => {
    const { page, context } = await openApp(browser, { harness: true });
    await page.evaluate(() => (window.harness.openSoundDetection as () => void)());
    const shown = page.locator('[data-screen="SoundDetection"]');
    await shown.waitFor();
    await page.evaluate(() => window.simulatedHost?.pressBack());
    // The second press shows that the refusal lasts, and that the key neither closes the screen
    // nor falls through to an exit.
    await page.evaluate(() => window.simulatedHost?.pressBack());
    expect(await shown.count()).toBe(1);
    expect(await page.evaluate(() => window.simulatedHost?.exited)).toBe(false);
    await shown.getByRole('button', { name: '返回' }).first().tap();
    await shown.waitFor({ state: 'detached' });
    await context.close();
  });
});
