// Times the score page on the stand-in's 20-page score: `?mode=page` opens the score page view
// until its page is drawn; `?mode=whole` draws the whole file as one image; `?mode=cut` times the
// page cut alone on 2, 5, 10 and 20 pages. The result lands in `window.scoreBench`.
import { render } from 'preact';
import { scoreFileBase } from '../../src/config/config';
import { screen } from '../../src/platform/screen';
import { UISize } from '../../src/tools/UISize';
import { QorPrsaeSvg } from '../../src/views/qorMusicBook/QorPrsaeSvg';
import { scorePageText } from '../../src/views/qorMusicBook/scorePage';

export interface ScoreBenchResult {
  mode: string;
  /** page, whole: from opening to the picture on screen. */
  ms?: number;
  /** cut: the median time of one cut, and the file's size, by page count. */
  cuts?: { pages: number; bytes: number; ms: number }[];
  error?: string;
}

declare global {
  interface Window {
    scoreBench?: ScoreBenchResult;
  }
}

const address = `${scoreFileBase}data/900/1.svg`;
const app = document.getElementById('app')!;
const nextFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));

async function untilShown(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
  await nextFrame(); // the frame that paints it
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openPage(): Promise<number> {
  new UISize().init(screen.media.value);
  const start = performance.mark('score-open').startTime;
  render(<QorPrsaeSvg url={address} width={0} useWidth={false} />, app);
  await untilShown(() => app.querySelector('.score-page[data-ready] img') !== null);
  return performance.mark('score-drawn').startTime - start;
}

async function drawWhole(): Promise<number> {
  const start = performance.mark('score-open').startTime;
  const img = new Image();
  img.style.width = `${screen.media.value.width}px`;
  img.style.display = 'block';
  const loaded = new Promise<void>((ok, fail) => {
    img.onload = () => ok();
    img.onerror = () => fail(new Error('the whole score did not load'));
  });
  img.src = address;
  app.append(img);
  await loaded;
  await nextFrame();
  return performance.mark('score-drawn').startTime - start;
}

async function timeCuts(): Promise<ScoreBenchResult['cuts']> {
  const cuts = [];
  for (const pages of [2, 5, 10, 20]) {
    const text = await (await fetch(`${address}?pages=${pages}`)).text();
    scorePageText(text); // warm-up
    const runs = [];
    for (let i = 0; i < 7; i++) {
      const t = performance.now();
      scorePageText(text);
      runs.push(performance.now() - t);
    }
    cuts.push({ pages, bytes: new Blob([text]).size, ms: median(runs) });
  }
  return cuts;
}

async function main(): Promise<ScoreBenchResult> {
  const mode = new URLSearchParams(location.search).get('mode') ?? 'page';
  if (mode === 'cut') return { mode, cuts: await timeCuts() };
  return { mode, ms: mode === 'whole' ? await drawWhole() : await openPage() };
}

main().then(
  (result) => {
    window.scoreBench = result;
  },
  (error: Error) => {
    window.scoreBench = { mode: 'failed', error: error.message };
  },
);
