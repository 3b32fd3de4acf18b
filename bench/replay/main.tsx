// Times the replay: `?mode=apply` builds a score of 2,000 note paths, times drawing it with its
// overlays hidden, then a note log of 2,000 entries from its arrival to the repaint;
// `?mode=heap` offers window.replayBench.open/close, which open and close the whole replay on a
// navigator against the stand-in. Results land in `window.replayBench`.
import { render } from 'preact';
import { SvgToJson } from '../../src/model/SvgToJson';
import { NavigatorView } from '../../src/platform/NavigatorView';
import { GlobalKey, type NavigatorState } from '../../src/platform/navigator';
import { screen } from '../../src/platform/screen';
import { UISize } from '../../src/tools/UISize';
import { UserData } from '../../src/tools/UserData';
import { CorePlayBackScore } from '../../src/views/CorePlayBack';
import { CorePlayBackState, spliceSvg } from '../../src/views/CorePlayBackState';
import { openCorePlayBack } from '../../src/views/openCorePlayBack';
import { svgImageSrc } from '../../src/views/qorMusicBook/QorPrsaeSvg';
import { scoreJson } from '../../standin/files/scoreJson';
import { scoreSvg } from '../../standin/files/scoreSvg';

const NOTES = 2000;

export interface ReplayBenchResult {
  mode: string;
  /** apply: the spliced score drawn as a picture alone, no overlays. */
  drawMs?: number;
  /** apply: from opening the replay to its score drawn, the overlays made and hidden. */
  openMs?: number;
  /** apply: from the note log's arrival to its repaint on screen. */
  applyMs?: number;
  /** heap: open and close the replay; each settles when it is done. */
  open?: () => Promise<void>;
  close?: () => Promise<void>;
  error?: string;
}

declare global {
  interface Window {
    replayBench?: ReplayBenchResult;
  }
}

const app = document.getElementById('app')!;
const nextFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));

/** Frames until `test` holds, then the frame that paints it; fails after a minute rather than hang. */
async function until(test: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 60_000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`no ${what} within a minute`);
    await nextFrame();
  }
  await nextFrame();
}

/** 14 pages of 144 notes, cut to the first 2,000 note paths. */
function benchScore(): SvgToJson {
  const svg = scoreSvg({ title: 'bench & co', description: 'replay bench', pages: 14, notesPerStaff: 12, seed: 7 });
  const model = SvgToJson.fromJson(scoreJson(svg));
  if (model.svg?.path) model.svg.path = model.svg.path.slice(0, NOTES);
  return model;
}

/** Every note once, in the colours a run gives them, early and late ones among them. */
const noteLog = () => ({
  noteList: Array.from({ length: NOTES }, (_, i) => ({ eType: [5, 5, 5, 3, 4, 2, 1][i % 7], svgId: i + 1 })),
});

/** The score picture alone, as the replay draws it, without any overlay. */
async function timePicture(model: SvgToJson): Promise<number> {
  const start = performance.now();
  const { text, width, height } = spliceSvg(model);
  const img = new Image();
  img.style.cssText = `display:block;width:${UISize.screenWidth}px;height:${(UISize.screenWidth * Number(height)) / Number(width)}px`;
  const loaded = new Promise<void>((ok, fail) => {
    img.onload = () => ok();
    img.onerror = () => fail(new Error('the score picture did not load'));
  });
  img.src = svgImageSrc(text);
  app.append(img);
  await loaded;
  await nextFrame();
  const ms = performance.now() - start;
  img.remove();
  return ms;
}

async function timeApply(): Promise<ReplayBenchResult> {
  UISize.follow(screen.media);
  const drawMs = await timePicture(benchScore());
  let arrive: (body: unknown) => void = () => {};
  const log = new Promise<unknown>((ok) => {
    arrive = ok;
  });
  const model = benchScore();
  const state = new CorePlayBackState(
    { audioUrl: '', uplData: 'bench', tbiId: 0 },
    {
      getScoreFolder: async () => 'bench',
      getSvgJsonConfig: async () => model,
      getNoteLog: () => log,
      makePath: (d) => new Path2D(d),
      close: () => {},
    },
  );
  const View = () =>
    state.svgText.value === '' ? null : (
      <CorePlayBackScore state={state} text={state.svgText.value} width={UISize.screenWidth} />
    );
  const start = performance.now();
  render(<View />, app);
  state.initState();
  await until(() => app.querySelector<HTMLImageElement>('.playback-picture')?.complete === true, 'score picture');
  const openMs = performance.now() - start;
  const body = noteLog();
  const arrival = performance.now();
  arrive(body);
  await until(() => (state.layer.value?.version.value ?? 0) > 0, 'repaint');
  const applyMs = performance.now() - arrival;
  return { mode: 'apply', drawMs, openMs, applyMs };
}

function heapHandles(): ReplayBenchResult {
  UISize.follow(screen.media);
  const key = new GlobalKey<NavigatorState>();
  render(<NavigatorView navigatorKey={key} home={<div />} />, app);
  UserData.instance.fromJson({ token: 'bench-heap' });
  const uplData = URL.createObjectURL(new Blob([JSON.stringify(noteLog())], { type: 'application/json' }));
  const nav = () => {
    if (!key.currentState) throw new Error('no navigator');
    return key.currentState;
  };
  return {
    mode: 'heap',
    open: async () => {
      // The stand-in's 20-page score: 12,480 note paths.
      void openCorePlayBack(nav(), { audioUrl: '', uplData, tbiId: 90001 });
      await until(() => app.querySelector<HTMLImageElement>('.playback-picture')?.complete === true, 'score picture');
      await until(() => app.querySelector('.playback-band') !== null, 'overlay band');
    },
    close: async () => {
      nav().pop(true);
      await until(() => app.querySelector('[data-screen="CorePlayBack"]') === null, 'close');
    },
  };
}

async function main(): Promise<ReplayBenchResult> {
  const mode = new URLSearchParams(location.search).get('mode') ?? 'apply';
  return mode === 'heap' ? heapHandles() : timeApply();
}

main().then(
  (result) => {
    window.replayBench = result;
  },
  (error: Error) => {
    window.replayBench = { mode: 'failed', error: error.message };
  },
);
