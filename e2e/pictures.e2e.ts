/*
 * Checks how pictures come out on screen: their proportions, what shows at a panel's corners, text
 * printed over a picture that has words of its own, and the view shown when a picture fails to
 * load. For the printed text two sources are brought into one scale: the app's text is measured in
 * the page and divided down to the picture's units, and the picture's own words are estimated from
 * its SVG source. Most checks expect an empty list, so the tests first wait until there is
 * something to measure.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
        // Gives NaN for a picture that has not loaded; the filter's test of naturalWidth drops it.
        const natural = i.naturalWidth / i.naturalHeight;
        const fit = getComputedStyle(i).objectFit;
        // Fits such as contain and cover keep the picture's ratio, so they come out as 1 and are
        // not reported. With fill the box decides: a 50 by 40 picture in a 40 by 40 box gives 1 /
        // 1.25 = 0.8, which is 20 % off and reported.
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
    // The element exists before its file has arrived. Until then its natural size is 0, the
    // proportion check would skip it, and the empty result would prove nothing.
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
    // The box and the screenshot's clip are both measured from the viewport, so the panel has to
    // be in view before either is taken.
    await panel.scrollIntoViewIfNeeded();
    const box = await panel.boundingBox();
    if (!box) throw new Error('no task panel');
    // A pixel one point inside the panel's corner, read back from a screenshot.
    const shot = await page.screenshot({ clip: { x: Math.round(box.x), y: Math.round(box.y), width: 4, height: 4 } });
    // The screenshot goes back into the page as base64 because the browser's canvas can decode it
    // and read single pixels. The canvas takes the decoded image's size: at a device scale of 2,
    // pixel (2, 2) is one point in from the corner. The result is red, green, blue, alpha; index 2
    // is blue, which is 214 in the cream, so a value below 150 rules the cream out.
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
      // Page pixels per picture unit, which makes the limits independent of the drawn size: on a
      // card 279 pixels wide the unit is 0.5, and text starting 100 pixels in stands at 200.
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

/**
 * A rectangle in the picture's units, used for the app's text and the picture's words alike; both
 * must be in that scale before they are compared. The label goes into the failure message.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  what: string;
  /** A circle's centre and radius, for a box that stands for a circle. */
  circle?: [number, number, number];
}

/**
 * Keeps the circle beside its bounding box, so that the cheap box test can come first and the
 * exact one after it.
 */
const circleBox = (x: number, y: number, r: number) => ({
  left: x - r,
  right: x + r,
  top: y - r,
  bottom: y + r,
  circle: [x, y, r] as [number, number, number],
});

/** Whether a text's box and a word's box (or circle) overlap. */
function overlap(f: Box, w: Box): boolean {
  // The comparisons are strict, so boxes that merely touch don't overlap.
  if (!(f.left < w.right && w.left < f.right && f.top < w.bottom && w.top < f.bottom)) return false;
  if (!w.circle) return true;
  const [x, y, r] = w.circle;
  // Clamping the centre to the text's box gives the box's nearest point, and the circle is hit if
  // that point lies within the radius. With centre (100, 100), radius 38 and a text ending at (70,
  // 70), dx and dy are 30: 1800 is not below 1444, so they are clear although the bounding boxes
  // meet.
  const dx = x - Math.max(f.left, Math.min(x, f.right));
  const dy = y - Math.max(f.top, Math.min(y, f.bottom));
  return dx * dx + dy * dy < r * r;
}

/**
 * The words drawn into a picture, from its source in scripts/pictures: each line's box (a Chinese
 * character is one font size wide; the box runs from the ascent to the descent) and the seal's circle.
 */
function pictureWords(source: string): Box[] {
  // Resolved from this module's folder, so the working directory of the test run doesn't matter.
  const svg = readFileSync(join(import.meta.dirname, '../scripts/pictures', source), 'utf8');
  const words: Box[] = [];
  // The pattern relies on the attribute order x, y, font-size, text-anchor, on whole-number font
  // sizes and on plain text inside the element. Pictures have to keep to this, because a line
  // written otherwise yields no box to compare.
  for (const m of svg.matchAll(
    /<text x="([\d.]+)" y="([\d.]+)"[^>]*font-size="(\d+)"[^>]*text-anchor="(\w+)"[^>]*>([^<]*)<\/text>/g,
  )) {
    const [, x, y, size, anchor, text] = m;
    const width = [...text].length * Number(size);
    // x means the line's end, middle or start depending on the anchor. Four characters of size 30
    // are 120 wide, so with a middle anchor at 279 the box runs from 219 to 339.
    const left = anchor === 'end' ? Number(x) - width : anchor === 'middle' ? Number(x) - width / 2 : Number(x);
    words.push({
      left,
      right: left + width,
      top: Number(y) - Number(size) * 0.88,
      bottom: Number(y) + Number(size) * 0.12,
      what: text,
    });
  }
  // The radius tells the seal apart; circles of another size are left out.
  for (const m of svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="38"/g))
    words.push({ ...circleBox(Number(m[1]), Number(m[2]), 38), what: 'seal' });
  return words;
}

