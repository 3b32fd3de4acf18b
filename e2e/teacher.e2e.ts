/*
 * Goes through the screens around a teacher: homework with voice messages, a promoter code,
 * courses with lesson reports, and the ranking. They are opened by functions on
 * window.harness.teacher and then worked by taps. The first three tests are a chain, since the
 * homework opened in the first stays open until the third closes it. A pupil of a shop is a
 * different account, so that test opens its own context with another token.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import { DEMO_PHONE } from './steps';

let browser: Browser;
let app: AppPage;
let page: Page;

/**
 * The screens now open, from the bottom up, so the last name is the one on top.
 */
const routes = () => page.evaluate(() => window.harness.routes());

beforeAll(async () => {
  browser = await launch();
  // The demo user, logged in by the saved token, whose homework teacher is known.
  app = await openApp(browser, {
    harness: true,
    preferences: { FirstUse: '"true"', token: `"demo-${DEMO_PHONE}"`, bfirstClassroom: 'false' },
  });
  page = app.page;
  await page.waitForFunction(() => window.harness !== undefined);
  // classType stays at -1 until the teacher is known. The harness is awaited first because this
  // function reads through it and would throw without it.
  await page.waitForFunction(
    () => (window.harness.teacher as { myTeacher: () => { classType: number } }).myTeacher().classType !== -1,
  );
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The function runs in the page and cannot see variables of the test, so the name is passed as an
 * argument. evaluate also waits if the opened function returns a promise.
 */
const harness = (name: string) =>
  page.evaluate((n) => (window.harness.teacher as Record<string, () => unknown>)[n](), name);

describe('a child with a teacher', () => {
  it('opens the homework with the teacher card and the assignments', async () => {
    await harness('openMyHomeWork');
    await page.locator('[data-screen="MyHomeWork"]').waitFor();
    await page.getByText('王老师').waitFor();
    await page.getByText('琴行:Kelvo琴行').waitFor();
    await page.getByText('作业有效期: 2025/ 12/30 —2026/ 1/2').waitFor();
    expect(await page.getByTestId('voice-row').count()).toBe(3);
  });

  it('plays a voice message over the network, and starting another stops it', async () => {
    const plays = page.getByRole('button', { name: '播放语音' });
    await plays.nth(0).tap();
    await expect.poll(() => plays.nth(0).getAttribute('aria-pressed')).toBe('true');
    const slider = page.getByRole('slider', { name: '语音进度' }).nth(0);
    // The pressed button alone could be set without any sound; a slider that moves shows that
    // playback advances. The longer limit allows for loading over the network.
    await expect.poll(async () => Number(await slider.inputValue()), { timeout: 10_000 }).toBeGreaterThan(0);
    await plays.nth(1).tap();
    await expect.poll(() => plays.nth(1).getAttribute('aria-pressed')).toBe('true');
    // Read without polling: once the second message shows as playing, the first must already be
    // stopped, and its slider back at 0.
    expect(await plays.nth(0).getAttribute('aria-pressed')).toBe('false');
    expect(Number(await slider.inputValue())).toBe(0);
    // The same button stops its own message, so nothing is left playing when the next test opens a
    // piece.
    await plays.nth(1).tap();
    await expect.poll(() => plays.nth(1).getAttribute('aria-pressed')).toBe('false');
  });

  it('opens a homework piece into practice, and back', async () => {
    await page.locator('[data-screen="MyHomeWork"]').getByTestId('resource-cell').first().tap();
    await page.locator('[data-screen="QorCore"]').waitFor();
    expect((await routes()).slice(-2)).toEqual(['MyHomeWork', 'QorCore']);
    // Practice has to finish loading before it is left, so going back is tested from the ready
    // screen.
    await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
    // The screens underneath keep their own back buttons in the DOM; the last one belongs to the
    // screen on top.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.locator('[data-screen="QorCore"]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.locator('[data-screen="MyHomeWork"]').waitFor({ state: 'detached' });
  });

  it('binds a promoter code: a refused one first, then one that binds and closes a second later', async () => {
    await harness('openBindAgentsPop');
    const input = page.getByLabel('邀请码', { exact: true }).last();
    await input.fill('0000');
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('该邀请码已失效').waitFor();
    await input.fill('20240301');
    // Editing the code clears the refusal. Waiting for that keeps the old message from being taken
    // for the answer to the second code.
    await page.getByText('该邀请码已失效').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByText('绑定成功').waitFor();
    // The popup must still be open while its success message shows; only the polled line after
    // this expects it to close.
    expect(await routes()).toContain('BindAgentsPop');
    await expect.poll(routes).not.toContain('BindAgentsPop');
    expect(await page.evaluate(() => (window.harness.teacher as { user: () => unknown }).user())).toEqual({
      spreadId: '20240301',
      bandSpread: true,
    });
    // One callback in total: the refused code must not have reported a binding, and the accepted
    // one must not report it twice.
    expect(
      await page.evaluate(() => (window.harness.teacher as { agents: { callbacks: number } }).agents.callbacks),
    ).toBe(1);
  });

  it('opens the courses, a lesson report and its runs', async () => {
    await harness('openMyCourse');
    await page.locator('[data-screen="MyCourse"]').waitFor();
    await page.locator('.course-row').first().waitFor();
    await page.getByRole('button', { name: '成绩报告' }).tap();
    await page.locator('[data-screen="PlReport"]').waitFor();
    const days = page.getByRole('tab');
    expect(await days.count()).toBe(30);
    // The stand-in has lessons on even days of the month: pick the nearest one.
    for (let offset = 0; offset < 3; offset++) {
      // Characters 3 and 4 of the tab's text are the day: '08' is even and gets tapped, '07' moves
      // on to the next tab. Three tries are enough for consecutive days, because the longest odd
      // run is 31 followed by 1, across the end of a month.
      if (Number((await days.nth(offset).textContent())?.slice(3, 5)) % 2 === 0) {
        await days.nth(offset).tap();
        break;
      }
    }
    await page.getByText('总上课时长: 1小时').waitFor();
    await page.getByRole('button', { name: '测评成绩单' }).first().tap();
    await page.getByText('01分35秒').waitFor();
    await page.getByRole('button', { name: '收起' }).tap();
    await page.getByText('01分35秒').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.locator('[data-screen="MyCourse"]').waitFor({ state: 'detached' });
  });

  it('shows the classmates ranking with the own bar', async () => {
    await harness('openRankView');
    await page.locator('[data-screen="RankView"]').waitFor();
    await page.getByTestId('rank-row').first().waitFor();
    // The own bar is kept apart from the rows, so the checks on it cannot be met by a classmate's
    // row with the same text.
    const own = page.getByTestId('own-bar');
    await own.getByText('学员10086').waitFor();
    await page.getByRole('tab', { name: '总练琴时长' }).tap();
    // The same time may stand in more than one place, so the first match is taken; waiting on
    // several matches would throw.
    await page.getByText('14小时26分').first().waitFor();
    await own.getByText('5小时33分').waitFor();
  });
});

describe('a pupil of the piano shop', () => {
  it('is offered the shop teachers; the barrier keeps the choice open, a binding closes it', async () => {
    const shop = await openApp(browser, {
      harness: true,
      preferences: { FirstUse: '"true"', token: '"demo-13800000808"' },
    });
    const p = shop.page;
    // The home tab offers the shop's teachers once the token login has brought the user.
    const dialog = p.getByRole('dialog', { name: '您即将绑定琴行' });
    await dialog.waitFor();
    await p.mouse.click(5, 5);
    // Counted right after the tap outside. The steps that follow need the dialog too, so one that
    // closed late would also fail the test.
    expect(await dialog.count()).toBe(1);
    await p.getByRole('button', { name: '选择老师' }).first().tap();
    await p.getByText('是否绑定老师:陈老师').waitFor();
    await p.getByRole('button', { name: '确定' }).tap();
    await p.getByText('绑定成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The shared afterAll keeps only the browser, so the extra context is closed here.
    await shop.context.close();
  });
});
