/*
 * Drives the app in a real browser through one practised run and on to the day's report, the
 * piece's score sheet and the replay of that run. One page, opened in `beforeAll`, is shared by
 * the whole suite, and each test starts from the screen the previous one left open, so the order
 * of the tests matters and one cannot run alone. The practice test creates the run that the report
 * tests then look up. Server failures and canned answers set with `setFaults` are taken back
 * inside the test that set them, because later tests talk to the same server.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openApp } from './browser';
import { loginBySms, openTextbook, setFaults, standinState } from './steps';

let browser: Browser;
let page: Page;

/**
 * Measured anew at each call, so a poll sees the phone turn: 375 by 667 is portrait, 667 by 375
 * landscape.
 */
const screenBox = () => page.locator('.phone-screen').boundingBox();
/**
 * A locator is looked up again at each use, so it can be made before its screen opens and kept
 * after the screen has closed and reopened.
 */
const inScreen = (name: string) => page.locator(`[data-screen="${name}"]`);

/** Pixels of the note overlays drawn so far: all, and the green ones. */
const overlayPixels = () =>
  page.evaluate(() => {
    let shown = 0;
    let green = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('.playback-band')) {
      // The data holds four bytes per pixel: red, green, blue, alpha. A canvas with no 2D context
      // counts as having no pixels.
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      for (let i = 0; i < data.length; i += 4) {
        // Untouched canvas has alpha 0 and is not counted.
        if (data[i + 3] === 0) continue;
        shown++;
        // A pixel of 80, 180, 90 counts as shown and green; one of 200, 180, 90 has too much red
        // and counts as shown only.
        if (data[i + 1] > 150 && data[i] < 120) green++;
      }
    }
    return { shown, green };
  });

beforeAll(async () => {
  browser = await launch();
  ({ page } = await openApp(browser, {
    harness: true,
    viewport: { width: 700, height: 700 },
    preferences: { bfirstClassroom: 'false' },
  }));
  // Set before the first practice starts, so that its simulated run is short.
  await page.evaluate(() => {
    window.simulatedHost!.runTiming = { start: 100, end: 600 };
  });
});
afterAll(async () => {
  // If the launch itself failed there is no browser to close, hence the optional call.
  await browser?.close();
});

