import { createHash } from 'node:crypto';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { loginBySms } from './steps';

// A phone 375 points wide: one design unit is half a point.
const WIDTH = 375;
/**
 * 375 / 750 = 0.5, so the 30 units of the first test come to 15 points.
 */
const r = WIDTH / 750;
const LONG_NAME = '快乐儿歌钢琴曲集：从零起步的小朋友也能弹好的四十五首练习曲与经典儿歌合集（附视频讲解）';

let browser: Browser;
let page: Page;
/**
 * Read by the configuration route at each request, so a change takes effect when the page next
 * asks for its configuration, as after a reload.
 */
let festive = false;
const shots = process.env.LAYOUT_SHOTS;
const shot = async (name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/** An answer of the stand-in, changed on its way to the app. */
async function alter(route: Route, change: (json: Record<string, unknown>) => void): Promise<void> {
  // The change function edits the parsed answer in place and returns nothing; status and headers
  // stay those of the fetched response.
  const response = await route.fetch();
  const json = (await response.json()) as Record<string, unknown>;
  change(json);
  await route.fulfill({ response, json });
}

beforeAll(async () => {
  browser = await launch();
  // The parentheses are needed: page is declared outside, and a statement opening with a brace
  // would be read as a block instead of a destructuring assignment.
  ({ page } = await openApp(browser, {
    viewport: { width: WIDTH, height: 667 },
    preferences: { bfirstClassroom: 'false' },
    beforeLoad: async (ctx) => {
      // The festive theme, once the test asks for it: the configuration's client section says "newYear".
      await ctx.route('**/api/config/getConfig', (route) =>
        alter(route, (json) => {
          if (!festive) return;
          const section = (json.data as Record<string, { md5: string; jsonConfig: string }>).client_config;
          section.jsonConfig = JSON.stringify({ ...JSON.parse(section.jsonConfig), themeType: 'newYear' });
          // The digest is taken from the string just written, so this line has to follow the
          // change; otherwise md5 and jsonConfig would disagree.
          section.md5 = createHash('md5').update(section.jsonConfig).digest('hex');
        }),
      );
      // Every textbook of a theme, and every favourite textbook, has a name of more than three lines.
      await ctx.route(/\/getBookList\?/, (route) =>
        alter(route, (json) => {
          for (const book of (json.resultData as { records: { bookName: string }[] }).records)
            book.bookName = LONG_NAME;
        }),
      );
      await ctx.route(/\/myCollectTb\?/, (route) =>
        alter(route, (json) => {
          const one = (json.data as Record<string, unknown>[])[0];
          // One hearted textbook becomes six, enough for a second row, with ids 9000 to 9005 to
          // keep them distinct. The other fields are copied from the real favourite, which is why
          // one must have been hearted before.
          json.data = Array.from({ length: 6 }, (_, i) => ({ ...one, tbId: 9000 + i, tbName: LONG_NAME }));
        }),
      );
    },
  }));
});
afterAll(async () => {
  await browser?.close();
});

/** Waits for a pushed screen to have slid in whole. */
const slidIn = async (selector: string) => {
  await page.locator(selector).waitFor();
  // Distance of the pushed screen's left edge from the phone's. Without a box, x counts as -1,
  // which cannot come out as 0 while the phone itself starts at 0 or further right.
  const left = async () => ((await page.locator(selector).boundingBox())?.x ?? -1) - (await boxOf('.phone-screen')).x;
  // Boxes measured during the slide would be off sideways, so the distance is polled until it is
  // exactly 0.
  await expect.poll(left).toBe(0);
};

const boxOf = async (selector: string, index = 0) => {
  // boundingBox gives null for an element that is not visible; throwing with the selector says
  // more than a later failure on a null.
  const box = await page.locator(selector).nth(index).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
};

describe('the library’s layout', () => {
  it('starts the theme grid 30 units from the screen’s edge, inside the card', async () => {
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await loginBySms(page, '13800138020');
    // The first tap led to the login, so the tab is tapped again to reach the library.
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('.theme-tile').first().waitFor();
    const screen = await boxOf('.phone-screen');
    const grid = await boxOf('.theme-grid');
    const tile = await boxOf('.theme-tile');
    await shot('library-grid');
    // With 0 digits toBeCloseTo allows a difference of less than half a point, which absorbs
    // rounding. Here the offset should be 15 points, and the grid's width 375 - 30 = 345.
    expect(tile.x - screen.x).toBeCloseTo(30 * r, 0);
    expect(grid.x - screen.x).toBeCloseTo(30 * r, 0);
    expect(grid.width).toBeCloseTo(WIDTH - 60 * r, 0);
  });

  it('ends a textbook name of more than three lines with an ellipsis at its third line', async () => {
    await page.locator('.theme-tile').first().tap();
    const list = page.locator('[data-screen="QorBookList"]');
    await list.locator('.book-tile-name').first().waitFor();
    await slidIn('[data-screen="QorBookList"]');
    await shot('theme-textbooks');
    const name = list.locator('.book-tile-name').first();
    // The box's height divided by the line height gives the number of lines shown. A scrollHeight
    // above the clientHeight proves that text is really cut off; a name that just fitted three
    // lines would test nothing.
    const look = await name.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        clamp: style.webkitLineClamp,
        lines: el.getBoundingClientRect().height / Number.parseFloat(style.lineHeight),
        cut: el.scrollHeight > el.clientHeight,
      };
    });
    expect(look).toEqual({ clamp: '3', lines: 3, cut: true });

    // A favourite piece and a favourite textbook, for the favourites list below.
    await list.locator('.book-tile').first().tap();
    const detail = page.locator('[data-screen="QorResourceList"]');
    await detail.locator('[data-testid="resource-cell"]').first().getByRole('button', { name: '收藏' }).tap();
    await detail.locator('.library-app-bar-actions').getByRole('button', { name: '收藏' }).tap();
    // The label changes to the hearted state before the test leaves, so the favourites are in
    // place for the next test.
    await detail.locator('.library-app-bar-actions').getByText('已收藏').waitFor();
    await detail.locator('.app-bar-back').tap();
    await detail.waitFor({ state: 'detached' });
    await list.locator('.app-bar-back').tap();
    await list.waitFor({ state: 'detached' });
  });

  it('keeps the rows of favourite textbooks apart', async () => {
    await page.locator('.record-tab', { hasText: '我的收藏' }).first().tap();
    await page.getByRole('button', { name: '查看更多' }).first().tap();
    const detail = page.locator('[data-screen="QorRecordListDetail"]');
    await slidIn('[data-screen="QorRecordListDetail"]');
    await detail.getByRole('tab', { name: '教材' }).tap();
    await detail.locator('.book-tile-name').nth(3).waitFor();
    await shot('favourite-textbooks');
    const rows = detail.locator('.cover-grid-row');
    const firstName = await rows.nth(0).locator('.book-tile-name').first().boundingBox();
    const nextCover = await rows.nth(1).locator('.book-tile-cover').first().boundingBox();
    if (!firstName || !nextCover) throw new Error('no second row');
    // A name of three lines, then the row's whole top margin (40 units of the landscape scale) before the next covers.
    const verRate = Math.min(667 / 750, WIDTH / 1334);
    // verRate is the smaller of 667 / 750 = 0.889 and 375 / 1334 = 0.281, so the gap should be 40
    // * 0.281, about 11.2 points. It is measured from the bottom of a name to the top of the next
    // cover; an overflowing name would shrink it.
    expect(nextCover.y - (firstName.y + firstName.height)).toBeCloseTo(40 * verRate, 0);
    expect(
      await rows
        .nth(0)
        .locator('.book-tile-name')
        .first()
        .evaluate((el) => getComputedStyle(el).webkitLineClamp),
    ).toBe('3');
    await detail.locator('.app-bar-back').tap();
    await detail.waitFor({ state: 'detached' });
  });
});

