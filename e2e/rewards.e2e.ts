/*
 * Walks through the reward screens (wallet, invite page, poster sharing, lottery) in a browser,
 * opening them through the page's test harness instead of the app's menus. The page and the
 * simulated host live through the whole file, and several tests leave screens open. That is why
 * locators often take the last screen of a name and why one check compares screen counts. The host
 * plays the phone's part: it records calls, holds the clipboard and keeps a share pending until
 * the test ends it. The last two groups cover loads that fail once and an avatar that never
 * arrives.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import type { handles } from './harness/activity';
import { DEMO_PHONE, setFaults } from './steps';

/**
 * Only the type is imported, so the harness module is not loaded into the test process; the real
 * object lives on the page's `window`.
 */
type Rewards = typeof handles;

let browser: Browser;
/**
 * Kept beside `page` because the avatar test needs the browser context to intercept a request.
 */
let app: AppPage;
let page: Page;

/**
 * Method names in the order they were called, or an empty list while there is no host.
 */
const hostCalls = () => page.evaluate(() => window.simulatedHost?.calls.map((c) => c.method) ?? []);
/**
 * Keeps digits and dots only: "¥ 12.50" gives 12.5. A minus sign is dropped too, so the result is
 * an amount without its direction.
 */
const yuan = async (selector: string) => Number((await page.locator(selector).textContent())?.replace(/[^\d.]/g, ''));

beforeAll(async () => {
  browser = await launch();
  // The demo user, logged in by the saved token at start, who gave the privacy consent earlier.
  app = await openApp(browser, {
    harness: true,
    preferences: { token: `"demo-${DEMO_PHONE}"`, FirstUse: '"true"' },
  });
  page = app.page;
  // The harness is put on `window` by the page itself, and the tests call it at once, so they must
  // not start before it exists.
  await page.waitForFunction(() => window.harness !== undefined);
});
afterAll(async () => {
  await browser?.close();
});

