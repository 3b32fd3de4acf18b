// The practice runs' measure for `npm run bench`: 100 runs of the practice screen against the
// stand-in while about a quarter of every practice request (start, upload, finish) fails the
// ways a phone's network fails, and the app is closed and started again during the waits.
// Reports the runs lost, recorded twice (and why), recorded under another run's start and
// recorded without their recording.
//
//   npm run bench -- --only=runs                          this code
//   npm run bench -- --only=runs,runs-before --runs-before=606121b   also an earlier commit's code
//
// The earlier code is taken with `git archive` into a temporary folder (nothing else is touched)
// and driven by the same bench page and the same stand-in.
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');

const RUNS = 100;
const FAIL_CHANCE = 0.25;
/** The share of runs after which the app is closed during the waits, and started again. */
const CLOSE_CHANCE = 0.2;
const PATHS = {
  start: '/api/teachBook/qor/doPractice',
  upload: '/api/file/fileUploads',
  finish: '/api/teachBook/qor/doPracticeFinish',
};
/** Every way a request fails: an error status, one after the server did its work, a dropped
 * connection before or after it, an answer that never comes, one that stalls after its headers. */
const FAULTS = [
  { status: 503 },
  { status: 500, served: true },
  { drop: 'before' },
  { drop: 'after' },
  { stall: 'before' },
  { stall: 'headers' },
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function putFaults(url, faults) {
  const response = await fetch(new URL('__standin/faults', url), { method: 'PUT', body: JSON.stringify(faults) });
  if (!response.ok) throw new Error(`faults not set: ${response.status}`);
}

async function standinState(url) {
  return (await fetch(new URL('__standin/state', url))).json();
}

/** Drives the bench page through the runs; hands back what the stand-in recorded. */
async function drive(url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: chromiumArgs(),
    chromiumSandbox: process.getuid?.() !== 0,
  });
  // Seeded, so that every version meets the same closes.
  const { tsImport } = await import('tsx/esm/api');
  const { seededRandom } = await tsImport('../standin/seededRandom.ts', import.meta.url);
  const random = seededRandom(20261226);
  let closes = 0;
  try {
    const page = await (await browser.newContext()).newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const booted = async () => {
      const handle = await page.waitForFunction(() => window.runsBench, null, { timeout: 30_000, polling: 50 });
      const result = await handle.evaluate((b) => b.error ?? null);
      if (result) throw new Error(`runs bench page: ${result}`);
    };
    await page.goto(url);
    await booted();
    const mix = { chance: FAIL_CHANCE, pick: FAULTS };
    await putFaults(url, Object.fromEntries(Object.values(PATHS).map((p) => [p, mix])));
    for (let n = 1; n <= RUNS; n++) {
      await page.evaluate((i) => window.runsBench.play(i), n);
      if (random() < CLOSE_CHANCE) {
        // Closed while its requests or their retries are under way, then started again.
        await sleep(Math.round(random() * 2500));
        closes += 1;
        await page.reload();
        await booted();
      } else {
        const until = Date.now() + 8000;
        while (Date.now() < until && !(await page.evaluate(() => window.runsBench.idle()))) await sleep(50);
      }
    }
    // The network is good again: one more start sends what was kept.
    await putFaults(url, Object.fromEntries(Object.values(PATHS).map((p) => [p, null])));
    await page.reload();
    await booted();
    const until = Date.now() + 20_000;
    while (Date.now() < until) {
      const done = await page.evaluate(() => window.runsBench.idle() && window.runsBench.kept() === 0);
      if (done) break;
      await page.evaluate(() => window.runsBench.flush());
      await sleep(200);
    }
    await sleep(500);
    const kept = await page.evaluate(() => window.runsBench.kept());
    return { state: await standinState(url), closes, kept, errors };
  } finally {
    await browser.close();
  }
}

const field = (finish, name) => finish.fields.find(([k]) => k === name)?.[1];

