/*
 * Draws the home tab's banners as a swipeable track. The page number lives in the state and may
 * exceed the number of banners; the banner shown is found by the remainder, so swiping on past the
 * last one comes round to the first. Only the current page and its neighbours are rendered, each
 * placed at its own page offset while the track shifts by the current page. A tap on a banner is
 * handed to the state.
 */
import { useRef } from 'preact/hooks';
import { NetImage } from '../../components/NetImage';
import type { HomeYearState } from '../../HomeYearState';
import { descItems } from './bannerRules';
import { type Banner, practiceHM } from './homeRules';

function OpenschoolTime({ state }: { state: HomeYearState }) {
  // A null result has two meanings, told apart by `practiceUnknown`: the time could not be read,
  // or there was no practice today. A known time is shown in either case.
  const hm = practiceHM(state.practiceSeconds.value);
  // Inside the banner's own tap: the failure is told here, and asked again at the tab's next build.
  if (!hm && state.practiceUnknown) return <div class="banner-openschool none">网络连接失败,请稍后再试</div>;
  if (!hm) return <div class="banner-openschool none">今日未练琴</div>;
  return (
    <div class="banner-openschool">
      <div class="banner-openschool-title">已练琴</div>
      <div>
        <b>{hm.h}</b>小时{'  '}
        <b>{hm.m}</b>分
      </div>
    </div>
  );
}

function DescPanel({ banner }: { banner: Banner }) {
  const items = descItems(banner);
  // Without items no panel is drawn. The pictures count from one, so item 0 uses "desc_1.png".
  if (!items) return null;
  return (
    <div class="banner-desc">
      {items.map(([a, b], i) => (
        <div class="banner-desc-item" key={`${i}${a}`}>
          <img src={`assets/images/active/desc_${i + 1}.png`} alt="" />
          <div class="banner-desc-texts">
            <div>{a}</div>
            <div class="pink">{b}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

function BannerPage({ state, banner }: { state: HomeYearState; banner: Banner }) {
  // A missing, empty or non-text address becomes null, so an empty address is not passed on as a
  // picture.
  const src = typeof banner.imageUrl === 'string' && banner.imageUrl !== '' ? banner.imageUrl : null;
  return (
    <button type="button" class="banner-page" onClick={() => void state.tapBanner(banner)}>
      <NetImage class="banner-image" src={src} failure="assets/images/mp_null.png" lazy />
      {banner.content === 'openschool_active' ? <OpenschoolTime state={state} /> : null}
      {banner.txtInfo !== null && banner.txtInfo !== undefined && banner.type !== 'url' ? (
        <DescPanel banner={banner} />
      ) : null}
    </button>
  );
}

/** The banner carousel: page i shows banner i mod n; a swipe moves a page on or back. */
export function HomeBanners({ state }: { state: HomeYearState }) {
  // Reading the two signals subscribes this component, so it renders again and calls
  // `shownBanners` anew when either changes.
  void state.bannerFlag.value;
  void state.userShown.value;
  const shown = state.shownBanners();
  const touch = useRef<number | null>(null);
  const n = shown.length;
  // Set before the early return, so the state also learns that there are no banners.
  state.bannerCount = n;
  if (n === 0) return <div class="home-banners empty" data-testid="banners" />;
  // A single banner stays on page 0, whatever page the state still holds.
  const page = n === 1 ? 0 : state.currentPage.value;
  // With three banners, page 4 renders pages 3, 4 and 5, which show banners 0, 1 and 2. Page 0 has
  // no slot to its left.
  const pages = n === 1 ? [0] : [page - 1, page, page + 1].filter((p) => p >= 0);
  return (
    <div
      class="home-banners"
      data-testid="banners"
      data-page={page}
      onTouchStart={(e) => {
        touch.current = e.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touch.current;
        touch.current = null;
        const end = e.changedTouches[0]?.clientX;
        // Movement under 30 pixels counts as a tap: from 200 to 171 nothing turns, from 200 to 170
        // the next page comes.
        if (start === null || end === undefined || Math.abs(end - start) < 30) return;
        state.onPageChanged(page + (end < start ? 1 : -1));
      }}
    >
      <div class="banner-track" style={{ transform: `translateX(${-page * 100}%)` }}>
        {pages.map((p) => (
          <div class="banner-slot" key={p} style={{ left: `${p * 100}%` }} data-banner={p % n}>
            <BannerPage state={state} banner={shown[p % n] as Banner} />
          </div>
        ))}
      </div>
      <div class="banner-dots" aria-hidden="true">
        {shown.map((_, i) => (
          <span key={i} class={i === page % n ? 'dot current' : 'dot'} />
        ))}
      </div>
    </div>
  );
}
