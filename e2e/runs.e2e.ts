/*
 * Checks that a practice run is recorded once, whatever happens to the requests that report it:
 * lost, refused, stalled, or cut off by closing the app. The tests read two counters from the test
 * server: requests received per path, and finishes actually stored. Both keep growing through the
 * file, so each test notes them first and compares differences. Reloading the page plays the part
 * of closing and starting the app; its local storage survives, and with it the outbox of unsent
 * runs. The tests share one logged-in page and run in order.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import { loginBySms, openTextbook, setFaults, standinState } from './steps';

const FINISH = '/api/teachBook/qor/doPracticeFinish';
const UPLOAD = '/api/file/fileUploads';
const TOKEN_LOGIN = '/api/user/loginByToken';
const RED_PACKET = '/api/active/lqhb/getInfo';

let browser: Browser;
let app: AppPage;
let page: Page;

/**
 * Counts attempts, including those a fault makes fail; `stored` counts the finishes that were
 * recorded.
 */
const count = async (path: string) => (await standinState()).requests.filter((r) => r.path === path).length;
const stored = async () => (await standinState()).practice.finishes.length;
/** The recording's address the last recorded finish carries. */
const lastAudioUrl = async () => {
  // The fields are name and value pairs. With no finish or no such field the result is an empty
  // string, which `STORED_FILE` does not match.
  const finish = (await standinState()).practice.finishes.at(-1) as { fields: [string, string][] } | undefined;
  return finish?.fields.find(([name]) => name === 'audioUrl')?.[1] ?? '';
};
const STORED_FILE = /\/api\/file\/stored\/practice_log-/;
/**
 * Until the page has taken the answered run out of its outbox: the server stores a finish before
 * its answer reaches the page, and a start in between would send the run again.
 */
const outboxEmptied = () =>
  page.waitForFunction(() => ['""', null].includes(localStorage.getItem('CapacitorStorage.practiceOutbox')));

/** Starts the app again and waits for its token login; the simulated runs stay short. */
async function restart() {
  // Noted before the reload: the request for the customer follows the token login, so a higher
  // count shows that the login went through.
  const fanOuts = await count('/api/user/getCustomer');
  await page.reload();
  await expect.poll(() => count('/api/user/getCustomer'), { timeout: 30_000 }).toBeGreaterThan(fanOuts);
  // The reload made a new simulated host, which has lost the short timing.
  await shortRuns();
}

async function shortRuns() {
  await page.waitForFunction(() => window.simulatedHost !== undefined);
  await page.evaluate(() => {
    window.simulatedHost!.runTiming = { start: 100, end: 300 };
  });
}

async function openPiece() {
  // Expects a logged-in person; otherwise this tap leads to the login screen.
  await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
  await openTextbook(page, '钢琴启蒙', '小星星钢琴启蒙');
  await page.locator('.resource-cell-title').first().tap();
  await page.locator('.core-loading').waitFor({ state: 'detached', timeout: 15_000 });
}

beforeAll(async () => {
  browser = await launch();
  app = await openApp(browser, { viewport: { width: 700, height: 700 }, preferences: { bfirstClassroom: 'false' } });
  page = app.page;
  await shortRuns();
  await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
  await loginBySms(page);
  await openPiece();
});
afterAll(async () => {
  // Faults are held by the server and outlast the page, so they are lifted here even if a test
  // stopped halfway.
  await setFaults({ [FINISH]: null, [UPLOAD]: null, [TOKEN_LOGIN]: null });
  await browser?.close();
});

