// Measures the app's first screen beside an empty Preact page built the same way, in headless Chromium.
// Prints a table and writes bench/results.json. Run: npm run bench

import { spawnSync } from 'node:child_process';
import { cp, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumVersion, ensureChromium } from './chromium.mjs';

// Vite's notice about its future config loader is not for us: the config loads as it is.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');

/**
 * The default number of counted score page loads in main(). An odd count makes the median one of
 * the measured times and not an average of two.
 */
const RUNS = 7;
/** The page loads compared with one another (app, page without code, empty page) vary most: more of them. */
const LOAD_RUNS = 15;
// `npm run bench -- --only=app,empty` measures those targets alone.
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
/**
 * Sent to Chromium as the CPU throttling rate, so 4 makes the page's processor run four times
 * slower. It is also written into the results and the labels.
 */
const CPU_RATE = 4;
/** The targets whose page loads are compared, loaded in turns. */
const IN_TURNS = ['app', 'page', 'empty'];
/**
 * The messages in loadOnce say "10 s" in their own text, so change them along with this number.
 */
const MARK_TIMEOUT_MS = 10_000;
const phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

// ---------- targets: what gets built, served and loaded ----------

/** A bench page of its own under bench/, built with Preact the way the app is. */
function preactPage(dir) {
  // Returns a function because the output folder is known only when buildTarget calls it. The
  // Preact plugin is imported at that point, and configFile: false keeps the app's own Vite config
  // out of these pages.
  return async (outDir) => ({
    root: join(benchDir, dir),
    configFile: false,
    plugins: [(await import('@preact/preset-vite')).default()],
    base: './',
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'warn',
  });
}

/**
 * The order matters: 'page' is made from the built files of 'app', so 'app' has to stand before
 * it. Each entry has either a viteConfig or a build function of its own, and main() adds loads and
 * scoreRuns to it before any measure runs.
 */
const targets = [
  {
    id: 'app',
    label: 'app',
    outDir: join(benchDir, 'dist', 'app'),
    viteConfig: (outDir) => ({
      root,
      configFile: join(root, 'vite.config.ts'),
      build: { outDir, emptyOutDir: true },
      logLevel: 'warn',
    }),
    serve: serveWithStandin,
  },
  {
    // The app's built page with its module code removed: its own markup, stylesheet and pictures.
    id: 'page',
    label: 'page without code',
    outDir: join(benchDir, 'dist', 'page'),
    // With --only=page this run does not build the app, so the copy is taken from an earlier
    // dist/app, or pageWithoutCode throws if there is none.
    build: (outDir) => pageWithoutCode(join(benchDir, 'dist', 'app'), outDir),
    serve: serveStatic,
  },
  {
    id: 'empty',
    label: 'empty Preact',
    outDir: join(benchDir, 'dist', 'empty'),
    viteConfig: preactPage('empty'),
    serve: serveStatic,
  },
  {
    id: 'score',
    label: 'score page',
    outDir: join(benchDir, 'dist', 'score'),
    viteConfig: preactPage('score'),
    serve: serveWithStandin,
  },
];

// ---------- measures: each reads a target's page loads and returns { value, detail } ----------
// `targets` names the targets a measure applies to.

