import type { Page } from 'playwright-core';
import { inject } from 'vitest';

/** The stand-in's demo account. */
export const DEMO_PHONE = '13800138000';
export const DEMO_SMS_CODE = '123456';

/** Logs in by SMS code on the login screen that is showing. */
export async function loginBySms(page: Page): Promise<void> {
  await page.getByLabel('手机号').fill(DEMO_PHONE);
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
  uploads: { id: string; fileName: string; size: number }[];
}> {
  const response = await fetch(`${inject('appUrl')}/__standin/state`);
  return response.json();
}

/** Sets (or, with null, clears) the stand-in's faults by path. */
export async function setFaults(faults: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${inject('appUrl')}/__standin/faults`, { method: 'PUT', body: JSON.stringify(faults) });
  if (!response.ok) throw new Error(`faults not set: ${response.status}`);
}
