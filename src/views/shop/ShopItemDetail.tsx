/*
 * Shows one item with its pictures and offers the exchange if the user has enough keys.
 * `ShopItemDetailState` owns the carousel and the exchange, and the view passes it the navigator
 * and a way to open the order sheet. Pointer events become `dragBy` and `release` calls on the
 * carousel, whose `current` and `drag` signals then place the pictures.
 */
import { NetImage } from '../../components/NetImage';
import './shop.css';
import { useRef } from 'preact/hooks';
import { PageIndicator } from '../../components/PageIndicator';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { hex } from '../../tools/HexColor';
import type { ShopItem } from '../../tools/PayMgr';
import { UISize } from '../../tools/UISize';
import { openShopOrder } from './SHopOrder';
import { type Carousel, descHeight, ShopItemDetailState } from './ShopItemDetailState';

/**
 * A swipeable strip of pictures, or the cover alone when there are none. It keeps just the last
 * pointer position; page and offset belong to the carousel, which also drives the dots.
 */
function CarouselView({ carousel, cover }: { carousel: Carousel; cover: string | null }) {
  // Null while no drag is running. The hook stands before the early return so that it is called in
  // every render, as hooks require.
  const lastX = useRef<number | null>(null);
  if (carousel.count === 0) {
    return (
      <div class="shop-carousel shop-carousel-empty" data-testid="carousel-placeholder">
        <NetImage class="shop-carousel-picture" src={cover} />
      </div>
    );
  }
  const current = carousel.current.value;
  const drag = carousel.drag.value;
  const onDown = (e: PointerEvent) => {
    lastX.current = e.clientX;
    // Without capture, a drag that leaves the carousel would lose its release and stay half way.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (lastX.current === null) return;
    // The carousel takes steps, not the distance from the start: a press at 100 followed by moves
    // to 110 and 115 sends 10 and then 5. That is why `lastX` moves along with each event.
    carousel.dragBy(e.clientX - lastX.current);
    lastX.current = e.clientX;
  };
  // Serves both release and cancel; the null check lets `release` run once per drag even if both
  // events come.
  const onUp = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    carousel.release();
  };
  // At most the current picture and its two neighbours are drawn, enough for either direction of a
  // drag. Indexes for which `pictureAt` gives null are left out.
  const pages = [current - 1, current, current + 1].filter((i) => carousel.pictureAt(i) !== null);
  // Each page is shifted by whole widths from the current one, plus the drag. With current 2 and a
  // drag of -30, page 1 stands at -100% - 30px, page 2 at -30px and page 3 at 100% - 30px.
  return (
    <div
      class="shop-carousel"
      data-testid="carousel"
      data-page={current}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {pages.map((i) => (
        <div
          key={i}
          class="shop-carousel-page"
          style={{ transform: `translateX(calc(${(i - current) * 100}% + ${drag}px))` }}
        >
          <NetImage class="shop-carousel-picture" src={carousel.pictureAt(i)} draggable={false} />
        </div>
      ))}
      <div class="shop-carousel-dots">
        <PageIndicator color={hex('999999')} count={carousel.count} controller={carousel} />
      </div>
    </div>
  );
}

/** The goods detail: pictures, price, description, shipping terms and the exchange bar. */
export function ShopItemDetail({ item }: { item: ShopItem }) {
  const context = useBuildContext();
  // `openShopOrder` returns the sheet's route, so the state gets a handle by which it can close
  // the sheet later.
  const state = useScreenState(
    () => new ShopItemDetailState(item, context.navigator, (it) => openShopOrder(context.navigator, it)),
  );
  const close = () => context.route && context.navigator.removeRoute(context.route);
  // When keys are short, the exchange button is replaced by a grey one without a click handler. A
  // missing price or name shows as nothing, a missing exchange count as 0.
  return (
    <div class="page shop-grey" data-screen="ShopItemDetail">
      <div class="page-body shop-bounce">
        <div class="shop-detail-item">
          <CarouselView carousel={state.carousel} cover={item.piPreImgUrl} />
          <div class="shop-detail-price">
            <img class="shop-key-icon" src="assets/images/keyboard.png" alt="琴键" />
            <span class="shop-detail-diamond">{item.piDiamond ?? ''}</span>
            <span class="shop-detail-count">已兑换{item.piCount ?? 0}件</span>
          </div>
          <div class="shop-detail-name">{item.piName ?? ''}</div>
        </div>
        <div class="shop-gap-30" />
        {/* The box is as high as the text's lines, and grows where a long line wraps. */}
        <div class="shop-detail-band" style={{ minHeight: `${descHeight(item.piDetails, UISize.curRate)}px` }}>
          <div class="shop-detail-heading">商品详情</div>
          <div class="shop-detail-text">{item.piDetails ?? ''}</div>
        </div>
        <div class="shop-gap-30" />
        <div class="shop-detail-band shop-detail-other">
          <div class="shop-detail-heading">快递:包邮</div>
          <div class="shop-detail-text shop-detail-terms">{'兑换礼品收货地址仅支持中国大陆地区\n（不含港澳台）'}</div>
        </div>
        <div class="shop-detail-tail" />
      </div>
      <button type="button" class="shop-detail-back" aria-label="返回" onClick={close}>
        <img src="assets/images/shop/btn_back.png" alt="" />
      </button>
      <div class="shop-exchange-bar">
        {state.enough ? (
          <button type="button" class="shop-pill-btn shop-green" onClick={() => state.tapExchange()}>
            兑换
          </button>
        ) : (
          <button type="button" class="shop-pill-btn shop-grey-btn" aria-disabled="true">
            琴键不足
          </button>
        )}
      </div>
    </div>
  );
}