const measures = [
  {
    id: 'firstScreenJsGzip',
    targets: ['app', 'empty'],
    label: 'first screen JS (gzip)',
    format: (bytes) => `${(bytes / 1000).toFixed(1)} kB`,
    // Reads the first load alone and compresses the built files themselves, so the figure does not
    // depend on how the server sends them. Two scripts of 30,000 and 5,000 gzipped bytes give
    // 35,000, shown as 35.0 kB.
    async run(target) {
      const [load] = await target.loads();
      const files = [];
      for (const url of load.scripts) {
        // Turns a requested address into a path under outDir: /assets/a%20b.js becomes assets/a
        // b.js.
        const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
        const file = join(target.outDir, path);
        const body = await readFile(file).catch(() => null);
        // A script without a built file fails the measure, since leaving it out would make the sum
        // too small.
        if (!body) throw new Error(`the page requested ${url}, which is not in ${target.outDir}`);
        files.push({ path, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length });
      }
      return { value: files.reduce((sum, f) => sum + f.gzip, 0), detail: { files } };
    },
  },
  {
    id: 'firstFrameMs',
    targets: ['app', 'page', 'empty'],
    label: `first frame, CPU ${CPU_RATE}x, median of ${LOAD_RUNS}`,
    format: (ms) => `${Math.round(ms)} ms`,
    async run(target) {
      const loads = await target.loads();
      const runs = loads.map((l) => Math.round(l.ms * 10) / 10);
      const sources = [...new Set(loads.map((l) => l.source))];
      const fcp = loads.map((l) => (l.fcpMs == null ? null : Math.round(l.fcpMs * 10) / 10));
      // A null would count as 0 in the sort and pull the median down, so one load without a paint
      // leaves the whole median null.
      const fcpMedian = fcp.includes(null) ? null : median(fcp);
      return {
        value: median(runs),
        detail: { runs, source: sources.join(', '), firstContentfulPaint: fcp, fcpMedian },
      };
    },
  },
  {
    id: 'firstContentfulPaintMs',
    targets: ['app', 'page', 'empty'],
    label: `first contentful paint, CPU ${CPU_RATE}x, median of ${LOAD_RUNS}`,
    format: (ms) => `${Math.round(ms)} ms`,
    async run(target) {
      const loads = await target.loads();
      // Here a missing paint is an error, unlike in firstFrameMs, which only records it. main()
      // stores the message as this measure's result and the run ends with exit code 1.
      if (loads.some((l) => l.fcpMs == null)) throw new Error('no first contentful paint');
      const runs = loads.map((l) => Math.round(l.fcpMs * 10) / 10);
      return { value: median(runs), detail: { runs } };
    },
  },
  {
    id: 'appFirstFrameMs',
    targets: ['app'],
    label: `the app's own first render drawn, CPU ${CPU_RATE}x, median of ${LOAD_RUNS}`,
    format: (ms) => `${Math.round(ms)} ms`,
    async run(target) {
      const loads = await target.loads();
      if (loads.some((l) => l.appMs == null)) throw new Error('the app did not mark its first render');
      const runs = loads.map((l) => Math.round(l.appMs * 10) / 10);
      return { value: median(runs), detail: { runs } };
    },
  },
  {
    id: 'scorePageDrawnMs',
    targets: ['score'],
    label: `score 900/1 (20 pages, ~2 MB) open to page 0 drawn, CPU ${CPU_RATE}x, median of ${RUNS}`,
    format: (ms) => `${Math.round(ms)} ms`,
    async run(target) {
      const runs = await target.scoreRuns('page');
      return { value: median(runs), detail: { runs } };
    },
  },
  {
    id: 'scoreWholeFileDrawnMs',
    targets: ['score'],
    label: `the same file drawn whole as one image, CPU ${CPU_RATE}x, median of ${RUNS}`,
    format: (ms) => `${Math.round(ms)} ms`,
    async run(target) {
      const runs = await target.scoreRuns('whole');
      return { value: median(runs), detail: { runs } };
    },
  },
  {
    id: 'scoreCutMs',
    targets: ['score'],
    label: `page cut alone by page count, CPU ${CPU_RATE}x`,
    format: (cuts) => cuts.map((c) => `${c.pages}p ${(c.bytes / 1e6).toFixed(2)} MB ${c.ms.toFixed(1)} ms`).join(', '),
    async run(target) {
      // scoreRuns returns one result per load, and the result of a 'cut' load is itself a list
      // with one entry per file size. The time is then related to the size: 5 ms for 2,000,000
      // bytes gives msPerMB 2.5.
      const [result] = await target.scoreRuns('cut', 1);
      const cuts = result.map((c) => ({ ...c, msPerMB: Math.round((c.ms / (c.bytes / 1e6)) * 10) / 10 }));
      return { value: cuts, detail: { note: 'median of 7 cuts in one page load; msPerMB should stay flat' } };
    },
  },
];

// This module and the two after it receive the same targets and measures arrays that main() loops
// over, so entries they append are built and measured too. Each call is awaited, so the lists are
// complete before main() starts.
(await import('./bench-replay.mjs')).add({ targets, measures, preactPage, serveWithStandin, CPU_RATE, RUNS });

(await import('./bench-library.mjs')).add({ targets, measures, benchDir, median, CPU_RATE });

(await import('./bench-runs.mjs')).add({ targets, measures, preactPage, serveWithStandin });

// ---------- building ----------

