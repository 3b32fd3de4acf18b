/*
 * Shows the replay of a recorded run: a score picture that scrolls, coloured note overlays above
 * it, and a playback bar. `CorePlayBackState` supplies the SVG text, the picture size and the
 * overlay layer as signals, and the views redraw from them. The overlays are painted on canvases
 * of `BAND_HEIGHT` each, and only bands near the visible part are mounted. A colour event raises
 * the layer's version, which is passed down to the mounted bands and makes them repaint.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { LoadFailed } from '../components/LoadFailed';
import { PlaybackBar } from '../components/PlaybackBar';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { UISize } from '../tools/UISize';
import type { CoreManageLayer } from './CoreManageCanvas';
import { type CorePlayBackArgs, CorePlayBackState, defaultPlayBackDeps } from './CorePlayBackState';
import { svgImageSrc } from './qorMusicBook/QorPrsaeSvg';
import './playback.css';

/** Height of one overlay canvas, in CSS pixels: a long score is painted in bands, only those near the view. */
export const BAND_HEIGHT = 512;

function Band({
  layer,
  band,
  width,
  height,
  version,
}: {
  layer: CoreManageLayer;
  band: number;
  width: number;
  height: number;
  /**
   * Not used in the painting itself; as an effect dependency it forces a repaint when the overlays
   * change.
   */
  version: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    // A new size reallocates the canvas: only when it changes.
    if (element.width !== w || element.height !== h) {
      element.width = w;
      element.height = h;
    }
    // Sets the matrix outright, so the scale does not build up over repaints, and everything after
    // it is in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    layer.paintBand(ctx, band, width, BAND_HEIGHT);
  }, [layer, band, width, height, version]);
  return (
    <canvas
      ref={canvas}
      class="playback-band"
      style={{ top: `${band * BAND_HEIGHT}px`, width: `${width}px`, height: `${height}px` }}
    />
  );
}

/** The bands within one view height above and below the visible part. */
function bandRange(top: number, viewHeight: number, bandCount: number): [number, number] {
  // With top 2000 and a view 800 high this gives floor(1200 / 512) = 2 to floor(3600 / 512) = 7.
  // At top 0 the first is held at 0, and the last never passes the final band.
  const first = Math.max(0, Math.floor((top - viewHeight) / BAND_HEIGHT));
  return [first, Math.min(bandCount - 1, Math.floor((top + 2 * viewHeight) / BAND_HEIGHT))];
}

/** The score as one picture with the note overlays above it, in a vertical scroll view. */
export function CorePlayBackScore({ state, text, width }: { state: CorePlayBackState; text: string; width: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: UISize.screenHeight });
  // Kept across the redraws caused by scrolling and colour events, so the picture source is
  // rebuilt only for a new text.
  const src = useMemo(() => svgImageSrc(text), [text]);
  // Scales the height with the width to keep the picture's proportions.
  const height = (width * Number(state.pictureHeight)) / Number(state.pictureWidth);
  const layer = state.layer.value;
  // Reading the signal here subscribes the component, so each layer refresh renders it again.
  const version = layer?.version.value ?? 0;
  // Rounded up so that the rest gets a band too: a height of 1200 makes three, the last one 176
  // high.
  const bandCount = Math.ceil(height / BAND_HEIGHT);
  const [first, last] = bandRange(view.top, view.height, bandCount);
  const bands: number[] = [];
  for (let b = first; b <= last; b++) bands.push(b);
  // Scrolling redraws only when another band comes near the view.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const next = bandRange(element.scrollTop, element.clientHeight, bandCount);
    // `first` and `last` come from the latest render, so scrolling within the same range sets no
    // state.
    if (next[0] !== first || next[1] !== last) setView({ top: element.scrollTop, height: element.clientHeight });
  };
  return (
    <div ref={scroller} class="playback-scroll" onScroll={onScroll}>
      <div class="playback-score" style={{ width: `${width}px`, height: `${height}px` }}>
        <img class="playback-picture" src={src} alt="" draggable={false} />
        {layer &&
          bands.map((b) => (
            <Band
              key={b}
              layer={layer}
              band={b}
              width={width}
              height={Math.min(BAND_HEIGHT, height - b * BAND_HEIGHT)}
              version={version}
            />
          ))}
      </div>
    </div>
  );
}

/** The replay of a recorded run: the whole score with its notes coloured, and the recording. */
export function CorePlayBack(args: CorePlayBackArgs) {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new CorePlayBackState(
        args,
        defaultPlayBackDeps(
          (result) => {
            // Removes this screen's own route, whatever lies on top of it, and passes the result
            // along.
            if (context.route) context.navigator.removeRoute(context.route, result);
          },
          (d) => new Path2D(d),
        ),
      ),
  );
  // An empty text means that no score is there yet: the spinner shows, or the retry view once
  // loading has failed. The back button and the playback bar are there in every case.
  const text = state.svgText.value;
  return (
    <div class="playback" data-screen="CorePlayBack">
      {text === '' ? (
        <div class="playback-loading">
          {state.failed.value ? (
            <LoadFailed class="playback-failed" onRetry={() => state.retry()} />
          ) : (
            <div role="progressbar" aria-label="加载中" class="playback-spinner" />
          )}
        </div>
      ) : (
        <CorePlayBackScore state={state} text={text} width={state.screenWidth.value} />
      )}
      <button type="button" class="playback-back" aria-label="返回" onClick={() => state.tapBack()}>
        <img src="assets/images/game/icon_back.png" alt="" />
      </button>
      <PlaybackBar createTrack={() => args.audioUrl} />
    </div>
  );
}
