import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { DEMO_PHONE } from './steps';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Pictures the page shows as the browser's broken-image icon: loaded, failed and drawn. */
const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((i) => i.complete && i.naturalWidth === 0 && i.getClientRects().length > 0)
      .map((i) => i.src),
  );

/**
 * Pictures in `selector` drawn out of their own proportions: the drawn picture (the box, or the part the
 * box's fit draws) is more than 5 % wider or narrower than the picture itself.
 */
const distorted = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((i) => {
        const { width, height } = i.getBoundingClientRect();
        const natural = i.naturalWidth / i.naturalHeight;
        const fit = getComputedStyle(i).objectFit;
        const drawn = fit === 'fill' || fit === 'none' ? width / height : natural;
        return i.naturalWidth > 0 && Math.abs(drawn / natural - 1) > 0.05;
      })
      .map((i) => `${i.className} ${i.getAttribute('src')}`),
  );

describe('pictures of the app', () => {
  it("the teacher block's voice button is drawn in its own proportions", async () => {
    const { page, context } = await openApp(browser, { preferences: { token: `"demo-${DEMO_PHONE}"` } });
    const icon = page.locator('.home-voice-icon').first();
    await icon.waitFor();
    await page.waitForFunction(() => {
      const i = document.querySelector<HTMLImageElement>('.home-voice-icon');
      return i?.complete && i.naturalWidth > 0;
    });
    expect(await distorted(page, '.home-voice-icon')).toEqual([]);
    await context.close();
  });

  it("the lottery's task panel shows the page behind its round corners", async () => {
    const { page, context } = await openApp(browser, { harness: true, preferences: { token: `"demo-${DEMO_PHONE}"` } });
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => (window.harness.openTurn as () => void)());
    const panel = page.locator('.turn-tasks');
    await panel.scrollIntoViewIfNeeded();
    const box = await panel.boundingBox();
    if (!box) throw new Error('no task panel');
    // A pixel one point inside the panel's corner, read back from a screenshot.
    const shot = await page.screenshot({ clip: { x: Math.round(box.x), y: Math.round(box.y), width: 4, height: 4 } });
    const corner = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d');
      g?.drawImage(image, 0, 0);
      return [...(g?.getImageData(2, 2, 1, 1).data ?? [])];
    }, shot.toString('base64'));
    // Not the panel's cream (FFF3D6): the orange page behind it.
    expect(corner[2]).toBeLessThan(150);
    await context.close();
  });
});

describe("the red packet's practice panel", () => {
  it('prints the minutes to go in the gap its picture leaves between "练满" and "分钟即可提现"', async () => {
    const { page, context } = await openApp(browser, { preferences: { token: `"demo-${DEMO_PHONE}"` } });
    await page.locator('.float-button-tap').tap();
    const panel = page.locator('.lqhb-panel[data-panel="OPEN_LX_PERMISSION"]');
    await panel.locator('.lqhb-minutes').waitFor();
    // In the picture's units (558 wide): "练满" ends at 194, "分钟即可提现" starts at 300.
    const figure = await panel.evaluate((card) => {
      const unit = card.getBoundingClientRect().width / 558;
      const range = document.createRange();
      range.selectNodeContents(card.querySelector('.lqhb-minutes') as Element);
      const text = range.getBoundingClientRect();
      const left = card.getBoundingClientRect().left;
      return { from: (text.left - left) / unit, to: (text.right - left) / unit };
    });
    expect(figure.from).toBeGreaterThanOrEqual(194);
    expect(figure.to).toBeLessThanOrEqual(300);
    await context.close();
  });
});

describe("a server's pictures that fail", () => {
  it('show the failure view on the goods list, the goods detail, the order sheet and the order list', async () => {
    const { page, context } = await openApp(browser, {
      harness: true,
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (c) => {
        await c.route('**/files/shop/**', (route) => route.abort());
      },
    });
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => (window.harness.openShop as () => void)());
    const cells = page.locator('[data-screen="Shop"] .shop-cell');
    await cells.first().locator('.net-image[data-image="failed"]').waitFor();
    expect(await brokenImages(page)).toEqual([]);

    await cells.first().tap();
    const detail = page.locator('[data-screen="ShopItemDetail"]');
    await detail.locator('.net-image[data-image="failed"]').first().waitFor();
    await detail.getByRole('button', { name: '兑换', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: '提交订单' });
    await sheet.locator('.net-image[data-image="failed"]').waitFor();
    expect(await brokenImages(page)).toEqual([]);
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await sheet.waitFor({ state: 'detached' });
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await detail.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '我的订单' }).tap();
    const orders = page.locator('[data-screen="OrderList"] .shop-order-cell');
    await orders.first().locator('.net-image[data-image="failed"]').waitFor();
    expect(await orders.locator('.net-image-img').count()).toBe(0);
    expect(await brokenImages(page)).toEqual([]);
    await context.close();
  });
});
