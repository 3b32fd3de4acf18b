/*
 * Checks how dialogs take touches, with real taps at screen coordinates and the browser's own hit
 * test. One part taps beside the promoter-code card, where the keyboard and the dialog must close
 * one after the other. The other lays a popup over the sound detection, whose many stacked layers
 * must all stay beneath it. Both share one logged-in harness page, and the harness opens the
 * screens directly and lists the open routes.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { DEMO_PHONE } from './steps';

let browser: Browser;
let page: Page;

const routes = () => page.evaluate(() => window.harness.routes());

beforeAll(async () => {
  browser = await launch();
  // Stored values are JSON texts, hence the quotes inside the strings. The token logs the demo
  // user in without the login screen.
  ({ page } = await openApp(browser, {
    harness: true,
    preferences: { FirstUse: '"true"', token: `"demo-${DEMO_PHONE}"`, bfirstClassroom: 'false' },
  }));
  // openApp waits for the simulated host only, so the harness needs a wait of its own before its
  // first use.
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
    // A point 40 pixels below the card, level with its middle: outside the card but still on the
    // dialog's barrier.
    const beside = { x: card.x + card.width / 2, y: card.y + card.height + 40 };

    // The first tap only takes the focus from the input, which closes a phone's keyboard; the
    // dialog must still be among the routes. The second, at the same point, closes it.
    await page.touchscreen.tap(beside.x, beside.y);
    expect(await routes()).toContain('BindAgentsPop');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(false);

    await page.touchscreen.tap(beside.x, beside.y);
    await expect.poll(routes).not.toContain('BindAgentsPop');
  });
});

describe('a dialog over a screen with layers of its own', () => {
  it('stands above every layer of the sound detection: a tap beside its panel closes it and selects nothing', async () => {
    await page.evaluate(() => (window.harness.openSoundDetection as () => void)());
    const screen = page.locator('[data-screen="SoundDetection"]');
    await screen.locator('.piano-keyboard').waitFor();
    // A key heard in the selected region: its tick shows.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.simulatedHost?.playNote(60));
        return screen.locator('.piano-keyboard .key-tick').count();
      })
      .toBeGreaterThan(0);
    await screen.getByRole('button', { name: '菜单' }).tap();
    await screen.getByRole('button', { name: '使用说明' }).tap();
    const panel = page.getByRole('dialog', { name: '使用说明' });
    await panel.waitFor();
    // Lets the fade-in finish, so that the hit tests and the picture meet the panel in its final
    // state.
    await expect.poll(() => panel.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    // What a finger meets at the middle of each of the screen's layers: the popup (its barrier or its panel).
    const layers = ['.piano-black', '.key-tick', '.region-mask:not(.selected)', '.sd-menu-button'];
    // This function runs in the page and cannot see the test's variables, so the selectors are
    // passed in as an argument.
    const met = await page.evaluate(
      (selectors) =>
        selectors.map((selector) => {
          // The first of them whose middle is on the screen (the keyboard runs past its edges).
          const screen = document.querySelector('.phone-screen')?.getBoundingClientRect();
          if (!screen) return 'no screen';
          const middles = [...document.querySelectorAll(selector)].map((el) => {
            const box = el.getBoundingClientRect();
            return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          });
          const at = middles.find(
            (m) => m.x > screen.left && m.x < screen.right && m.y > screen.top && m.y < screen.bottom,
          );
          if (!at) return 'not shown';
          // The hit test returns the topmost element at the point, and its nearest route tells
          // which screen or popup would get the touch.
          const top = document.elementFromPoint(at.x, at.y);
          return top?.closest('.route')?.getAttribute('data-route');
        }),
      layers,
    );
    if (process.env.LAYOUT_SHOTS) await page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/sound-tips.png` });
    // All four layers must answer with the popup's route. A layer that was not found gives "not
    // shown" instead, so it cannot pass unnoticed.
    expect(met).toEqual(layers.map(() => 'SoundDetectionTipPop'));

    // A tap on the keyboard's masks below the panel.
    const before = await screen.locator('.region-mask.selected').getAttribute('aria-label');
    const masks = await screen.locator('.region-masks').boundingBox();
    const card = await panel.boundingBox();
    if (!masks || !card) throw new Error('no masks');
    // The masks must reach more than 4 pixels below the panel, or there would be no strip to tap.
    expect(masks.y + masks.height).toBeGreaterThan(card.y + card.height + 4);
    // Taps halfway between the lower edges of panel and masks: with edges at 300 and 360, at 330.
    // A tap that went through the barrier would land on a mask and could change the selection.
    await page.touchscreen.tap(masks.x + masks.width / 2, (card.y + card.height + masks.y + masks.height) / 2);
    await panel.waitFor({ state: 'detached' });
    expect(await screen.locator('.region-mask.selected').getAttribute('aria-label')).toBe(before);
    await screen.getByRole('button', { name: '返回' }).tap();
    await screen.waitFor({ state: 'detached' });
  });
});
