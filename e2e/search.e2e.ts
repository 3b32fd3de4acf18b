/*
 * Drives one shared page through a search: log in, type a term, page through the pieces to the end
 * of the list, then turn to landscape and work with one result's score beside the list. The
 * locators are functions because page is only assigned in beforeAll. What the user sees is checked
 * in the DOM, while paging and favourites are also checked in what the server recorded, read
 * through standinState. The steps are one chain, and each starts from the screen the previous one
 * left.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { loginBySms, standinState } from './steps';

let browser: Browser;
let page: Page;

const entry = () => page.locator('[data-screen="SearchView"]');
const results = () => page.locator('[data-screen="SearchEnd"]');
/**
 * Page numbers asked for this term, in request order. The query holds text, so Number turns '1'
 * into 1 before the comparison with [1, 2, 3].
 */
const pagesAsked = async () =>
  (await standinState()).requests
    .filter((r) => r.path === '/qor/user/book/getBookOrResourceList' && r.query.name === '练习曲')
    .map((r) => Number(r.query.current));

beforeAll(async () => {
  browser = await launch();
  page = (await openApp(browser, { viewport: { width: 700, height: 700 }, preferences: { bfirstClassroom: 'false' } }))
    .page;
});
afterAll(async () => {
  await browser?.close();
});

describe('search', () => {
  it('finds pieces and textbooks from the library tab, in portrait and beside a score page in landscape', async () => {
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await loginBySms(page);
    // The first tap ended on the login screen, so the tab is tapped again once loginBySms has seen
    // that screen go.
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await page.locator('.library-search-field').tap();

    const field = entry().getByRole('searchbox', { name: '搜索教材或曲谱' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('练习曲');
    await entry().getByRole('button', { name: '搜索', exact: true }).tap();

    // Portrait: page down the pieces to the end of the third page.
    await results().getByText('练习曲 第1首').waitFor();
    const toEnd = () =>
      results()
        .locator('.lazy-list')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    // toEnd reads scrollHeight at the moment it runs. Piece 21 must be in the DOM first, or the
    // second scroll would stop at the old end and ask for nothing new.
    await results().getByText('练习曲 第21首').waitFor({ state: 'attached' });
    await toEnd();
    await results().getByText('练习曲 第45首').waitFor();
    await results().getByText('已经到底啦', { exact: false }).waitFor();
    // The exact list also proves that no page was asked twice and that reaching the end did not
    // ask for a fourth.
    expect(await pagesAsked()).toEqual([1, 2, 3]);

    await results().getByRole('tab', { name: '教材' }).tap();
    await results().getByRole('button', { name: '四十五首练习曲' }).waitFor();
    await results().getByRole('tab', { name: '曲谱' }).tap();

    // Landscape: the fourth result's score page in the pane; its heart; "去练习" opens the preview.
    expect(await page.evaluate(() => window.simulatedHost?.rotate('landscapeLeft'))).toBe(true);
    // The host's true only says that it took the rotation; the layout follows in its own time, so
    // it is polled.
    await expect.poll(() => results().getAttribute('data-orientation')).toBe('landscape');
    await results()
      .getByRole('button', { name: /练习曲 第4首/ })
      .tap();
    const pane = results().getByTestId('search-pane');
    // The same id is looked up among the server's favourites below, which ties the heart in the
    // pane to the piece that was tapped.
    await expect.poll(() => pane.getAttribute('data-piece')).toBe('20104');
    await pane.locator('.score-page img').waitFor();
    await pane.getByRole('button', { name: '收藏' }).tap();
    await pane.getByRole('button', { name: '已收藏' }).waitFor();
    await expect
      .poll(async () => (await standinState()).favourites.pieces.some((f) => f.fields.id === '20104'))
      .toBe(true);

    await pane.getByRole('button', { name: '去练习' }).tap();
    const preview = page.locator('.page', { hasText: '乐谱预览' });
    await preview.locator('.score-page img').waitFor();
    await preview.locator('.app-bar-back').tap();
    await preview.waitFor({ state: 'detached' });

    // The heart goes off again after "确定", so the demo account keeps its favourites.
    await pane.getByRole('button', { name: '已收藏' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await pane.getByRole('button', { name: '收藏' }).waitFor();

    await results().getByRole('button', { name: '返回' }).tap();
    await results().waitFor({ state: 'detached' });
    await entry().getByRole('button', { name: '练习曲', exact: true }).waitFor();
  });
});