describe('runs when the practice requests fail', () => {
  it('a finish that got no answer is sent again, and recorded once', async () => {
    const before = await stored();
    await setFaults({ [FINISH]: { drop: 'before', times: 1 } });
    await page.getByRole('button', { name: '识谱' }).tap();
    await expect.poll(stored, { timeout: 15_000 }).toBe(before + 1);
  });

  it('a finish answered 503 is sent again, and recorded once', async () => {
    const [finishes, before, packets] = [await count(FINISH), await stored(), await count(RED_PACKET)];
    await setFaults({ [FINISH]: { status: 503, times: 1 } });
    await page.getByRole('button', { name: '提升' }).tap();
    await expect.poll(stored, { timeout: 15_000 }).toBe(before + 1);
    await expect.poll(() => count(RED_PACKET)).toBeGreaterThan(packets);
    // The refused try and the one that succeeded: a count of 4 before becomes 6.
    expect(await count(FINISH)).toBe(finishes + 2);
    // Leaves time for a surplus third try to show itself before the count is read again.
    await page.waitForTimeout(1000);
    expect(await stored()).toBe(before + 1);
  });

  it('a finish that never gets an answer is kept, said so, and sent once at the next start', async () => {
    const before = await stored();
    await setFaults({ [FINISH]: { drop: 'before' } });
    await page.getByRole('button', { name: '测评' }).tap();
    // The notice comes when the app stops retrying, so the limit has to outlast the tries.
    await page.getByText('网络不佳，本次练习记录将稍后发送').waitFor({ timeout: 20_000 });
    expect(await stored()).toBe(before);
    await setFaults({ [FINISH]: null });
    await page.reload();
    await expect.poll(stored, { timeout: 15_000 }).toBe(before + 1);
    // A second start before the outbox is empty would send the run again and spoil the check
    // below.
    await outboxEmptied();
    const logins = await count('/api/user/loginByToken');
    await page.reload();
    await expect.poll(() => count('/api/user/loginByToken')).toBeGreaterThan(logins);
    await expect.poll(() => count('/api/user/getCustomer')).toBeGreaterThan(0);
    expect(await stored()).toBe(before + 1);
  });

  it('closing the app during the retry wait and starting it again records the run once, with its recording', async () => {
    // The previous test ended with a bare reload; this brings back the short runs as well.
    await restart();
    await openPiece();
    const [finishes, before] = [await count(FINISH), await stored()];
    await setFaults({ [FINISH]: { drop: 'before' } });
    await page.getByRole('button', { name: '识谱' }).tap();
    // The first try has reached the server but was dropped, so the app is now waiting to retry.
    // Frequent polling catches that moment early.
    await expect.poll(() => count(FINISH), { timeout: 15_000, interval: 50 }).toBeGreaterThan(finishes);
    // Closed within the wait before the next try; the app starts again.
    await setFaults({ [FINISH]: null });
    await restart();
    await expect.poll(stored, { timeout: 15_000 }).toBe(before + 1);
    // The recording, too, must have survived the restart, not just the run's figures.
    expect(await lastAudioUrl()).toMatch(STORED_FILE);
    await outboxEmptied();
    await restart();
    await page.waitForTimeout(1000);
    expect(await stored()).toBe(before + 1);
  });

  it('an upload that stalls after its headers ends in a time-out, and the run is kept with its recording', async () => {
    await openPiece();
    const [uploads, before] = [await count(UPLOAD), await stored()];
    await setFaults({ [UPLOAD]: { stall: 'headers', times: 1 } });
    await page.getByRole('button', { name: '测评' }).tap();
    // The stalled upload has to run into its time-out before the second one starts, hence the 40
    // seconds.
    await expect.poll(stored, { timeout: 40_000 }).toBe(before + 1);
    // One upload that stalled and one that was answered.
    expect(await count(UPLOAD)).toBe(uploads + 2);
    expect(await lastAudioUrl()).toMatch(STORED_FILE);
  });

  it("a saved token's login that stalls ends, and the person is logged in", async () => {
    const logins = await count(TOKEN_LOGIN);
    await setFaults({ [TOKEN_LOGIN]: { stall: 'headers', times: 1 } });
    await page.reload();
    await shortRuns();
    // The stalled login and its repeat, so a count of 5 becomes 7.
    await expect.poll(() => count(TOKEN_LOGIN), { timeout: 30_000 }).toBe(logins + 2);
    await page.getByRole('navigation').getByRole('button', { name: '去练琴' }).tap();
    // For a person not logged in, the tap above would bring the login screen instead of the
    // textbooks.
    await page.getByRole('button', { name: '钢琴启蒙' }).first().waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-screen="Login"]').count()).toBe(0);
  });
});
