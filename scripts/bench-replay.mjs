// The replay's measures for `npm run bench`: a note log of 2,000 entries applied to a score of
// 2,000 note paths (arrival to repaint) beside drawing that score without overlays, and the
// JavaScript heap before and after opening and closing the replay 20 times.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { keptSince, takeHeapSnapshot } from './lib/heapSnapshot.mjs';

const landscape = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const CYCLES = 20;
const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'bench');

/**
 * Sorts a copy, so the callers' lists keep the order of the runs they report. An even count takes
 * the mean of the middle two: 5, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each call has a browser of its own, so nothing cached or left on the heap by one load reaches
 * the next. The browser closes once `use` settles, so `use` must finish all its work with the page
 * and the CDP session before it returns.
 */
async function withPage(url, cpuRate, use) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs(),
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext(landscape);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that loading and running the page's code are slowed as well.
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Returns as soon as the navigation is committed; the wait for `window.replayBench` below is
    // what tells that the page is ready.
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.replayBench, null, { timeout: 120_000, polling: 50 });
    // This brings over the data of the result only. The page's `open` and `close` functions have
    // to be called inside the page, as the heap measure does.
    const result = await handle.jsonValue();
    if (result.error) throw new Error(`replay bench: ${result.error}`);
    return await use(page, cdp, result);
  } finally {
    await browser.close();
  }
}

/** Adds the replay's bench page and measures to the bench's lists. */
export function add({ targets, measures, preactPage, serveWithStandin, CPU_RATE: cpuRate, RUNS: runs }) {
  // Filled in by `serve` and read only when a measure runs, so the target must be served before
  // its measures.
  let url = '';
  targets.push({
    id: 'replay',
    label: 'replay',
    outDir: join(benchDir, 'dist', 'replay'),
    viteConfig: async (outDir) => ({
      ...(await preactPage('replay')(outDir)),
      publicDir: join(benchDir, '..', 'public'),
    }),
    serve: async (dir) => {
      const served = await serveWithStandin(dir);
      url = served.url;
      return served;
    },
  });

  // Shared by the two timed measures: whichever runs first does the loads, and the other reads the
  // same ones, so the note log and the plain drawing are compared within the same page loads.
  let loads = null;
  const timedLoads = async () => {
    if (!loads) {
      const once = () => withPage(`${url}?mode=apply`, cpuRate, (_page, _cdp, r) => r);
      await once(); // warm-up, not counted
      loads = [];
      for (let i = 0; i < runs; i++) loads.push(await once());
    }
    return loads;
  };
  const ms = (v) => `${Math.round(v)} ms`;
  // Keeps one decimal, 12.34 becoming 12.3; the median is taken from these rounded values.
  const round = (v) => Math.round(v * 10) / 10;
  const kB = (bytes) => `${Math.round(bytes / 1024)} kB`;

  measures.push(
    {
      id: 'replayNoteLogMs',
      targets: ['replay'],
      label: `replay: 2000-entry note log on 2000 note paths, arrival to repaint, CPU ${cpuRate}x, median of ${runs}`,
      format: ms,
      async run() {
        const r = (await timedLoads()).map((l) => round(l.applyMs));
        return { value: median(r), detail: { runs: r } };
      },
    },
    {
      id: 'replayPlainScoreMs',
      targets: ['replay'],
      label: `replay: the same score drawn as a picture without overlays, CPU ${cpuRate}x, median of ${runs}`,
      format: ms,
      async run() {
        const all = await timedLoads();
        const r = all.map((l) => round(l.drawMs));
        const open = all.map((l) => round(l.openMs));
        return { value: median(r), detail: { runs: r, openToHiddenOverlaysMs: { median: median(open), runs: open } } };
      },
    },
    {
      id: 'replayHeap',
      targets: ['replay'],
      label: `replay: JS heap before / after opening and closing it ${CYCLES} times (20-page score)`,
      format: (v) =>
        `${kB(v.before)} → ${kB(v.after)} (after the first: ${kB(v.afterFirst)}; kept ${kB(v.kept)} without compiled code; nodes +${v.nodesAbove}, listeners +${v.listenersAbove} at most after a closing)`,
      async run() {
        // Rate 1 leaves the CPU unthrottled, as this measure reads bytes and counts, not times.
        return withPage(`${url}?mode=heap`, 1, async (page, cdp) => {
          // Collects garbage first, so that the figure is what is still held and not what merely
          // awaits collection.
          const used = async () => {
            await cdp.send('HeapProfiler.collectGarbage');
            return (await cdp.send('Runtime.getHeapUsage')).usedSize;
          };
          // Both steps are awaited in the page, so whatever is read after a cycle describes the
          // replay closed.
          const cycle = () =>
            page.evaluate(async () => {
              await window.replayBench.open();
              await window.replayBench.close();
            });
          // DOM nodes and event listeners after each closing: counted once a collection has been
          // swept (a count right after it still holds the nodes about to be swept).
          const counters = async () => {
            await cdp.send('HeapProfiler.collectGarbage');
            await page.waitForTimeout(300);
            await cdp.send('HeapProfiler.collectGarbage');
            const c = await cdp.send('Memory.getDOMCounters');
            return { nodes: c.nodes, listeners: c.jsEventListeners };
          };
          // The order matters from here on: these two readings must come before the first cycle,
          // which loads the replay module and so raises the level for good.
          const before = await used();
          const countersBefore = await counters();
          await cycle();
          const afterFirst = await used();
          // The baseline for `kept`, taken after one full cycle so that what the first opening
          // sets up once is not counted as growth.
          const firstSnapshot = await takeHeapSnapshot(cdp);
          const closings = [await counters()];
          // Starts at 1 because the first cycle has already run: 19 more make 20 closings in all.
          for (let i = 1; i < CYCLES; i++) {
            await cycle();
            closings.push(await counters());
          }
          const after = await used();
          const kept = keptSince(firstSnapshot, await takeHeapSnapshot(cdp));
          const [level] = closings;
          // The first closing is the level itself and is left out of the comparison.
          const excess = closings.slice(1).map((c) => ({
            nodes: c.nodes - level.nodes,
            listeners: c.listeners - level.listeners,
          }));
          // The worst closing, not the last one: excesses of -4, 12 and 3 give 12. The 0 keeps the
          // result from going negative when every count fell below the level. Nodes and listeners
          // are taken separately, so their peaks may come from different closings.
          const most = (k) => Math.max(0, ...excess.map((e) => e[k]));
          return {
            value: {
              before,
              afterFirst,
              after,
              growth: after - afterFirst,
              kept: kept.bytes,
              nodesAbove: most('nodes'),
              listenersAbove: most('listeners'),
            },
            detail: {
              note: 'first cycle loads the replay module; nodes and listeners are compared with their level after the first closing',
              countersBefore,
              closings,
              keptLargest: kept.largest,
              keptNote:
                'kept: objects in the last snapshot that the one after the first closing did not hold, the engine compiled code (it grows as functions warm up) aside',
            },
          };
        });
      },
    },
  );
}