describe('the rewards a family holds', () => {
  it('shows the wallet, its log over two pages, and withdraws through the companion teacher', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openWallet());
    const wallet = page.locator('[data-screen="ActiveMyRmb"]');
    await wallet.waitFor();
    // Two decimals are required: "¥ 12.50" passes, "¥ 12.5" does not. An empty text fails too, so
    // the poll also waits for the balance to load.
    await expect.poll(() => page.locator('.rmb-balance').textContent()).toMatch(/^¥ \d+\.\d\d$/);
    await expect.poll(() => page.locator('.rmb-withdrawn').textContent()).not.toBe('已累计提现:0.0元');

    await page.getByRole('button', { name: '明细' }).tap();
    const log = page.locator('[data-screen="ActiveMyRmbLog"]');
    await log.locator('.rmb-log-row').first().waitFor();
    // Scrolling to the end brings in the second page. It has to follow the first row's arrival, as
    // an empty list has nothing to scroll.
    await log.locator('.lazy-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Exactly one: 0 means the second page did not come, 2 that a row was added twice.
    await expect.poll(() => log.getByText('- ¥ 3.00').count()).toBe(1);
    await log.getByRole('button', { name: '返回' }).tap();
    await log.waitFor({ state: 'detached' });

    await wallet.getByRole('button', { name: '提现' }).tap();
    const popup = page.locator('[data-screen="ActiveAddbanjiaoPop"]');
    await popup.getByText('viroroz_banjiao01').waitFor();
    await popup.locator('.qr-image').waitFor();
    await popup.getByRole('button', { name: '复制微信去添加' }).tap();
    await page.getByRole('button', { name: '前往微信去添加' }).tap();
    // Other host calls and their order do not matter here; both methods just have to appear among
    // those recorded.
    await expect.poll(hostCalls).toEqual(expect.arrayContaining(['copyText', 'openWx']));
    expect(await page.evaluate(() => window.simulatedHost?.clipboard)).toBe('viroroz_banjiao01');
    await page.getByRole('button', { name: '关闭' }).tap();
    await popup.waitFor({ state: 'detached' });
    // The wallet stayed open beneath the popup, so its balance can be read without opening it
    // again.
    expect(await yuan('.rmb-balance')).toBeGreaterThan(0);
  });

  it('shares a captured poster after a swipe and closes once the host reports the share', async () => {
    await page.evaluate(() => {
      // On hold, the share stays unanswered until `finishShare` is called below, which leaves time
      // to inspect what was handed over.
      window.simulatedHost!.shareOutcome = 'hold';
      (window.harness as unknown as Rewards).openInvite();
    });
    await page.locator('[data-screen="ActiveShare"]').last().getByRole('button', { name: '去分享' }).tap();
    const posters = page.locator('[data-screen="ActiveShareBanner"]');
    await posters.locator('[data-poster="0"] .qr-image').waitFor();
    const track = posters.getByRole('listbox', { name: '海报' });
    // The exact, possibly fractional width: it gives the scroll distances here and the expected
    // image width further down.
    const pageWidth = await posters
      .locator('.poster-page')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width);
    // The poster at rest is the current one, the one captured: each of the three pictures.
    await posters.locator('[data-poster="0"][data-current]').waitFor();
    for (const k of [1, 2]) {
      // The distance goes in as an argument because the function runs in the page and cannot see
      // the test's variables. With pages 300 wide the stops are 300 and 600.
      await track.evaluate((el, left) => el.scrollTo({ left }), k * pageWidth);
      await posters.locator(`[data-poster="${k}"][data-current]`).waitFor();
    }
    // It has only to be in the document, not visible, since the swipes stopped at poster 2.
    await posters.locator('[data-poster="3"]').waitFor({ state: 'attached' });

    await posters.getByRole('button', { name: '微信好友' }).tap();
    const popup = page.locator('[data-screen="ActiveShareDescPop"]');
    await popup.getByText('我在VirorOZ智能钢琴陪练坚持练琴，一起来吧！').waitFor();
    await popup.getByRole('button', { name: '一键复制' }).tap();
    await popup.waitFor({ state: 'detached' });
    // The image is decoded inside the page, and only plain values come back, as a file or bitmap
    // would not survive the transfer to the test. The newest share is the last in the list.
    const shared = await page.evaluate(async () => {
      const host = window.simulatedHost!;
      const request = host.shares[host.shares.length - 1] as { imgPath: string };
      const file = host.files[request.imgPath];
      const image = file ? await createImageBitmap(file) : null;
      return { request, type: file?.type, width: image?.width, clipboard: host.clipboard };
    });
    expect(shared.request).toMatchObject({ sdkId: 2, shareScene: 2, shareType: 1, shareObjId: 7 });
    expect(shared.request.imgPath).toMatch(/\/shar_banner\.png$/);
    // The picture is captured at three times the page width: 300 gives 900, and 281.25 gives
    // 843.75, rounded to 844.
    expect(shared).toMatchObject({ type: 'image/png', width: Math.round(pageWidth * 3) });
    expect(shared.clipboard).toBe('我在VirorOZ智能钢琴陪练坚持练琴，一起来吧！');
    // The share is still pending, so the poster screen must not have closed yet.
    expect(await posters.count()).toBe(1);

    // Even a cancelled share counts as reported and closes the posters.
    await page.evaluate(() => window.simulatedHost!.finishShare('cancel'));
    await posters.waitFor({ state: 'detached' });
    const invite = page.locator('[data-screen="ActiveShare"]');
    // Closed so that the next test finds a single invite page: its locator has no `last()`, and a
    // tap on two matches would throw.
    await invite.getByRole('button', { name: '返回' }).tap();
    await invite.waitFor({ state: 'detached' });
  });

  it('exchanges diamonds for a red packet on the invite page; the wallet then holds it', async () => {
    await page.evaluate(() => (window.harness as unknown as Rewards).openInvite());
    const invite = page.locator('[data-screen="ActiveShare"]');
    const diamonds = invite.getByLabel('钻石');
    // Waits for the loaded balance and makes sure it covers the price of 10, before the starting
    // value is read.
    await expect.poll(async () => Number(await diamonds.textContent())).toBeGreaterThan(10);
    const before = Number(await diamonds.textContent());
    // The log is opened before the exchange, so the new row has to appear in a list already on
    // show.
    await invite.getByRole('tab', { name: '收支明细' }).tap();
    await invite.getByText('邀请好友注册').first().waitFor();

    await invite.locator('[data-item="901"]').tap();
    await page.getByText('是否花费10钻石兑换1元微信红包?').waitFor();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('兑换成功，前往我的钱包查看。').waitFor();
    await expect.poll(async () => Number(await diamonds.textContent())).toBe(before - 10);
    await invite.getByText('兑换1元微信红包').first().waitFor();
    expect(await invite.getByRole('tab', { name: '收支明细' }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: '查看钱包' }).tap();
    // The wallet from the first test is still open underneath, so the newest one is taken.
    const wallet = page.locator('[data-screen="ActiveMyRmb"]').last();
    await wallet.waitFor();
    await wallet.getByRole('button', { name: '明细' }).tap();
    await page.locator('[data-screen="ActiveMyRmbLog"] .rmb-log-row').first().getByText('+ ¥ 1.00').waitFor();
  });
});

