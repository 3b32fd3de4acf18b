import type { Page } from 'playwright-core';
import { inject } from 'vitest';

/** The stand-in's demo account. */
export const DEMO_PHONE = '13800138000';
export const DEMO_SMS_CODE = '123456';

/** Logs in by SMS code on the login screen that is showing (any 11-digit number registers a new account). */
export async function loginBySms(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('验证码').fill(DEMO_SMS_CODE);
  await page.getByLabel('同意协议').tap();
  await page.getByRole('button', { name: '登录/注册' }).tap();
  await page.locator('[data-screen="Login"]').waitFor({ state: 'detached' });
}

/** What the stand-in recorded, read over its own test path. */
export async function standinState(): Promise<{
  requests: { method: string; path: string; query: Record<string, string>; form?: Record<string, unknown> }[];
  practice: { starts: Record<string, unknown>[]; finishes: Record<string, unknown>[] };
  favourites: { pieces: { fields: Record<string, string> }[]; books: { fields: Record<string, string> }[] };
  uploads: { id: string; fileName: string; size: number }[];
}> {
  const response = await fetch(`${inject('appUrl')}/__standin/state`);
  return response.json();
}

/** From the library tab: a theme's tile, then one of its textbooks; waits for the textbook's first row. */
export async function openTextbook(page: Page, theme: string, textbook: string): Promise<void> {
  await page.getByRole('button', { name: theme }).first().tap();
  await page.locator('[data-screen="QorBookList"]').waitFor();
  await page.getByRole('button', { name: textbook }).tap();
  await page.locator('[data-screen="QorResourceList"] [data-testid="resource-cell"]').first().waitFor();
}

/** Sets (or, with null, clears) the stand-in's faults by path. */
export async function setFaults(faults: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${inject('appUrl')}/__standin/faults`, { method: 'PUT', body: JSON.stringify(faults) });
  if (!response.ok) throw new Error(`faults not set: ${response.status}`);
}