describe("the red packet's panels", () => {
  // Status, seconds practised, expected panel and the picture behind it. Status 2 comes twice
  // because the seconds choose between its panels: 300 is short of ten minutes, 720 is past them.
  it.each([
    [1, 0, 'BANJIAO_NOT_ADDED', 'active__lxhd__lxhd_bg_2.svg'],
    [2, 300, 'OPEN_LX_PERMISSION', 'active__lxhd__lxhd_bg_3.svg'],
    [2, 720, 'OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL', 'active__lxhd__lxhd_bg_4.svg'],
    [3, 720, 'OPEN_CASHWITHDRAWAL', 'active__lxhd__lxhd_bg_5.svg'],
  ])(
    "at status %i after %i s print their figures clear of the picture's words (%s)",
    async (hbStatus, lxTimeSecond, name, source) => {
      const { page, context } = await openApp(browser, {
        preferences: { token: `"demo-${DEMO_PHONE}"` },
        beforeLoad: async (c) => {
          // The whole answer is made up here rather than edited, so the panel depends on the row's
          // two values and not on what the server holds.
          await c.route('**/api/active/lqhb/getInfo*', (route) =>
            route.fulfill({
              json: {
                code: 200,
                message: 'success',
                data: {
                  hbStatus,
                  activeStatus: 1,
                  lxTimeSecond,
                  lxEndTime: '2026-06-30 23:59:59',
                  txEndTime: '2026-07-07 23:59:59',
                  createTime: '2026-06-01 08:00:00',
                  hbAmount: 800,
                },
              },
            }),
          );
        },
      });
      await page.locator('.float-button-tap').tap();
      const panel = page.locator(`.lqhb-panel[data-panel="${name}"]`);
      await panel.waitFor();
      // Every text the app prints on the picture, buttons aside, in the picture's units.
      await expect
        .poll(() => panel.evaluate((card) => card.textContent?.replace(/\s/g, '').length ?? 0))
        .toBeGreaterThan(4);
      // The withdrawal picture has a wider coordinate system than the other three; the wrong width
      // would shift all the measured boxes against the words.
      const width = name === 'OPEN_CASHWITHDRAWAL' ? 680 : 558;
      // The callback runs in the page and can't see the test's variables, so the width is handed
      // over as an argument.
      const figures = await panel.evaluate((card, width) => {
        const frame = card.getBoundingClientRect();
        const unit = frame.width / width;
        const found: { left: number; top: number; right: number; bottom: number; what: string }[] = [];
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Blank nodes would add boxes without words, and button labels are not part of the
          // printed figures.
          if (!node.textContent?.trim() || node.parentElement?.closest('button')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // One rectangle per line of wrapped text, so the empty space beside a short line doesn't
          // count as a clash.
          for (const r of range.getClientRects())
            found.push({
              left: (r.left - frame.left) / unit,
              right: (r.right - frame.left) / unit,
              top: (r.top - frame.top) / unit,
              bottom: (r.bottom - frame.top) / unit,
              what: node.textContent,
            });
        }
        return found;
      }, width);
      // Without any figures the clash list would be empty and the test would pass without having
      // compared anything.
      expect(figures.length).toBeGreaterThan(0);
      const words = pictureWords(source);
      const clashes = figures.flatMap((f) => words.filter((w) => overlap(f, w)).map((w) => `${f.what} over ${w.what}`));
      expect(clashes).toEqual([]);
      await context.close();
    },
  );
});

describe("a server's pictures that fail", () => {
  it('show the failure view on the goods list, the goods detail, the order sheet and the order list', async () => {
    const { page, context } = await openApp(browser, {
      harness: true,
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (c) => {
        // Set before the page loads, so even the first request for a goods picture fails.
        await c.route('**/files/shop/**', (route) => route.abort());
      },
    });
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => (window.harness.openShop as () => void)());
    const cells = page.locator('[data-screen="Shop"] .shop-cell');
    await cells.first().locator('.net-image[data-image="failed"]').waitFor();
    // Asked after the failure view has appeared; while the pictures are still loading, the list
    // would be empty in any case.
    expect(await brokenImages(page)).toEqual([]);

    await cells.first().tap();
    const detail = page.locator('[data-screen="ShopItemDetail"]');
    await detail.locator('.net-image[data-image="failed"]').first().waitFor();
    // The exact match keeps out buttons whose longer name merely contains this word.
    await detail.getByRole('button', { name: '兑换', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: '提交订单' });
    await sheet.locator('.net-image[data-image="failed"]').waitFor();
    expect(await brokenImages(page)).toEqual([]);
    // The first back press closes the sheet and the second the detail. The wait between them makes
    // sure that the second one meets the detail.
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await sheet.waitFor({ state: 'detached' });
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await detail.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '我的订单' }).tap();
    const orders = page.locator('[data-screen="OrderList"] .shop-order-cell');
    await orders.first().locator('.net-image[data-image="failed"]').waitFor();
    // A failed picture must leave no image element behind, not merely a hidden one.
    expect(await orders.locator('.net-image-img').count()).toBe(0);
    expect(await brokenImages(page)).toEqual([]);
    await context.close();
  });
});