describe('reward pages whose load fails', () => {
  const FAILURE = '网络连接失败,请稍后再试';

  it('the invite page tells a failed diamond log in place of "暂无明细"; a tap shows its rows', async () => {
    // One failure only: the first load gets the 503, and the load started by the tap goes through.
    await setFaults({ '/api/zuanshi/logListPage': { status: 503, times: 1 } });
    await page.evaluate(() => (window.harness as unknown as Rewards).openInvite());
    const invite = page.locator('[data-screen="ActiveShare"]').last();
    await invite.getByRole('tab', { name: '收支明细' }).tap();
    const failure = invite.getByRole('button', { name: FAILURE });
    await failure.waitFor();
    expect(await invite.getByText('暂无明细').count()).toBe(0);
    await failure.tap();
    await invite.getByText('邀请好友注册').first().waitFor();
    expect(await failure.count()).toBe(0);
    // Earlier invite pages may still be open, so closing is checked by difference: 2 open become
    // 1.
    const open = await page.locator('[data-screen="ActiveShare"]').count();
    await invite.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => page.locator('[data-screen="ActiveShare"]').count()).toBe(open - 1);
  });

  it('the lottery tells failed chances in its chance row, inside the row, not "-1"; a tap shows the count', async () => {
    await setFaults({ '/api/active/turn/getInfo': { status: 503, times: 1 } });
    await page.evaluate(() => (window.harness as unknown as Rewards).openTurn());
    const turn = page.locator('[data-screen="ActiveTurn"]').last();
    const row = turn.locator('.turn-chances');
    await row.getByText(FAILURE).waitFor();
    expect(await turn.locator('.turn-chance-count').count()).toBe(0);
    // Content larger than its element makes the scroll size exceed the client size, so this is
    // false as soon as the message overflows in either direction.
    const fits = await row.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
    expect(fits).toBe(true);
    await row.tap();
    // Digits only, so a "-1" would not match.
    await expect.poll(() => turn.locator('.turn-chance-count').textContent()).toMatch(/^\d+$/);
    expect(await turn.getByRole('button', { name: FAILURE }).count()).toBe(0);
  });
});

describe('a poster whose avatar never comes', () => {
  it('is shared with the plain avatar once the picture has waited its time', async () => {
    // The avatar's host sends nothing, not even headers.
    await app.context.route('**/avatar-stalled.png', () => {});
    await page.evaluate(() => {
      const harness = window.harness as unknown as Rewards;
      // Screens left by earlier tests go first, so that the locators below meet a single poster
      // screen.
      harness.closeAll();
      harness.setAvatar(`${location.origin}/files/avatar-stalled.png`);
      window.simulatedHost!.shareOutcome = 'hold';
      harness.openPosters();
    });
    const posters = page.locator('[data-screen="ActiveShareBanner"]');
    await posters.locator('[data-poster="0"] .qr-image').waitFor();
    await posters.getByRole('button', { name: '微信好友' }).tap();
    // The popup comes after the capture, which first waits for the avatar; hence the long limit
    // here and the 30 seconds for the whole test.
    await page.locator('[data-screen="ActiveShareDescPop"]').waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      const harness = window.harness as unknown as Rewards;
      harness.setAvatar('');
      harness.closeAll();
    });
  }, 30_000);
});
