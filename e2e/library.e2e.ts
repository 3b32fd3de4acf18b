import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { loginBySms, openTextbook, standinState } from './steps';

let browser: Browser;
let page: Page;

/**
 * A function, because page is assigned only in beforeAll; a locator built while the module loads
 * would find it undefined.
 */
const detail = () => page.locator('[data-screen="QorResourceList"]');
/**
 * Gives the page numbers asked for one textbook, in order of arrival. Query values are strings, so
 * they are converted before being compared with lists such as [1, 2, 3].
 */
const pagesAsked = async (bookId: string) =>
  (await standinState()).requests
    .filter((r) => r.path === '/api/teachBook/qor/getResourceList' && r.query.bookId === bookId)
    .map((r) => Number(r.query.current));
const back = (screen: string) => page.locator(`[data-screen="${screen}"] .app-bar-back`).tap();
const screenBox = () => page.locator('.phone-screen').boundingBox();

beforeAll(async () => {
  browser = await launch();
  // A square of 700 holds the phone's 375 by 667 screen upright as well as turned, which the last
  // test needs.
  page = (await openApp(browser, { viewport: { width: 700, height: 700 }, preferences: { bfirstClassroom: 'false' } }))
    .page;
  await page.evaluate(() => {
    // Every practice run in this file takes its times from here: 600 - 100 = 500 ms.
    window.simulatedHost!.runTiming = { start: 100, end: 600 };
  });
});
afterAll(async () => {
  await browser?.close();
});

describe('the score library', () => {
  it('shows the category grids once logged in', async () => {
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    // An account of its own: the other browser tests practise and heart as the demo user meanwhile.
    await loginBySms(page, '13800138010');
    // The first tap was answered with the login; this one opens the tab itself.
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.getByRole('button', { name: '练习曲大全' }).waitFor();
    // The black-listed theme is hidden.
    expect(await page.getByRole('button', { name: '内部测试' }).count()).toBe(0);
  });

  it('opens a theme, a textbook of 45 pieces and pages on to its end', async () => {
    await openTextbook(page, '练习曲大全', '四十五首练习曲');
    await detail().getByText('共45首').waitFor();
    expect(await detail().getByText('正在加载中...').count()).toBe(1);
    // The scroll height is read anew at each call, since every page that arrives makes the list
    // longer.
    const toEnd = () =>
      detail()
        .locator('.lazy-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await expect.poll(() => pagesAsked('201')).toEqual([1, 2]);
    // Only attached is asked for: the new row is in the document but may lie outside the visible
    // part of the list.
    await detail().getByText('练习曲 第21首').waitFor({ state: 'attached' });
    await toEnd();
    await detail().getByText('练习曲 第45首').waitFor();
    await detail().getByText('已经到底啦', { exact: false }).waitFor();
    // The exact list shows that no page was asked twice and that nothing was asked beyond the last
    // piece.
    expect(await pagesAsked('201')).toEqual([1, 2, 3]);
  });

  it('hearts a piece and the textbook, and the stand-in holds them', async () => {
    // The list is lazy and stands at its end after the paging test, so it is scrolled back up to
    // have the first rows drawn.
    await detail()
      .locator('.lazy-list')
      .evaluate((el) => el.scrollTo(0, 0));
    // The text matches by substring, but the characters on both sides of the number keep piece 1
    // from also matching 11 or 21.
    const row = detail().locator('[data-testid="resource-cell"]').filter({ hasText: '练习曲 第1首' });
    await row.getByRole('button', { name: '收藏' }).tap();
    await row.getByText('已收藏').waitFor();
    await detail().locator('.library-app-bar-actions').getByRole('button', { name: '收藏' }).tap();
    await detail().locator('.library-app-bar-actions').getByText('已收藏').waitFor();
    // Read after both labels have changed, to prove that the hearts reached the server and not
    // just the screen.
    const { favourites } = await standinState();
    expect(favourites.pieces.map((f) => f.fields.name)).toContain('练习曲 第1首');
    expect(favourites.books.map((f) => f.fields.bookName)).toContain('四十五首练习曲');
  });

  it('practises a piece from a row and opens the preview from its icon', async () => {
    const row = detail().locator('[data-testid="resource-cell"]').filter({ hasText: '练习曲 第2首' });
    await row.locator('.resource-cell-title').tap();
    await page.locator('[data-screen="QorCore"]').waitFor();
    await page.getByRole('button', { name: '识谱' }).waitFor();
    await page.getByRole('button', { name: '识谱' }).tap();
    await expect
      .poll(async () =>
        (await standinState()).practice.starts.some(
          (st) => (st.query as Record<string, string>).tbiName === '练习曲 第2首',
        ),
      )
      .toBe(true);
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.locator('[data-screen="QorCore"]').waitFor({ state: 'detached' });
    // The person turns the phone back upright.
    expect(await page.evaluate(() => window.simulatedHost?.rotate('portraitUp'))).toBe(true);
    await row.getByRole('button', { name: '乐谱预览' }).tap();
    await page.getByText('曲谱预览仅展示第一页').waitFor();
    // The textbook beneath the preview has an app bar as well; the last one in the document
    // belongs to the screen on top.
    await page.locator('.app-bar-back').last().tap();
    await page.getByText('曲谱预览仅展示第一页').waitFor({ state: 'detached' });
  });

  it('finds the practised piece at the top of the recent list', async () => {
    // Closes the upper screen first; the theme's back button is covered until the textbook has
    // gone.
    await back('QorResourceList');
    await back('QorBookList');
    const block = page.getByTestId('QorRecordFav');
    await block.getByText('练习曲 第2首').waitFor();
    await block.getByRole('button', { name: '查看更多' }).tap();
    const list = page.locator('[data-screen="KelPracticeList"]');
    // Polls the first row's text, so a list still loading or not yet in its final order gets time
    // to settle.
    await expect.poll(() => list.locator('.resource-cell-title').first().textContent()).toBe('练习曲 第2首');
    await list.getByText('教材：四十五首练习曲').first().waitFor();
    await back('KelPracticeList');
  });

  it('finds the hearted piece and textbook in the favourites list', async () => {
    const block = page.getByTestId('QorRecordFav');
    await block.getByRole('tab', { name: '我的收藏' }).tap();
    await block.getByText('练习曲 第1首').waitFor();
    await block.getByRole('button', { name: '查看更多' }).tap();
    const list = page.locator('[data-screen="QorRecordListDetail"]');
    await list.getByText('练习曲 第1首').waitFor();
    await list.getByRole('tab', { name: '教材' }).tap();
    await list.getByText('四十五首练习曲').waitFor();
    await back('QorRecordListDetail');
  });

  it('turns to landscape and back with the tab', async () => {
    expect(await page.evaluate(() => window.simulatedHost?.rotate('landscapeLeft'))).toBe(true);
    // Turning swaps the sides, 375 by 667 becoming 667 by 375. The match covers only width and
    // height, because the screen's position in the window may change too.
    await expect.poll(screenBox).toMatchObject({ width: 667, height: 375 });
    await page.getByRole('button', { name: '练习曲大全' }).waitFor();
    expect(await page.evaluate(() => window.simulatedHost?.rotate('portraitUp'))).toBe(true);
    await expect.poll(screenBox).toMatchObject({ width: 375, height: 667 });
    await page.getByRole('button', { name: '练习曲大全' }).waitFor();
  });
});
