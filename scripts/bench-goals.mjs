// The bench's goals: each figure of one run beside its target and beside the same figure measured
// before the start-up, score-page, replay and library work (bench/before.json, written by
// `npm run bench -- --before` on that code).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * A target or measure that the run left out gives undefined instead of throwing, so a partial run
 * still prints its table, with "missing" in those rows.
 */
const m = (results, target, measure) => results.targets?.[target]?.measures?.[measure]?.value;
/**
 * The loose null test also catches undefined. A zero divisor gives null too, so neither Infinity
 * nor NaN reaches a goal's `ok`; 48 over 30 gives 1.6.
 */
const ratio = (a, b) => (a == null || b == null || b === 0 ? null : a / b);
const times = (v) => `${v.toFixed(2)}×`;
const kB = (v) => `${(v / 1000).toFixed(1)} kB`;
const ms = (v) => `${Math.round(v)} ms`;
/**
 * Milliseconds per million bytes of the cut with that page count: 30 ms for 1,500,000 bytes gives
 * 20. Null when no such cut was measured, which makes the ratio built on it null as well.
 */
const perMB = (cuts, pages) => {
  const c = cuts?.find((x) => x.pages === pages);
  return c ? c.ms / (c.bytes / 1e6) : null;
};

/** Each goal: its figure from a run's results, how it prints, and whether it reaches its target. */
export const goals = [
  {
    id: 'firstScreenJs',
    label: 'first screen code (gzip)',
    target: '≤ 40 kB',
    value: (r) => m(r, 'app', 'firstScreenJsGzip'),
    format: kB,
    ok: (v) => v <= 40_000,
  },
  {
    id: 'appFirstRender',
    label: "app's own first render / empty page's first frame",
    target: '≤ 1.6×',
    value: (r) => ratio(m(r, 'app', 'appFirstFrameMs'), m(r, 'empty', 'firstFrameMs')),
    format: times,
    ok: (v) => v <= 1.6,
  },
  {
    id: 'appFirstRenderMs',
    label: "app's own first render (taps work)",
    target: '—',
    value: (r) => m(r, 'app', 'appFirstFrameMs'),
    format: ms,
  },
  {
    id: 'appFirstRenderAfterPaint',
    label: "app's own first render / the page's first paint without code",
    target: '—',
    value: (r) => ratio(m(r, 'app', 'appFirstFrameMs'), m(r, 'page', 'firstContentfulPaintMs')),
    format: times,
  },
  {
    id: 'firstPaint',
    label: 'first contentful paint / the page without code',
    target: '≤ 1.05×',
    value: (r) => ratio(m(r, 'app', 'firstContentfulPaintMs'), m(r, 'page', 'firstContentfulPaintMs')),
    format: times,
    ok: (v) => v <= 1.05,
  },
  {
    id: 'scoreFirstPage',
    label: "score's first page, faster than the whole file",
    target: '≥ 3×',
    // The slower way is the dividend here, so a larger ratio is better and the test is ≥, unlike
    // the other ratios.
    value: (r) => ratio(m(r, 'score', 'scoreWholeFileDrawnMs'), m(r, 'score', 'scorePageDrawnMs')),
    format: times,
    ok: (v) => v >= 3,
  },
  {
    id: 'scoreCutGrowth',
    label: 'page cut ms per MB, 20 pages / 2 pages',
    target: '≤ 1×',
    value: (r) => {
      const cuts = m(r, 'score', 'scoreCutMs');
      return ratio(perMB(cuts, 20), perMB(cuts, 2));
    },
    format: times,
    ok: (v) => v <= 1,
  },
  {
    id: 'replayHeapGrowth',
    label: 'replay: JS heap growth over 19 openings after the first',
    target: '—',
    value: (r) => {
      // Counted from the heap after the first opening, not from `before`, because the first cycle
      // also loads the replay module.
      const v = m(r, 'replay', 'replayHeap');
      return v ? v.after - v.afterFirst : null;
    },
    format: (v) => `${Math.round(v / 1024)} kB`,
  },
  {
    id: 'replayHeapKept',
    label: 'replay: of it kept by the app (snapshots, compiled code aside)',
    target: '≤ 100 kB',
    value: (r) => m(r, 'replay', 'replayHeap')?.kept,
    format: (v) => `${Math.round(v / 1024)} kB`,
    // Tested on the raw bytes, against 102,400. A value of 102,600 prints as "100 kB" and still
    // misses the target.
    ok: (v) => v <= 100 * 1024,
  },
  {
    id: 'replayLeftOver',
    label: 'replay: DOM nodes / listeners above their level after a closing',
    target: '0 / 0',
    value: (r) => {
      const v = m(r, 'replay', 'replayHeap');
      // Null rather than a pair of empty values, since `format` and `ok` take the pair apart and
      // would treat it as a figure.
      return v && v.nodesAbove != null ? [v.nodesAbove, v.listenersAbove] : null;
    },
    format: ([n, l]) => `${n} / ${l}`,
    ok: ([n, l]) => n === 0 && l === 0,
  },
  ...[200, 45].map((pieces) => ({
    id: `library${pieces}`,
    label: `library: textbook of ${pieces}, tap to last row`,
    target: 'reported',
    value: (r) => m(r, 'library', `library${pieces}LastRowMs`)?.lastRowMs,
    format: ms,
    // Any figure counts as reached; a run without one is still "missing" and fails the whole.
    ok: () => true,
  })),
];

/** The goals' figures of one run, by id. */
export function goalFigures(results) {
  // Null instead of undefined keeps the id in the object when it is written as JSON.
  return Object.fromEntries(goals.map((g) => [g.id, g.value(results) ?? null]));
}

/** Prints the goals beside their targets and the figures of before; hands back whether all reached. */
export async function printGoals(results, benchDir) {
  // An absent file and one that does not parse both end as no earlier figures, shown as "—".
  const before = await readFile(join(benchDir, 'before.json'), 'utf8')
    .then((t) => JSON.parse(t).figures ?? {})
    .catch(() => ({}));
  const rows = goals.map((g) => {
    const now = g.value(results);
    const was = before[g.id];
    // A goal without `ok` gets an empty verdict when it has a figure, but "missing" is decided
    // first, so its absence also makes the result false.
    const reached = now == null ? 'missing' : g.ok ? (g.ok(now) ? 'reached' : 'NOT reached') : '';
    return [g.label, g.target, was == null ? '—' : g.format(was), now == null ? 'missing' : g.format(now), reached];
  });
  const head = ['goal', 'target', 'before', 'now', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(head)}`);
  for (const row of rows) console.log(line(row));
  return rows.every((r) => r[4] !== 'missing' && r[4] !== 'NOT reached');
}
