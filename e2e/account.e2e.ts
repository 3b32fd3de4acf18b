import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, launch, openApp } from './browser';
import { DEMO_PHONE, DEMO_SMS_CODE, loginBySms, standinState } from './steps';

let browser: Browser;
let app: AppPage;
let page: Page;

const NEW_PASSWORD = 'keys2026';
const screenOf = (name: string) => page.locator(`[data-screen="${name}"]`);
/** Waits for the toast; a toast asked for while another shows is dropped, so tests wait for it to go. */
const toast = (text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
/**
 * The exact match matters: by default Playwright matches part of a name, so "登录" would also find
 * "密码登录", and a tap on several matches fails.
 */
const tapButton = (name: string) => page.getByRole('button', { name, exact: true }).tap();
/**
 * The pitch may be fractional, for a note between two keys: 60.5 ticks key 61 and 59.6 ticks key
 * 60 in the sound detection below.
 */
const play = (pitch: number) => page.evaluate((p) => window.simulatedHost?.playNote(p), pitch);

/**
 * Needs the tab bar in reach, so no other screen may cover the tabs when this is called.
 */
async function openSettings() {
  await tapButton('我的');
  await page.locator('[data-page="My"]').waitFor();
  await tapButton('设置');
  await screenOf('Setting').waitFor();
}

beforeAll(async () => {
  browser = await launch();
  // The harness page: the app itself, with the calibration's handle.
  app = await openApp(browser, { harness: true, viewport: { width: 700, height: 700 } });
  page = app.page;
  // The assertion on simulatedHost holds because openApp returns the page only once the host
  // exists.
  await page.evaluate(() => {
    window.simulatedHost!.autoNotes = false;
  });
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps the teardown
  // from adding an error of its own.
  await browser?.close();
});

describe('the me tab and the settings, as the demo user', () => {
  it('logs in from the header and shows the user with the figures', async () => {
    await tapButton('我的');
    await tapButton('立即登录');
    await screenOf('Login').waitFor();
    await loginBySms(page);
    await page.getByRole('button', { name: '小琴童' }).waitFor();
    // The demo account's figures: its history and whatever this run practised.
    await expect.poll(() => page.locator('.my-figure').nth(1).textContent()).toMatch(/^\d+天坚持练琴$/);
    expect(await page.locator('.my-id').textContent()).toBe('ID 10086');
  });

  it.each([
    ['练琴报告', 'DailyReport'],
    ['琴键商城', 'Shop'],
    ['我的钱包', 'ActiveMyRmb'],
    ['邀请码', 'BindAgentsPop'],
    ['我的伴教', 'Banjiao'],
  ])('opens "%s" on its own screen', async (entry, route) => {
    await tapButton(entry);
    await page.locator(`[data-route="${route}"]`).waitFor();
    await page.evaluate(() => window.simulatedHost?.pressBack());
    // Waiting until the route is gone puts the me tab back on top, where the next row of the table
    // finds its entry.
    await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
  });

  it('edits the nickname and uploads an avatar, which then waits for review', async () => {
    await tapButton('修改');
    await screenOf('EditUserInfo').waitFor();
    // At most ten characters, an emoji counting as one.
    for (const [typed, kept] of [
      ['小琴童琴童琴童琴童琴童', '小琴童琴童琴童琴童琴'],
      ['🎹🎵🎵🎵🎵🎵小琴', '🎹🎵🎵🎵🎵🎵小琴'],
      ['🎹🎵🎵🎵🎵🎵小琴小琴小', '🎹🎵🎵🎵🎵🎵小琴小琴'],
    ]) {
      // The first text has 11 characters and loses its last. The second is 6 emoji and 2
      // characters, 8 in all, and stays whole although it takes 14 UTF-16 units, so a limit on
      // string length would cut it. The third counts 6 + 5 = 11 and keeps 10.
      await page.getByLabel('昵称', { exact: true }).fill(typed);
      expect(await page.getByLabel('昵称', { exact: true }).inputValue()).toBe(kept);
    }
    await page.getByLabel('昵称', { exact: true }).fill('钢琴小明');
    await page.getByRole('button', { name: '点击设置头像' }).tap();
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await tapButton('在相册中选择');
    const png = readFileSync('public/assets/images/icon.png');
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('dialog', { name: '设置头像' }).waitFor({ state: 'detached' });
    await tapButton('保存');
    await toast('图片上传成功,正在审核中');
    await screenOf('EditUserInfo').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '钢琴小明' }).waitFor();
    // The log may hold earlier uploads, so the last one counts. The chosen file was me.png, yet
    // the app must send it as avatar.jpg in JPEG.
    const upload = (await standinState()).requests.filter((r) => r.path === '/api/file/fileUploads').at(-1);
    expect(upload?.form).toMatchObject({ type: 'userheadimg', files: { fileName: 'avatar.jpg', type: 'image/jpeg' } });
    // A second picture waits until the first is reviewed.
    await page.getByRole('status').waitFor({ state: 'detached' });
    await tapButton('修改');
    await page.getByRole('button', { name: '点击设置头像' }).tap();
    await toast('图片正在审核中,请等待审核通过');
    await page.getByRole('button', { name: '返回' }).tap();
  });

  it('runs the sound detection with simulated notes: the keys are ticked and the needle moves', async () => {
    await openSettings();
    await expect
      .poll(() => page.locator('[data-action="2"] .setting-row-value').textContent())
      .toMatch(/^\d+\.\d\d[BKMG]$/);
    await tapButton('琴音检测');
    await screenOf('SoundDetection').locator('.piano-keyboard').waitFor();
    // Each round plays the note again, so a note that comes before the screen listens does not
    // fail the test.
    await expect
      .poll(async () => {
        await play(60.5);
        return page.locator('.sd-enlarged .key-tick[data-note="61"]').count();
      })
      .toBe(1);
    expect(await page.locator('.sd-needle').getAttribute('data-offset')).toBe('835');
    await play(59.6);
    await page.locator('.piano-keyboard .key-tick[data-note="60"]').waitFor();
    // 59.6 has no exact binary form, so this offset is compared as a number, to within 0.0005, and
    // not as text like the one above. It lies 405 below 835 for a pitch 0.9 lower.
    expect(Number(await page.locator('.sd-needle').getAttribute('data-offset'))).toBeCloseTo(430, 3);
    await page.getByRole('button', { name: '返回' }).tap();
    await screenOf('SoundDetection').waitFor({ state: 'detached' });
  });

  it('calibrates middle C through the harness', async () => {
    await page.evaluate(() => (window.harness.openCenterCCheck as () => void)());
    await screenOf('CenterCCheck').locator('.piano-keyboard').waitFor();
    await expect
      .poll(
        async () => {
          // The note is repeated until the progress bar reads 3; one more after the loop must then
          // end the listening.
          await play(60);
          return page.getByRole('progressbar').getAttribute('aria-valuenow');
        },
        { timeout: 15_000 },
      )
      .toBe('3');
    await play(60);
    await expect.poll(() => page.evaluate(() => window.simulatedHost?.listeningFor ?? null)).toBe(null);
    // Without an MP3 decoder the closing sound never ends; the back arrow still closes.
    if (await screenOf('CenterCCheck').count()) await page.getByRole('button', { name: '返回' }).tap();
    await screenOf('CenterCCheck').waitFor({ state: 'detached' });
  });

  it('sets a password, logs out to the login screen and logs in with the new password', async () => {
    // No openSettings here: the sound detection was opened from the settings, and closing it
    // uncovered them again.
    await tapButton('设置/修改密码');
    await screenOf('SetPassword').waitFor();
    expect(await page.locator('.pwd-phone').textContent()).toBe('138****8000');
    await tapButton('获取验证码');
    // The button turning into a countdown shows that the code was asked for. The toast must then
    // go, or the one awaited after the submit would be dropped.
    await page.getByRole('button', { name: '60s' }).waitFor();
    await page.getByRole('status').waitFor({ state: 'detached' });
    await page.getByLabel('验证码').fill(DEMO_SMS_CODE);
    // Without the exact match this label would also find "确认新密码", which contains it.
    await page.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('确认新密码').fill(NEW_PASSWORD);
    await tapButton('提 交');
    await toast('密码设置成功');
    await screenOf('SetPassword').waitFor({ state: 'detached' });

    await tapButton('退出登录');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await screenOf('Login').waitFor();
    // Logging out must also take the settings away, not just lay the login over them.
    await screenOf('Setting').waitFor({ state: 'detached' });
    await page.getByLabel('手机号').fill(DEMO_PHONE);
    await tapButton('密码登录');
    await page.getByLabel('密码').fill(NEW_PASSWORD);
    await page.getByLabel('同意协议').tap();
    await tapButton('登录');
    await screenOf('Login').waitFor({ state: 'detached' });
  });

  it('deletes the account after two confirmations and is back on the settings, logged out', async () => {
    await openSettings();
    await tapButton('永久删除账号');
    await screenOf('LogoutAccount').waitFor();
    await tapButton('获取验证码');
    await page.getByRole('button', { name: '60s' }).waitFor();
    await page.getByRole('status').waitFor({ state: 'detached' });
    await page.getByLabel('验证码').fill(DEMO_SMS_CODE);
    await tapButton('申请注销');
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '再次确认' }).tap();
    await toast('账号注销成功');
    await screenOf('LogoutAccount').waitFor({ state: 'detached' });
    // The account is gone and the user logged out, so this button leads straight to the login,
    // without the question that the password test had to confirm.
    await tapButton('退出登录');
    await screenOf('Login').waitFor();
    // The demo phone registers again, for the tests that follow.
    await loginBySms(page);
  });
});
