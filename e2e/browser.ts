import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs, isRoot } from '../scripts/chromium.mjs';

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set: run the browser tests through npm test');
  return path;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: !isRoot(),
    // Playwright adds --no-sandbox itself when the sandbox is off, so take it out of the shared flags.
    args: chromiumArgs().filter((a) => a !== '--no-sandbox'),
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Messages the page printed. */
  console: string[];
}

/**
 * Opens the app phone-sized with touch. `query` goes into the address (platform, channel, device);
 * `preferences` preset the store (JSON texts) before the app loads.
 */
export async function openApp(
  browser: Browser,
  options: {
    query?: string;
    preferences?: Record<string, string>;
    harness?: boolean;
    viewport?: { width: number; height: number };
    /** A first start: the privacy consent not given yet (otherwise it is preset as given, unless `preferences` say). */
    firstStart?: boolean;
    /** Runs on the new context before the app loads (e.g. `context.route` answers of this context only). */
    beforeLoad?: (context: BrowserContext) => Promise<void>;
    /** Waits for the simulated host (the app's code running) before handing the page back; true unless told. */
    waitForHost?: boolean;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const preferences = options.firstStart ? options.preferences : { FirstUse: '"true"', ...options.preferences };
  if (preferences) {
    await context.addInitScript((prefs: Record<string, string>) => {
      if (sessionStorage.getItem('prefs-preset')) return;
      sessionStorage.setItem('prefs-preset', '1');
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, preferences);
  }
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const messages: string[] = [];
  page.on('console', (m) => messages.push(m.text()));
  page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
  const path = options.harness ? 'e2e/harness.html' : '';
  await page.goto(`${inject('appUrl')}/${path}${options.query ? `?${options.query}` : ''}`, {
    waitUntil: options.waitForHost === false ? 'commit' : 'load',
  });
  if (options.waitForHost !== false) await page.waitForFunction(() => window.simulatedHost !== undefined);
  return { context, page, console: messages };
}