/** A copy of the built app whose page has no module code: no module scripts, no script preloads. */
async function pageWithoutCode(appDir, outDir) {
  if (!(await stat(join(appDir, 'index.html')).catch(() => null))) throw new Error('the app is built first');
  // The old folder goes first, because a copy on top of it would keep files that the app's build
  // no longer has.
  await rm(outDir, { recursive: true, force: true });
  await cp(appDir, outDir, { recursive: true });
  const html = await readFile(join(appDir, 'index.html'), 'utf8');
  // Removes module scripts with their bodies, then preloads marked as="script", then the remaining
  // modulepreload links, which need no as attribute. A preload with as="font" stays, so the page
  // still fetches its own fonts and pictures. The patterns expect type or rel to be the tag's
  // first attribute.
  const stripped = html
    .replace(/\s*<script type="module"[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/\s*<link rel="(?:modulepreload|preload)"[^>]*as="script"[^>]*>/g, '')
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  // Stops the build if a changed page format slips past the patterns, since a page that still
  // loads code would give a misleading comparison.
  if (/<script type="module"|modulepreload|as="script"/.test(stripped))
    throw new Error('the app page still names module code after stripping it');
  await writeFile(join(outDir, 'index.html'), stripped);
}

/**
 * Fills target.outDir or throws an error that names the target. Success means that index.html
 * exists afterwards, whichever way the target was built.
 */
async function buildTarget(target) {
  const { build } = await import('vite');
  await mkdir(target.outDir, { recursive: true });
  try {
    // A target's own build function wins over Vite. The await on viteConfig is needed because
    // preactPage gives a promise, while the app's entry gives a plain object.
    if (target.build) await target.build(target.outDir);
    else await build(await target.viteConfig(target.outDir));
  } catch (error) {
    throw new Error(`the ${target.label} build failed: ${error?.message ?? error}`);
  }
  const index = join(target.outDir, 'index.html');
  if (!(await stat(index).catch(() => null))) throw new Error(`the ${target.label} build wrote no ${index}`);
}

// ---------- serving ----------

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** A static server for one folder on 127.0.0.1 and a free port. */
async function serveStatic(dir) {
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, pathname);
    // A path outside dir ends as a 404. The separator is part of the test because /bench/app2
    // starts with /bench/app without being inside it.
    if (file !== dir && !file.startsWith(dir + sep)) file = '';
    if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
    const body = file ? await readFile(file).catch(() => null) : null;
    // Only a failed read gives null. An empty file is still a Buffer, which is truthy, so it is
    // answered with 200.
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which is why the address is read only after
  // listening has begun. A listen error rejects the promise.
  await new Promise((ok, fail) => server.once('error', fail).listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    note: '',
    close: () =>
      new Promise((ok) => {
        // close() first stops new connections, and its callback waits for the open ones. Dropping
        // those right after keeps a browser's kept-alive connection from holding up the bench.
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** The build served by the stand-in, which also answers the app's /api/, /qor/ and /files/ calls. */
async function serveWithStandin(dir) {
  // Only a failure to load the TypeScript module falls back to the static server, with a note that
  // main() copies into the target's results. If startStandin itself fails, the error reaches the
  // caller.
  let startStandin;
  try {
    const { tsImport } = await import('tsx/esm/api');
    ({ startStandin } = await tsImport('../standin/startStandin.ts', import.meta.url));
  } catch (error) {
    const served = await serveStatic(dir);
    served.note = `stand-in not loaded (${error?.message ?? error}); served statically, so its calls fail`;
    return served;
  }
  const standin = await startStandin({ host: '127.0.0.1', port: 0, staticDir: dir });
  return { url: `${standin.url}/`, note: '', close: () => standin.close() };
}

// ---------- loading a page ----------

/** One cold load in a fresh phone-sized context with the CPU throttled: first-frame time and the scripts before it. */
async function loadOnce(browser, url, { app = true } = {}) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    // Set before the navigation so that the whole load runs throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // Returns as soon as the navigation is committed. The waits below decide when the page has got
    // far enough.
    await page.goto(url, { waitUntil: 'commit' });
    let source = 'first-frame mark';
    // The value is the mark's own startTime, counted by the page from its navigation. Polling each
    // 50 ms therefore delays when the mark is noticed but does not change the time. A timeout
    // becomes null and leads to the fallback.
    let ms = await page
      .waitForFunction(() => performance.getEntriesByName('first-frame', 'mark')[0]?.startTime, null, {
        timeout: MARK_TIMEOUT_MS,
        polling: 50,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    if (ms == null) {
      source = 'first-contentful-paint (no first-frame mark within 10 s)';
      ms = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    }
    if (ms == null) {
      const why = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${url}: no first-frame mark and no first-contentful-paint within 10 s${why}`);
    }
    // The app also marks its own first render (the page draws the first frame before it runs);
    // the empty page has no such mark. The first contentful paint is kept beside both.
    const appMs = !app
      ? null
      : await page
          .waitForFunction(() => performance.getEntriesByName('app-first-frame', 'mark')[0]?.startTime, null, {
            timeout: 2_000,
            polling: 50,
          })
          .then((handle) => handle.jsonValue())
          .catch(() => null);
    const fcpMs = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
        timeout: 2_000,
        polling: 50,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    // Picks the scripts by request time, testing the path so that a query string does not hide the
    // extension. With ms 100 and appMs 400, a script requested at 250 counts and one at 450 does
    // not. Without appMs the limit is ms.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && /\.m?js$/.test(new URL(e.name).pathname))
          .map((e) => e.name),
      // The first screen's code: all asked for before the app's own first render is drawn.
      appMs ?? ms,
    );
    return { ms, appMs, fcpMs, source, scripts, errors };
  } finally {
    // Runs after a failed load too, so a broken page does not stay open and take processor time
    // from the next load.
    await context.close();
  }
}

/** One cold load of the score bench page in `mode`; hands back what it reported in window.scoreBench. */
async function scoreOnce(browser, url, mode) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${url}?mode=${mode}`, { waitUntil: 'commit' });
    // Waits up to 60 s for the page to set window.scoreBench, which must hold ms, cuts or error. A
    // reported error is thrown, so it becomes the measure's error.
    const handle = await page.waitForFunction(() => window.scoreBench, null, { timeout: 60_000, polling: 50 });
    const result = await handle.jsonValue();
    if (result.error) throw new Error(`score bench (${mode}): ${result.error}`);
    return mode === 'cut' ? result.cuts : Math.round(result.ms * 10) / 10;
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, since callers store the same array as their list of runs in load order. [5, 1, 3]
 * gives 3, [4, 1, 3, 2] gives 2.5, and an empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---------- main ----------

async function main() {
  const executablePath = ensureChromium();
  const results = {
    date: new Date().toISOString(),
    chromium: chromiumVersion(executablePath),
    cpuThrottlingRate: CPU_RATE,
    runs: RUNS,
    loadRuns: LOAD_RUNS,
    phone,
    targets: {},
  };
  const { chromium } = await import('playwright-core');
  let browser = null;
  let failed = false;
  // One browser serves the whole run and is started at first need; later calls return the same
  // one. The sandbox is off for root because Chromium refuses to start as root with it on.
  const launch = async () =>
    (browser ??= await chromium.launch({
      executablePath,
      args: chromiumArgs(),
      chromiumSandbox: process.getuid?.() !== 0,
    }));
  // The app and the empty page are loaded in turns, so that the machine's drift over the runs
  // reaches both alike; their loads are then read by the measures below.
  const built = new Set();
  const loadsInTurns = new Map();
  // Filters targets and not IN_TURNS, so the build order stays that of the targets list. A single
  // match skips the turns, and the main loop then loads that target itself.
  const inTurns = targets.filter((t) => IN_TURNS.includes(t.id) && (!only || only.includes(t.id)));
  try {
    if (inTurns.length > 1) {
      const served = [];
      try {
        for (const target of inTurns) {
          console.log(`building ${target.label}…`);
          await buildTarget(target);
          built.add(target.id);
          served.push(await target.serve(target.outDir));
        }
        await launch();
        // Only the app is expected to set the app-first-frame mark. Asking for it on the other
        // pages would add a wait of two seconds to each load.
        const opts = (k) => ({ app: inTurns[k].id === 'app' });
        for (const [k, server] of served.entries()) await loadOnce(browser, server.url, opts(k)); // warm-up, not counted
        const loads = inTurns.map(() => []);
        for (let i = 0; i < LOAD_RUNS; i++)
          for (const [k, server] of served.entries()) loads[k].push(await loadOnce(browser, server.url, opts(k)));
        // Stored only once all rounds are done, so a failure in the turns leaves no partial set
        // behind.
        for (const [k, target] of inTurns.entries()) loadsInTurns.set(target.id, loads[k]);
      } catch (error) {
        // This failure does not fail the run. The loop below builds what is not yet in built and
        // loads each target separately.
        console.log(`loading ${inTurns.map((t) => t.label).join(' and ')} in turns failed: ${error?.message ?? error}`);
      } finally {
        for (const server of served) await server.close();
      }
    }
    for (const target of targets) {
      if (only && !only.includes(target.id)) continue;
      const entry = { measures: {}, notes: [] };
      results.targets[target.id] = entry;
      let server = null;
      try {
        if (!built.has(target.id)) {
          console.log(`building ${target.label}…`);
          await buildTarget(target);
        }
        server = await target.serve(target.outDir);
        if (server.note) entry.notes.push(server.note);
        await launch();
        let loads = loadsInTurns.get(target.id) ?? null;
        if (loads) {
          const errors = [...new Set(loads.flatMap((l) => l.errors))];
          if (errors.length) entry.notes.push(`page errors: ${errors.join(' | ')}`);
        }
        // Several measures read the same loads, so they are made at the first call and kept. When
        // the turns already supplied them, nothing is loaded here.
        target.loads = async () => {
          if (!loads) {
            const opts = { app: target.id === 'app' };
            await loadOnce(browser, server.url, opts); // warm-up, not counted
            loads = [];
            for (let i = 0; i < LOAD_RUNS; i++) loads.push(await loadOnce(browser, server.url, opts));
            const errors = [...new Set(loads.flatMap((l) => l.errors))];
            if (errors.length) entry.notes.push(`page errors: ${errors.join(' | ')}`);
          }
          return loads;
        };
        // Unlike loads, this keeps nothing: each call opens the page runs + 1 times, so the 'cut'
        // measure with runs 1 loads it twice and counts the second.
        target.scoreRuns = async (mode, runs = RUNS) => {
          await scoreOnce(browser, server.url, mode); // warm-up, not counted
          const results = [];
          for (let i = 0; i < runs; i++) results.push(await scoreOnce(browser, server.url, mode));
          return results;
        };
        for (const measure of measures) {
          if (!measure.targets.includes(target.id)) continue;
          try {
            entry.measures[measure.id] = await measure.run(target);
          } catch (error) {
            // The error takes the place of this measure's value, and the target's other measures
            // still run.
            failed = true;
            entry.measures[measure.id] = { error: error?.message ?? String(error) };
          }
        }
        const sources = new Set((loads ?? []).map((l) => l.source));
        for (const s of sources) if (s !== 'first-frame mark') entry.notes.push(`first frame taken from ${s}`);
      } catch (error) {
        failed = true;
        entry.error = error?.message ?? String(error);
      } finally {
        await server?.close();
      }
    }
  } finally {
    await browser?.close();
  }

  console.log('');
  const width = Math.max(...measures.map((m) => m.label.length));
  for (const measure of measures) {
    const cells = targets
      .filter((t) => measure.targets.includes(t.id) && results.targets[t.id])
      .map((t) => {
        const entry = results.targets[t.id];
        const r = entry.measures[measure.id];
        // Tests for the key and not the value, so a measured 0 is still printed. A missing entry,
        // left when the target failed before its measures, also shows as failed.
        return `${t.label} ${r && 'value' in r ? measure.format(r.value) : 'failed'}`;
      });
    if (cells.length === 0) continue;
    console.log(`${`${measure.label}:`.padEnd(width + 1)} ${cells.join(' | ')}`);
  }
  for (const t of targets) {
    const entry = results.targets[t.id];
    if (!entry) continue;
    if (entry.error) console.log(`\n${t.label}: ${entry.error}`);
    for (const [id, r] of Object.entries(entry.measures)) if (r.error) console.log(`\n${t.label}, ${id}: ${r.error}`);
    for (const note of entry.notes) console.log(`${t.label}: ${note}`);
  }
  const { goalFigures, printGoals } = await import('./bench-goals.mjs');
  await printGoals(results, benchDir);
  // `--before` keeps this run's figures as those to compare later runs with (bench/before.json).
  if (process.argv.includes('--before')) {
    const file = join(benchDir, 'before.json');
    await writeFile(
      file,
      `${JSON.stringify({ date: results.date, figures: goalFigures(results), results }, null, 2)}\n`,
    );
    // Kept in the repository, so written as the linter formats it.
    spawnSync(join(root, 'node_modules', '.bin', 'biome'), ['format', '--write', file], { stdio: 'ignore' });
  }
  // A partial run keeps the whole run's figures.
  const out = only ? `results-${only.join('-')}.json` : 'results.json';
  await writeFile(join(benchDir, out), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwrote ${join('bench', out)}`);
  return failed ? 1 : 0;
}

// Exits explicitly, so a handle left open cannot keep the process alive, and a failed measure
// reaches the shell as code 1.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
