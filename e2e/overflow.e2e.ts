/*
 * Puts overlong texts into the server's answers and measures in the page whether they stay in
 * their boxes. The answers are changed by routes set before the page loads, so the app lays the
 * texts out as if the server had sent them. The measuring helpers return the names of the
 * offending elements: an empty list is a pass, and a failure tells where to look. Each measurement
 * comes after a wait for the content, since an empty layout would pass too.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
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

/** 600 characters without a break. */
const LONG = 'W'.repeat(600);

/** Answers of `path` pass through `change` on their way to the app (this context only). */
async function rewrite(context: BrowserContext, path: string, change: (data: Record<string, unknown>) => void) {
  // The pattern wants something after the path, such as a query; a call to the bare path is not
  // changed.
  await context.route(`**/api/${path}?*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: unknown };
    // The data may be a list or a single object. Both become a list here, so the callback gets one
    // object at a time, and null entries are passed over.
    const items = Array.isArray(body.data) ? body.data : [body.data];
    for (const item of items) if (item && typeof item === 'object') change(item as Record<string, unknown>);
    // The callback edits the objects in place, so body already holds the changes; status and
    // headers come from the real answer.
    await route.fulfill({ response, json: body });
  });
}

/** Boxes that scroll sideways: their content is wider than they are and they let it scroll. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    // The selector leaves out html and body, which is why the scrolling root is asked separately
    // below.
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      const x = getComputedStyle(e).overflowX;
      // Both widths are rounded to whole pixels, hence the one pixel of slack. A box that hides
      // its overflow is not counted, because the user can't scroll it.
      if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth + 1) found.push(e.className || e.tagName);
    }
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth + 1) found.push('the page');
    return found;
  });

/**
 * Elements inside `selector` that stand out of its box (the texts that spill): wider than the nearest box
 * that clips them, or, with none below `selector`, lower than its bottom. A box may scroll its text up and down.
 */
const spills = (page: Page, selector: string) =>
  page.locator(selector).evaluate((box) => {
    const clipOf = (e: Element) => {
      // Climbs from the parent, so the element's own overflow setting plays no part. The first
      // ancestor that clips on either axis is the limit; without one it is the outer box.
      for (let a = e.parentElement; a && a !== box; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') return a;
      }
      return box;
    };
    return [...box.querySelectorAll<HTMLElement>('*')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const clip = clipOf(e);
        const c = clip.getBoundingClientRect();
        // One pixel of slack on each side absorbs fractions: with the clip's right edge at 200, an
        // element ending at 201 passes and one ending at 202 is reported.
        const wide = r.left < c.left - 1 || r.right > c.right + 1;
        // The bottom counts just against the outer box, since an inner clipping box may hold text
        // taller than itself.
        const low = clip === box && r.bottom > c.bottom + 1;
        // Elements without width draw no text of their own and would add noise to the result.
        return r.width > 0 && (wide || low);
      })
      .map((e) => e.className || e.tagName);
  });

describe('a long server text stays in its box', () => {
  it('a 600-character name scrolls neither the me tab nor the companion-teacher page sideways', async () => {
    const { page, context } = await openApp(browser, {
      harness: true,
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (c) => {
        await rewrite(c, 'user/getInfo', (user) => {
          user.nickName = LONG;
        });
        await rewrite(c, 'user/getCustomer', (companion) => {
          companion.wxCode = LONG;
          companion.wxName = LONG;
        });
      },
    });
    // The app sets the harness while it starts, so calling it straight after the load could find
    // nothing there.
    await page.waitForFunction(() => window.harness !== undefined);
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
    // Seeing the W's proves that the changed answer has been laid out; measured earlier, a short
    // or empty name would pass.
    await page.locator('.my-name', { hasText: 'WWWW' }).waitFor();
    expect(await sideways(page)).toEqual([]);
    expect(await spills(page, '.my-name-strip')).toEqual([]);

    await page.evaluate(() => (window.harness.openBanjiao as () => void)());
    await page.locator('[data-screen="Banjiao"]').getByText(/WWWW/).first().waitFor();
    expect(await sideways(page)).toEqual([]);
    expect(await spills(page, '[data-screen="Banjiao"] .bj-card')).toEqual([]);
    await context.close();
  });

  it('long texts stay inside the version dialog and the goods detail', async () => {
    const { page, context } = await openApp(browser, {
      harness: true,
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (c) => {
        await rewrite(c, 'appVersion/getAppLastVersion', (version) => {
          // A version this high is there to bring the update dialog up.
          version.appVersion = '9.9.9';
          // Two kinds of text in one: a run of 600 letters that offers no place to break, then 320
          // Chinese characters that can wrap nearly anywhere.
          version.updateContent = `${LONG}\n${'更新说明'.repeat(80)}`;
        });
        await rewrite(c, 'shop/getShopList', (goods) => {
          goods.piName = LONG;
          goods.piDetails = LONG;
        });
      },
    });
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.waitFor();
    expect(await sideways(page)).toEqual([]);
    expect(await spills(page, '.version-card')).toEqual([]);
    await page.evaluate(() => window.simulatedHost?.pressBack());
    // The dialog has to be gone before the shop opens, or it would lie over the cell that is
    // tapped next.
    await dialog.waitFor({ state: 'detached' });

    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => (window.harness.openShop as () => void)());
    await page.locator('[data-screen="Shop"] .shop-cell').first().tap();
    const detail = page.locator('[data-screen="ShopItemDetail"]');
    await detail.locator('.shop-detail-name').waitFor();
    expect(await sideways(page)).toEqual([]);
    // The name is cut inside its two lines; the description wraps inside its band, which grows with it.
    expect(await detail.locator('.shop-detail-name').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await spills(page, '[data-screen="ShopItemDetail"] .shop-detail-band >> nth=0')).toEqual([]);
    await context.close();
  });

  it('a long course name keeps its course row, and a long homework title its card', async () => {
    // 56 Chinese characters followed by the 600 letters, so the row meets both wrapping text and
    // an unbreakable run.
    const name = `${'很长的课程名称'.repeat(8)}${LONG}`;
    const { page, context } = await openApp(browser, {
      harness: true,
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (c) => {
        // The answer's data is one object here, with the courses nested under page.list, so the
        // callback walks the list itself.
        await rewrite(c, 'class/all', (data) => {
          for (const course of (data.page as { list: Record<string, unknown>[] }).list) course.tbiName = name;
        });
        await rewrite(c, 'homeworknew/all', (assignment) => {
          assignment.uhTitle = '很长的作业标题'.repeat(12);
        });
      },
    });
    await page.waitForFunction(() => window.harness !== undefined);
    await page.evaluate(() => (window.harness.teacher as { openMyCourse: () => void }).openMyCourse());
    const courses = page.locator('[data-screen="MyCourse"]');
    await courses.locator('.course-row').first().waitFor();
    expect(await sideways(page)).toEqual([]);
    // The helper evaluates a single element and a locator matching several would throw, so the
    // first row is picked.
    expect(await spills(page, '[data-screen="MyCourse"] .course-row >> nth=0')).toEqual([]);
    // The horizontal check looks at the whole document, so the course list is closed first to keep
    // it out of the homework's result.
    await page.evaluate(() => (window.harness.closeAll as () => void)());
    await courses.waitFor({ state: 'detached' });

    await page.evaluate(() => (window.harness.teacher as { openMyHomeWork: () => void }).openMyHomeWork());
    const card = page.locator('[data-screen="MyHomeWork"] .homework-card').first();
    await card.waitFor();
    expect(await sideways(page)).toEqual([]);
    expect(await spills(page, '[data-screen="MyHomeWork"] .homework-card >> nth=0')).toEqual([]);
    await context.close();
  });

  it("the red packet's withdrawal panel keeps a long WeChat account clear of its QR code", async () => {
    const { page, context } = await openApp(browser, {
      preferences: { token: `"demo-${DEMO_PHONE}"` },
      beforeLoad: async (c) => {
        // This status makes the float button open the withdrawal panel awaited below.
        await rewrite(c, 'active/lqhb/getInfo', (packet) => {
          packet.hbStatus = 3;
        });
        await rewrite(c, 'user/getCustomer', (companion) => {
          companion.wxCode = 'viroroz_banjiao_teacher_0001';
        });
      },
    });
    await page.locator('.float-button-tap').tap();
    const panel = page.locator('.lqhb-panel[data-panel="OPEN_CASHWITHDRAWAL"]');
    await panel.getByText(/viroroz_banjiao_teacher_0001/).waitFor();
    const [text, qr] = await panel.evaluate((card) => {
      // A range gives the rectangles of the text lines themselves; the element's box can be wider
      // than its words and would say nothing about the gap. The line reaching furthest right
      // counts.
      const range = document.createRange();
      range.selectNodeContents(card.querySelector('.lqhb-contact') as Element);
      const words = [...range.getClientRects()].filter((r) => r.width > 0);
      return [
        Math.max(...words.map((r) => r.right)),
        card.querySelector('.lqhb-qr')?.getBoundingClientRect().left ?? 0,
      ];
    });
    // A missing QR code yields 0 as its left edge, so the comparison fails rather than passing
    // unnoticed.
    expect(text).toBeLessThanOrEqual(qr);
    await context.close();
  });
});