/** The figures of one drive. */
function figures({ state, closes, kept, errors }) {
  const finishes = state.practice.finishes.filter((f) => /^bench-run-\d+$/.test(field(f, 'tbiName') ?? ''));
  const byRun = new Map();
  for (const f of finishes) {
    const title = field(f, 'tbiName');
    byRun.set(title, [...(byRun.get(title) ?? []), f]);
  }
  const hits = { start: 0, upload: 0, finish: 0 };
  const sent = { start: 0, upload: 0, finish: 0 };
  for (const r of state.requests) {
    for (const [kind, path] of Object.entries(PATHS)) {
      if (r.path !== path) continue;
      sent[kind] += 1;
      if (r.fault) hits[kind] += 1;
    }
  }
  // Why a run was recorded twice: the faults of its finish requests that came after the server had stored it.
  const why = {};
  const twice = [...byRun.entries()].filter(([, list]) => list.length > 1);
  for (const [title] of twice) {
    const faults = state.requests
      .filter((r) => r.path === PATHS.finish && r.form?.tbiName === title && r.fault)
      .map((r) => r.fault);
    const stored = faults.filter((f) => f.drop === 'after' || f.served || f.stall === 'headers');
    for (const f of stored.length ? stored : [{ other: true }]) {
      const name =
        f.drop === 'after'
          ? 'connection dropped after the server stored it'
          : f.served
            ? `HTTP ${f.status} after the server stored it`
            : f.stall === 'headers'
              ? 'answer stalled after the server stored it'
              : 'other';
      why[name] = (why[name] ?? 0) + 1;
    }
  }
  const underAnotherStart = finishes.filter((f) => f.start?.query?.tbiName !== field(f, 'tbiName')).length;
  const withoutRecording = finishes.filter(
    (f) => !/\/api\/file\/stored\/practice_log-/.test(field(f, 'audioUrl') ?? ''),
  ).length;
  return {
    runs: RUNS,
    closes,
    requests: sent,
    failed: hits,
    recorded: byRun.size,
    lost: RUNS - byRun.size,
    recordedTwice: twice.length,
    extraRecords: finishes.length - byRun.size,
    twiceWhy: why,
    underAnotherStart,
    withoutRecording,
    keptAtEnd: kept,
    pageErrors: [...new Set(errors)].slice(0, 5),
  };
}

const format = (f) =>
  `lost ${f.lost}/${f.runs}, twice ${f.recordedTwice}, under another start ${f.underAnotherStart}, ` +
  `without recording ${f.withoutRecording} (${f.closes} closes)`;

/** The earlier commit's code in a temporary folder, with this bench page beside it. */
async function checkoutOf(commit) {
  const dir = await mkdtemp(join(tmpdir(), 'bench-runs-'));
  const archive = execFileSync('git', ['-C', root, 'archive', '--format=tar', commit, 'src', 'standin', 'public'], {
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  await cp(join(benchDir, 'runs'), join(dir, 'bench', 'runs'), { recursive: true });
  await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Adds the runs' bench page (this code, and with --runs-before=<commit> an earlier one) and its measure. */
export function add({ targets, measures, preactPage, serveWithStandin }) {
  const urls = {};
  const served = (id) => async (dir) => {
    const s = await serveWithStandin(dir);
    urls[id] = s.url;
    return s;
  };
  targets.push({
    id: 'runs',
    label: 'practice runs',
    outDir: join(benchDir, 'dist', 'runs'),
    viteConfig: preactPage('runs'),
    serve: served('runs'),
  });
  const before = process.argv.find((a) => a.startsWith('--runs-before='))?.slice('--runs-before='.length);
  const ids = ['runs'];
  if (before) {
    let checkout = null;
    ids.push('runs-before');
    targets.push({
      id: 'runs-before',
      label: `practice runs at ${before}`,
      outDir: join(benchDir, 'dist', 'runs-before'),
      viteConfig: async (outDir) => {
        checkout = await checkoutOf(before);
        const config = await preactPage('runs')(outDir);
        return { ...config, root: join(checkout, 'bench', 'runs') };
      },
      serve: async (dir) => {
        const s = await served('runs-before')(dir);
        return {
          ...s,
          close: async () => {
            await s.close();
            if (checkout) await rm(checkout, { recursive: true, force: true });
          },
        };
      },
    });
  }
  measures.push({
    id: 'practiceRuns',
    targets: ids,
    label: `${RUNS} practice runs, ~${FAIL_CHANCE * 100} % of each request failing, closes in the waits`,
    format,
    async run(target) {
      const result = figures(await drive(urls[target.id]));
      return { value: result, detail: { goal: 'lost 0, under another start 0, without recording 0' } };
    },
  });
}
