// The library's measures for `npm run bench`: a textbook of 200 pieces opened from its theme and
// scrolled to its end, beside one of 45: the requests sent (pages and hearts) and the time from the
// tap on the textbook to its last row drawn. The hearts should follow the rows that were mounted.
import { join } from 'node:path';

const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const THEME = '练习曲大全';
const BOOKS = [
  { id: 'library200', bookId: '500', name: '二百首小曲', pieces: 200, last: '小曲 第200首' },
  { id: 'library45', bookId: '201', name: '四十五首练习曲', pieces: 45, last: '练习曲 第45首' },
];
const RUNS = 3;
/** A wait fails only once the app has shown no sign of work (no request, no change on the page) this long. */
const STALL_MS = 30_000;

/**
 * Waits for `locator` as long as the app is working towards it: on a busy machine it may take
 * long, so a wait runs until the app has stalled (no request to the stand-in, no change on the
 * page for STALL_MS), not for a fixed time.
 */
async function waitFollowing(page, standin, locator, what) {
  let last = null;
  let stalledSince = Date.now();
  while (true) {
    try {
      await locator.waitFor({ timeout: 1_000 });
      return;
    } catch (error) {
      if (error?.name !== 'TimeoutError') throw error;
    }
    const now = {
      requests: standin.state.requests.length,
      changes: await page.evaluate(() => window.benchChanges ?? 0),
    };
    if (!last || now.requests !== last.requests || now.changes !== last.changes) stalledSince = Date.now();
    else if (Date.now() - stalledSince > STALL_MS)
      throw new Error(`${what}: not shown, and the app did nothing for ${STALL_MS / 1000} s`);
    last = now;
  }
}

/** One run: a fresh phone with a logged-in user opens the textbook and scrolls to its end. */
async function openAndScroll(browser, url, standin, book, cpuRate) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('demo-13800138099'));
      localStorage.setItem('CapacitorStorage.FirstUse', JSON.stringify('true'));
      // Every change on the page counts as the app's work (see waitFollowing).
      window.benchChanges = 0;
      new MutationObserver(() => {
        window.benchChanges++;
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(0);
    await page.goto(url, { timeout: 0 });
    await page.waitForFunction(() => performance.getEntriesByName('app-first-frame', 'mark').length > 0, null, {
      polling: 100,
    });
    const tab = page.getByRole('navigation').getByRole('button', { name: '去练琴' });
    await waitFollowing(page, standin, tab, 'the library tab');
    await tab.tap();
    const theme = page.getByRole('button', { name: THEME });
    await waitFollowing(page, standin, theme, `the theme ${THEME}`);
    await theme.tap();
    await waitFollowing(page, standin, page.getByRole('button', { name: book.name }), `the textbook ${book.name}`);
    const cdp = await context.newCDPSession(page);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const from = standin.state.requests.length;
    await page.exposeFunction('benchRequestCount', () => standin.state.requests.length);
    const timed = await page.evaluate(
      async ({ name, last, stallMs }) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        // Fails once the list has not changed for the stall time, not after a fixed time.
        const until = async (test) => {
          const list = () => document.querySelector('[data-screen="QorResourceList"]');
          let seen = '';
          let since = performance.now();
          while (!test()) {
            const now = `${list()?.textContent?.length ?? 0}:${list()?.querySelector('.lazy-list')?.scrollHeight ?? 0}`;
            if (now !== seen) {
              seen = now;
              since = performance.now();
            } else if (performance.now() - since > stallMs) throw new Error(`the list did nothing for ${stallMs} ms`);
            await frame();
          }
        };
        const rowsOf = () => [...document.querySelectorAll('[data-screen="QorResourceList"] .resource-cell-title')];
        const tile = [...document.querySelectorAll('.book-tile')].find((b) => b.textContent?.includes(name));
        const t0 = performance.now();
        tile.click();
        await until(() => rowsOf().length > 0);
        const openMs = performance.now() - t0;
        // The hearts of the rows mounted at opening, before any scroll.
        await new Promise((r) => setTimeout(r, 300));
        const atOpen = await window.benchRequestCount();
        const list = document.querySelector('[data-screen="QorResourceList"] .lazy-list');
        let mostMounted = 0;
        await until(() => {
          mostMounted = Math.max(mostMounted, rowsOf().length);
          if (rowsOf().some((r) => r.textContent === last)) return true;
          list.scrollTop = list.scrollHeight;
          return false;
        });
        await frame();
        await frame();
        return { openMs, lastRowMs: performance.now() - t0 - 300, mostMounted, atOpen };
      },
      { name: book.name, last: book.last, stallMs: STALL_MS },
    );
    // Let the last rows' hearts go out before counting.
    await page.waitForTimeout(500);
    const sent = standin.state.requests.slice(from);
    const pages = sent
      .filter((r) => r.path.endsWith('/getResourceList') && r.query.bookId === book.bookId)
      .map((r) => Number(r.query.current));
    const hearts = sent.filter((r) => r.path === '/api/teachBook/qor/isCollect' && r.query.type === '2');
    const heartIds = new Set(hearts.map((r) => r.query.tbiId));
    const { atOpen, ...times } = timed;
    return {
      ...times,
      heartsAtOpen: standin.state.requests
        .slice(from, atOpen)
        .filter((r) => r.path === '/api/teachBook/qor/isCollect' && r.query.type === '2').length,
      requests: sent.length,
      pages,
      hearts: hearts.length,
      distinctHearts: heartIds.size,
    };
  } finally {
    await context.close();
  }
}