describe('the search results in the festive theme', () => {
  it('colour the selected tab’s bar as "搜索" is coloured', async () => {
    // Set before the reload, as the theme comes with the configuration that the starting app asks
    // for.
    festive = true;
    await page.reload();
    // The reload discards the page's globals, so the simulated host has to be there again before
    // the app is used.
    await page.waitForFunction(() => window.simulatedHost !== undefined);
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('.library-search-button').tap();
    const entry = page.locator('[data-screen="SearchView"]');
    await entry.getByRole('searchbox', { name: '搜索教材或曲谱' }).fill('小步舞曲');
    await entry.getByRole('button', { name: '搜索', exact: true }).tap();
    const results = page.locator('[data-screen="SearchEnd"]');
    await results.getByText('小步舞曲', { exact: false }).first().waitFor();
    await slidIn('[data-screen="SearchEnd"]');
    await shot('search-festive');
    // Computed colours come back in rgb() form, however the style sheet writes them, so they can
    // be compared as strings.
    const colour = (selector: string) =>
      results
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour('.search-button')).toBe('rgb(230, 69, 60)');
    expect(await colour('.search-toggle-item.on .search-toggle-bar')).toBe('rgb(230, 69, 60)');
    await results.getByRole('tab', { name: '教材' }).tap();
    // The tap moved the "on" class to the other tab, so this checks a different bar from the line
    // before the tap.
    expect(await colour('.search-toggle-item.on .search-toggle-bar')).toBe('rgb(230, 69, 60)');
  });
});
