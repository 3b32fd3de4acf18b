import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const play = (page: Page, pitch: number) => page.evaluate((p) => window.simulatedHost?.playNote(p), pitch);
const listeningFor = (page: Page) => page.evaluate(() => window.simulatedHost?.listeningFor ?? null);
const needle = (page: Page) => page.locator('.sd-needle').getAttribute('data-offset');

describe('the listening screens with the simulated host', () => {
  it.each(['android', 'ios'])(
    'sound detection on %s ticks the keys it hears and moves the needle',
    async (platform) => {
      const { page, context } = await openApp(browser, { harness: true, query: `platform=${platform}` });
      await page.evaluate(() => {
        window.simulatedHost!.autoNotes = false;
        (window.harness.openSoundDetection as () => void)();
      });
      await page.locator('[data-screen="SoundDetection"] .piano-keyboard').waitFor();
      await expect.poll(() => listeningFor(page)).toBe(platform === 'android' ? 'singleNote' : 'tuner');
      await expect
        .poll(async () => {
          await play(page, 60.5);
          return page.locator('.sd-enlarged .key-tick[data-note="61"]').count();
        })
        .toBe(1);
      expect(await needle(page)).toBe('835');
      await play(page, 64);
      await page.locator('.piano-keyboard .key-tick[data-note="64"]').waitFor();
      expect(await needle(page)).toBe('610');
      await page.getByRole('button', { name: '返回' }).tap();
      await page.locator('[data-screen="SoundDetection"]').waitFor({ state: 'detached' });
      await expect.poll(() => listeningFor(page)).toBe(null);
      await context.close();
    },
  );

  it('the calibration counts three middle Cs, then plays its sound and closes', async () => {
    const { page, context } = await openApp(browser, { harness: true });
    await page.evaluate(() => {
      window.simulatedHost!.autoNotes = false;
    });
    await page.locator('body').tap();
    await page.evaluate(() => (window.harness.openCenterCCheck as () => void)());
    await page.locator('[data-screen="CenterCCheck"] .piano-keyboard').waitFor();
    const progress = page.getByRole('progressbar');
    // Middle C again and again: hits less than 500 ms apart count once.
    await expect
      .poll(
        async () => {
          await play(page, 60);
          return progress.getAttribute('aria-valuenow');
        },
        { timeout: 15_000 },
      )
      .toBe('3');
    await play(page, 62);
    await expect.poll(() => listeningFor(page)).toBe(null);
    // The screen closes when its sound has played; a browser that cannot decode MP3 never ends it.
    const mp3 = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const a = new Audio('assets/sound/prictice/intonation_12.mp3');
          a.oncanplaythrough = () => resolve(true);
          a.onerror = () => resolve(false);
          a.load();
        }),
    );
    if (!mp3) await page.getByRole('button', { name: '返回' }).tap();
    await page.locator('[data-screen="CenterCCheck"]').waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();
  });
});