/** Adds the library's target (the app's own build, with a stand-in of its own) and measures. */
export function add({ targets, measures, benchDir, median, CPU_RATE: cpuRate }) {
  let standin = null;
  let url = '';
  const root = join(benchDir, '..');
  targets.push({
    id: 'library',
    label: 'library',
    outDir: join(benchDir, 'dist', 'library'),
    viteConfig: (outDir) => ({
      root,
      configFile: join(root, 'vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'warn',
    }),
    serve: async (dir) => {
      const { tsImport } = await import('tsx/esm/api');
      const { startStandin } = await tsImport('../standin/startStandin.ts', import.meta.url);
      standin = await startStandin({ host: '127.0.0.1', port: 0, staticDir: dir });
      url = `${standin.url}/`;
      return { url, note: '', close: () => standin.close() };
    },
  });

  const results = new Map();
  const runsOf = async (book) => {
    if (!results.has(book.id)) {
      const { chromium } = await import('playwright-core');
      const { chromiumArgs, ensureChromium } = await import('./chromium.mjs');
      const browser = await chromium.launch({
        executablePath: ensureChromium(),
        args: chromiumArgs(),
        chromiumSandbox: process.getuid?.() !== 0,
      });
      try {
        await openAndScroll(browser, url, standin, book, cpuRate); // warm-up, not counted
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await openAndScroll(browser, url, standin, book, cpuRate));
        results.set(book.id, runs);
      } finally {
        await browser.close();
      }
    }
    return results.get(book.id);
  };

  for (const book of BOOKS) {
    measures.push({
      id: `${book.id}LastRowMs`,
      targets: ['library'],
      label: `library: textbook of ${book.pieces} opened and scrolled to its end, tap to last row drawn, CPU ${cpuRate}x, median of ${RUNS}`,
      format: (v) =>
        `${Math.round(v.lastRowMs)} ms, ${v.pages.length} pages, ${v.hearts} hearts, ${v.requests} requests`,
      async run() {
        const runs = await runsOf(book);
        const ms = runs.map((r) => Math.round(r.lastRowMs));
        const mid = runs.find((r) => Math.round(r.lastRowMs) === median(ms)) ?? runs[0];
        return {
          value: mid,
          detail: {
            lastRowMsRuns: ms,
            openMsRuns: runs.map((r) => Math.round(r.openMs)),
            note: 'hearts are the is-favourite questions of the rows mounted; distinctHearts counts different pieces',
          },
        };
      },
    });
  }
}
