/*
 * Runs the shop on one logged-in page: an exchange from address to log entry, order lists that
 * fail and recover, and goods that cost too much. beforeAll logs in through the library tab and
 * then opens the shop through the page's harness. The tests share that page and its account, so
 * each goes back to the shop at its end. Requests are counted in the server's record, to catch a
 * repeated or missing one that the screen would not show.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import { loginBySms, setFaults, standinState } from './steps';

let browser: Browser;
let app: AppPage;
let page: Page;

/**
 * Reads the text once, without retrying, so a reading after a change has to be polled. Text that
 * is no number gives NaN, which fails the comparisons below.
 */
const balance = async () => Number(await page.getByTestId('shop-balance').textContent());
/**
 * Counts the whole record of the server, so a test has to compare it with a count taken
 * beforehand.
 */
const exchanges = async () => (await standinState()).requests.filter((r) => r.path === '/api/shop/exchange').length;
/**
 * A tap needs its locator to match a single element. That is why a closing screen is waited out
 * before the next back(): two matching buttons at once would make the tap throw.
 */
const back = () => page.getByRole('button', { name: '返回' }).tap();

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser, { harness: true });
  page = app.page;
  await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
  await page.locator('[data-screen="Login"]').waitFor();
  await loginBySms(page);
  await page.evaluate(() => (window.harness.openShop as () => void)());
  await page.locator('[data-screen="Shop"]').waitFor();
});
afterAll(async () => {
  await browser?.close();
});

describe('the keys shop', () => {
  it('exchanges keys for goods once: address, confirmation, the new order, a lower balance and the log', async () => {
    await page.locator('.shop-cell').first().waitFor();
    // The goods cost 80, so a balance above that allows the exchange. Polling also keeps a number
    // that has not loaded yet from being stored as the starting balance.
    await expect.poll(balance).toBeGreaterThan(80);
    const before = await balance();
    const sent = await exchanges();

    await page.getByRole('button', { name: /卡通音符贴纸/ }).tap();
    await page.locator('[data-screen="ShopItemDetail"]').waitFor();
    await page.getByRole('button', { name: '兑换', exact: true }).tap();
    // Locators are looked up again at each use, so this one still finds the sheet after the
    // address screen has opened and closed.
    const sheet = page.getByRole('dialog', { name: '提交订单' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '修改收货地址' }).tap();
    await page.locator('[data-screen="SaveAddress"]').waitFor();
    await page.getByRole('textbox', { name: '收货人', exact: true }).fill('王小明');
    await page.getByRole('textbox', { name: '电话', exact: true }).fill('13800138000');
    await page.getByRole('textbox', { name: '地址', exact: true }).fill('上海市浦东新区世纪大道100号');
    await page.getByRole('button', { name: '保存' }).tap();
    await page.locator('[data-screen="SaveAddress"]').waitFor({ state: 'detached' });
    await sheet.getByText('王小明').waitFor();

    await sheet.getByRole('button', { name: '提交订单' }).tap();
    const confirm = page.getByRole('dialog', { name: '确认订单' });
    await confirm.getByText('上海市浦东新区世纪大道100号').waitFor();
    await confirm.getByRole('button', { name: '确认订单' }).tap();

    await page.locator('[data-screen="OrderList"]').waitFor();
    // The new order has to be the first row, so this also checks that the list runs from newest to
    // oldest.
    const newest = page.locator('.shop-order-cell').first();
    await newest.getByText('卡通音符贴纸').waitFor();
    await newest.getByText('暂未发货，请耐心等待，若长时间未发货请联系客服').waitFor();
    expect(await page.locator('[data-screen="ShopOrder"]').count()).toBe(0);
    // One confirmation must send one exchange; a doubled submit would give sent + 2.
    expect(await exchanges()).toBe(sent + 1);

    await back();
    await page.locator('[data-screen="OrderList"]').waitFor({ state: 'detached' });
    await back();
    await page.locator('[data-screen="ShopItemDetail"]').waitFor({ state: 'detached' });
    // With 500 keys before, the shop has to show 420. It is polled because the new balance may
    // arrive after the detail screen has gone.
    await expect.poll(balance).toBe(before - 80);

    await page.getByRole('button', { name: '琴键明细' }).tap();
    const first = page.locator('.shop-log-card').first();
    await first.getByText('兑换卡通音符贴纸').waitFor();
    expect(await first.locator('.shop-log-diamond').textContent()).toBe('-80');
    await back();
    await page.locator('[data-screen="DiamondLog"]').waitFor({ state: 'detached' });
  });

  it('says when the orders failed to load, keeps the rows shown, and loads them at a tap', async () => {
    const failure = page.getByRole('button', { name: '网络连接失败,请稍后再试' });
    // The fault is set before the list opens and is used up by one request, so the tap on the
    // message gets a normal answer.
    await setFaults({ '/api/shop/getOrderListPage': { status: 500, times: 1 } });
    await page.getByRole('button', { name: '我的订单' }).tap();
    const list = page.locator('[data-screen="OrderList"]');
    await failure.waitFor();
    // A failed load must not look like an empty list, so the text for no orders has to be absent.
    expect(await list.getByText('暂无订单,快去下单吧~').count()).toBe(0);
    await failure.tap();
    await list.locator('.shop-order-cell').first().waitFor();

    // The second page fails: the first page's orders stay, with the message under them.
    await setFaults({ '/api/shop/getOrderListPage': { status: 503, times: 1 } });
    const scroller = list.locator('.lazy-list');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await failure.waitFor();
    expect(await list.locator('.shop-order-cell').count()).toBeGreaterThan(0);
    // A tap would first scroll the message into view, to the list's new end, and that arrival asks
    // the page again by itself before the tap lands: the message is clicked where it stands.
    await failure.dispatchEvent('click');
    await failure.waitFor({ state: 'detached' });
    const pages = (await standinState()).requests
      .filter((r) => r.path === '/api/shop/getOrderListPage')
      .map((r) => r.query.pageIndex);
    // Read in order: page 1 failing with 500, page 1 again after the tap, page 2 failing with 503,
    // page 2 again after the click. slice(-4) leaves out the list request made by the exchange
    // test.
    expect(pages.slice(-4)).toEqual(['1', '1', '2', '2']);
    await back();
    await list.waitFor({ state: 'detached' });
  });

  it('refuses goods that cost more than the balance', async () => {
    await page.getByRole('button', { name: /蓝牙小音箱/ }).tap();
    await page.locator('[data-screen="ShopItemDetail"]').waitFor();
    const refused = page.getByRole('button', { name: '琴键不足' });
    expect(await refused.getAttribute('aria-disabled')).toBe('true');
    // force skips the wait for an enabled button, so the tap really reaches the refused button and
    // the next line can show that no order sheet opened.
    await refused.tap({ force: true });
    expect(await page.locator('[data-screen="ShopOrder"]').count()).toBe(0);
    await back();
  });
});