describe('a practised run in the report, its sheet and its replay', () => {
  it('practises a piece in evaluation mode', async () => {
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await inScreen('Login').waitFor();
    await loginBySms(page);
    // The first tap led to the login screen instead of the practice page, so the way in is taken
    // again after logging in.
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    await openTextbook(page, '钢琴启蒙', '小星星钢琴启蒙');
    await page.locator('.resource-cell-title').first().tap();
    await inScreen('QorCore').waitFor();
    await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
    // Read before the run begins: the check below compares with this count, so finishes recorded
    // earlier do not disturb it.
    const before = (await standinState()).practice.finishes.length;
    await page.getByRole('button', { name: '测评' }).tap();
    await expect
      .poll(async () => (await standinState()).practice.finishes.length, { timeout: 10_000 })
      .toBe(before + 1);
    await inScreen('QorCore').getByRole('button', { name: '返回' }).tap();
    await inScreen('QorCore').waitFor({ state: 'detached' });
  });

  it("opens today in the report and the piece's sheet", async () => {
    await page.evaluate(() => (window.harness.openDailyReport as () => void)());
    const report = inScreen('DailyReport');
    await report.locator('.report-day-closed').first().tap();
    await report.locator('.report-day-open').waitFor();
    // The seconds have two digits: "1分05秒" matches, "1分5秒" does not. Polled, because the figure
    // may be filled in after the day opens.
    await expect.poll(() => report.locator('.report-figure b').first().textContent()).toMatch(/分\d\d秒$/);
    await report.getByRole('button', { name: '查看成绩单 >' }).first().tap();
    await inScreen('DailyReportScore').locator('.report-run').last().waitFor();
    // The answer tells who holds the back channel: this value while the sheet is open,
    // `crossMethodAck` once it has closed (checked in a later test).
    expect(await page.evaluate(() => window.simulatedHost?.callBack('anything', ''))).toBe('fluMethodDailyPractice');
  });

  it('replays the run: landscape, the score with coloured notes and the recording playing', async () => {
    await inScreen('DailyReportScore').locator('.report-run').last().tap();
    const replay = inScreen('CorePlayBack');
    await replay.locator('.playback-picture').waitFor();
    await expect.poll(screenBox).toMatchObject({ width: 667, height: 375 });
    // The score spans the landscape screen.
    await expect.poll(async () => (await replay.locator('.playback-score').boundingBox())?.width).toBe(667);
    // Green pixels show that notes were coloured, not merely that an overlay was drawn.
    await expect.poll(async () => (await overlayPixels()).green, { timeout: 10_000 }).toBeGreaterThan(0);
    await replay.getByRole('button', { name: '播放' }).tap();
    // A playing position above 0 proves that the audio really advances. A missing audio element
    // reads as 0 and keeps the poll waiting.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLAudioElement>('.playback-bar audio')?.currentTime ?? 0),
      )
      .toBeGreaterThan(0);
  });

  it("closes to portrait, by its back button or the phone's back key", async () => {
    await inScreen('CorePlayBack').getByRole('button', { name: '返回' }).tap();
    await inScreen('CorePlayBack').waitFor({ state: 'detached' });
    await expect.poll(screenBox).toMatchObject({ width: 375, height: 667 });
    // The replay is opened a second time so that the phone's back key gets the same check as the
    // button.
    await inScreen('DailyReportScore').locator('.report-run').last().tap();
    await inScreen('CorePlayBack').locator('.playback-picture').waitFor();
    await expect.poll(screenBox).toMatchObject({ width: 667, height: 375 });
    await page.evaluate(() => window.simulatedHost?.pressBack());
    await inScreen('CorePlayBack').waitFor({ state: 'detached' });
    await expect.poll(screenBox).toMatchObject({ width: 375, height: 667 });
  });

  it('follows the screen when the phone turns only after the score is drawn, and says a failed score failed', async () => {
    // With the turn held back, the score is drawn while the screen is still portrait, and its
    // width has to change afterwards.
    await page.evaluate(() => {
      window.simulatedHost!.turnDelay = 2500;
    });
    await inScreen('DailyReportScore').locator('.report-run').last().tap();
    const replay = inScreen('CorePlayBack');
    await replay.locator('.playback-picture').waitFor();
    // Read once, without polling: the picture must be there before the turn. The next poll allows
    // 5000 ms, twice the delay.
    expect(await screenBox()).toMatchObject({ width: 375, height: 667 });
    await expect.poll(screenBox, { timeout: 5000 }).toMatchObject({ width: 667, height: 375 });
    await expect.poll(async () => (await replay.locator('.playback-score').boundingBox())?.width).toBe(667);
    // The host belongs to the shared page, so the delay would otherwise slow the later turns.
    await page.evaluate(() => {
      window.simulatedHost!.turnDelay = 0;
    });
    await replay.getByRole('button', { name: '返回' }).tap();
    await replay.waitFor({ state: 'detached' });

    // The piece's score does not come: the replay says so, and the person can leave.
    await setFaults({ '/api/teachBook/getTeachBookItem': { status: 503 } });
    // The same run that replayed above, so the failed score request is the one thing that differs.
    await inScreen('DailyReportScore').locator('.report-run').last().tap();
    await replay.getByText('网络连接失败,请稍后再试').waitFor();
    await replay.getByRole('button', { name: '返回' }).tap();
    await replay.waitFor({ state: 'detached' });
    await setFaults({ '/api/teachBook/getTeachBookItem': null });
  });

  it('closes the sheet, which gives the back channel back to CrossMgr', async () => {
    await inScreen('DailyReportScore').getByRole('button', { name: '返回' }).tap();
    await inScreen('DailyReportScore').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.simulatedHost?.callBack('anything', ''))).toBe('crossMethodAck');
  });
});

describe('a piece block of the open day', () => {
  it('holds a name of two lines with its evaluation line inside its grey box', async () => {
    // Latin words wrap alike in any font (a machine without a CJK font draws the Chinese narrow).
    const name = '一首名字很长的练习曲 Etude for the two hands in C major, Op. 12 No. 3, long enough for two lines';
    const log = {
      practiceTime: 65,
      practiceQumu: 1,
      pingCeQumu: 1,
      list: [{ tbiId: 1, tbiName: name, tbName: '启蒙', shipu: 1, tisheng: 1, pingce: 2, pingceScore: 90 }],
    };
    // The canned answer must be in place before the day is opened again below.
    await setFaults({ '/api/teachBook/qor/practiceLog/v2': { json: { code: 200, message: 'ok', data: log } } });
    const report = inScreen('DailyReport');
    // Today is still open from the earlier tests. The first tap folds it, the second opens a day
    // again, now with the canned log.
    await report.locator('.report-day-header').first().tap();
    await report.locator('.report-day-closed').first().tap();
    const piece = report.locator('.report-piece').first();
    await piece.waitFor();
    const nameBox = await piece.locator('.report-piece-name').boundingBox();
    const fontSize = await piece
      .locator('.report-piece-name')
      .evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    // The name takes two lines.
    expect(nameBox?.height ?? 0).toBeGreaterThan(fontSize * 2);
    // The upper bound rules out a third line: with a 16px font, two lines of 19.2px make 38.4,
    // under the limit of 48, while three make 57.6.
    expect(nameBox?.height ?? 0).toBeLessThan(fontSize * 3);
    const box = await piece.boundingBox();
    const link = await piece.getByRole('button', { name: '查看成绩单 >' }).boundingBox();
    // The evaluation line ends inside the box's padding, whatever the font's own line height.
    const padding = await piece.evaluate((e) => Number.parseFloat(getComputedStyle(e).paddingBottom));
    // For a box at 100 with height 120 and padding 12, the link's lower edge may reach 208 at
    // most.
    expect((link?.y ?? 0) + (link?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + (box?.height ?? 0) - padding);
    await setFaults({ '/api/teachBook/qor/practiceLog/v2': null });
  });
});
