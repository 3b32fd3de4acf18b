import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import { loginBySms, openTextbook, setFaults, standinState } from './steps';

const FINISH = '/api/teachBook/qor/doPracticeFinish';
const RED_PACKET = '/api/active/lqhb/getInfo';

let browser: Browser;
let app: AppPage;
let page: Page;

const count = async (path: string) => (await standinState()).requests.filter((r) => r.path === path).length;
const stored = async () => (await standinState()).practice.finishes.length;

async function openPiece() {
  await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
  await openTextbook(page, '钢琴启蒙', '小星星钢琴启蒙');
  await page.locator('.resource-cell-title').first().tap();
  await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
}

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser, { viewport: { width: 700, height: 700 }, preferences: { bfirstClassroom: 'false' } });
  page = app.page;
  await page.evaluate(() => {
    window.simulatedHost!.runTiming = { start: 100, end: 300 };
  });
  await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
  await loginBySms(page);
  await openPiece();
});
afterAll(async () => {
  await setFaults({ [FINISH]: null });
  await browser?.close();
});

describe('runs when the practice requests fail', () => {
  it('a finish that got no answer is sent again, and recorded once', async () => {
    const before = await stored();
    await setFaults({ [FINISH]: { drop: 'before', times: 1 } });
    await page.getByRole('button', { name: '识谱' }).tap();
    await expect.poll(stored, { timeout: 15_000 }).toBe(before + 1);
  });

  it('a finish answered with an error status is not sent again', async () => {
    const [finishes, packets] = [await count(FINISH), await count(RED_PACKET)];
    await setFaults({ [FINISH]: { status: 500, times: 1 } });
    await page.getByRole('button', { name: '提升' }).tap();
    await expect.poll(() => count(RED_PACKET), { timeout: 15_000 }).toBeGreaterThan(packets);
    expect(await count(FINISH)).toBe(finishes + 1);
  });

  it('a finish that never gets an answer is kept, said so, and sent once at the next start', async () => {
    const before = await stored();
    await setFaults({ [FINISH]: { drop: 'before' } });
    await page.getByRole('button', { name: '测评' }).tap();
    await page.getByText('网络不佳，本次练习记录将稍后发送').waitFor({ timeout: 20_000 });
    expect(await stored()).toBe(before);
    await setFaults({ [FINISH]: null });
    await page.reload();
    await expect.poll(stored, { timeout: 15_000 }).toBe(before + 1);
    const logins = await count('/api/user/loginByToken');
    await page.reload();
    await expect.poll(() => count('/api/user/loginByToken')).toBeGreaterThan(logins);
    await expect.poll(() => count('/api/user/getCustomer')).toBeGreaterThan(0);
    expect(await stored()).toBe(before + 1);
  });
});
