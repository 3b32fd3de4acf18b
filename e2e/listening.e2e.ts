/*
 * Plays pitches into the sound detection screen through the simulated host, once as Android and
 * once as iOS, and reads back the ticked keys and the needle's offset. The order matters: the host
 * must be listening before a note is played, and leaving the screen must end the listening.
 */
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

describe('the sound detection with the simulated host', () => {
  it.each(['android', 'ios'])(
    'sound detection on %s ticks the keys it hears and moves the needle',
    async (platform) => {
      const { page, context } = await openApp(browser, { harness: true, query: `platform=${platform}` });
      await page.evaluate(() => {
        // Switched off before the screen opens, so that no note but the test's own can move the
        // needle between a play and its check.
        window.simulatedHost!.autoNotes = false;
        (window.harness.openSoundDetection as () => void)();
      });
      await page.locator('[data-screen="SoundDetection"] .piano-keyboard').waitFor();
      await expect.poll(() => listeningFor(page)).toBe(platform === 'android' ? 'singleNote' : 'tuner');
      await expect
        .poll(async () => {
          // Played again on each poll, so a note sent before the screen reacts does no harm. The
          // half pitch 60.5 ticks key 61, the upper neighbour.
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
});
