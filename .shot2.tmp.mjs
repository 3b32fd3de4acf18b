/*
 * Runs the same piece of page code against two local servers, on ports 5301 and 5302, and saves a
 * screenshot of each under /tmp, the names differing only in before and after, so that the
 * pictures can be compared.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--no-sandbox'] });
const [label, code, wait = '1500', vp = '375x667'] = process.argv.slice(2);
const [w, h] = vp.split('x').map(Number);
for (const [name, port] of [['before', 5301], ['after', 5302]]) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${port}/?device=${vp}`);
  await page.waitForSelector('.frame');
  await page.waitForTimeout(1000);
  await page.evaluate(code);
  await page.waitForTimeout(Number(wait));
  await page.screenshot({ path: `/tmp/s-${label}-${name}.png` });
  await ctx.close();
}
await browser.close();
