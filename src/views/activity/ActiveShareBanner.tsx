/*
 * Draws the swipeable posters and the two share tiles around one ActiveShareBannerState. Scrolling
 * hands the offset to the state, which turns it into a page value; the render reads that value and
 * draws just the posters near it, placed by their index in a strip that grows as the user moves
 * on. A tap on a tile calls the state's share, which passes the current poster's content back to
 * capturePoster together with the box measured here. The drawing and the scroll handler must use
 * the same page width, or offsets would point to the wrong poster.
 */
import { useRef } from 'preact/hooks';
import { BackArrow } from '../../components/AppBar';
import { NetImage } from '../../components/NetImage';
import { QrImage } from '../../components/QrImage';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { HEAD_IMG } from '../teacher/Avatar';
import {
  ActiveShareBannerState,
  type PosterContent,
  posterBackground,
  posterScale,
  type ShareScene,
} from './ActiveShareBannerState';
import { capturePoster } from './posterCapture';
import './activity.css';

/** The carousel's viewport fraction: each page is this share of the carousel's width. */
const VIEWPORT = 0.8;

/**
 * Computed on each call, so a capture uses the rates in force when it starts. With both rates at
 * 0.5 the box is 504 * 0.5 * 0.8 = 201.6 wide and 448 high.
 */
const posterBox = () => ({
  width: 504 * UISize.curHorRate * VIEWPORT,
  height: 896 * UISize.curRate,
  rate: UISize.curRate,
});

/** The poster page "海报分享": an endless carousel of posters, shared as a picture through the host. */
export function ActiveShareBanner() {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new ActiveShareBannerState(context.navigator, context.route, (poster: PosterContent) =>
        capturePoster(poster, posterBox()),
      ),
  );
  const track = useRef<HTMLDivElement>(null);
  // Reading the signal during the render subscribes the component, so each scroll step redraws the
  // posters with new height factors.
  const p = state.page.value;
  const { width: pageWidth } = posterBox();
  // Half of the width a page leaves free, which centres the page at rest. At a rate of 0.5 the
  // carousel is 252 wide, so each side gets 25.2.
  const side = 504 * UISize.curHorRate * ((1 - VIEWPORT) / 2);
  const at = Math.floor(p);
  // Endless: there are always pages beyond the one showing.
  const count = at + 4;
  const qrText = state.qrText;
  const posters = [];
  // One poster before the current one and two after it. At p = 1.5 that is 0 to 3; at p = 0 it
  // starts at 0, because there is no poster before the first.
  for (let i = Math.max(0, at - 1); i <= at + 2; i++) {
    const s = posterScale(i, p);
    // The key is the poster's index, so a poster that stays within the window keeps its element
    // while the window moves.
    posters.push(
      <div key={i} class="poster-page" style={{ left: `${side + i * pageWidth}px`, width: `${pageWidth}px` }}>
        <div class="poster-scaled" style={{ transform: `scaleY(${s})` }}>
          <div
            class="poster"
            data-poster={i}
            data-current={i === at || undefined}
            style={{ backgroundImage: `url(${posterBackground(i)})` }}
          >
            <NetImage class="poster-avatar" src={state.headImgUrl} placeholder={HEAD_IMG} failure={HEAD_IMG} />
            {qrText !== null ? (
              <div class="poster-qr">
                <QrImage text={qrText} size={120 * UISize.curRate} />
              </div>
            ) : null}
          </div>
        </div>
      </div>,
    );
  }
  const share = (scene: ShareScene) => void state.share(scene);
  return (
    <div class="page act-grey" data-screen="ActiveShareBanner">
      <div class="act-bar">
        <button type="button" class="act-back" aria-label="返回" onClick={() => state.back()}>
          <BackArrow />
        </button>
        <div class="act-bar-title">海报分享</div>
      </div>
      <div class="page-body poster-body">
        <div
          ref={track}
          class="poster-track"
          role="listbox"
          aria-label="海报"
          onScroll={() => {
            const el = track.current;
            // The offset excludes the side margin, as poster i rests centred at i * pageWidth. At
            // a width of 201.6 an offset of 403 counts as page 2, being within a pixel of 403.2.
            if (el) state.setScroll(el.scrollLeft, pageWidth);
          }}
        >
          <div class="poster-strip" style={{ width: `${2 * side + count * pageWidth}px` }}>
            {posters}
          </div>
        </div>
      </div>
      <div class="share-panel">
        <div class="share-head">分享到</div>
        <div class="share-tiles">
          <button type="button" class="share-tile" onClick={() => share(2)}>
            <span class="share-tile-box">
              <img class="share-wx" src="assets/images/sharebanner/weixin.png" alt="" />
            </span>
            <span>微信好友</span>
          </button>
          <button type="button" class="share-tile" onClick={() => share(1)}>
            <span class="share-tile-box">
              <img class="share-pyq" src="assets/images/sharebanner/pengyouquan.png" alt="" />
            </span>
            <span>朋友圈</span>
          </button>
        </div>
      </div>
    </div>
  );
}
