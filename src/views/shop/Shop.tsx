/*
 * Lays out the shop's front page from `ShopState` and sends taps to the pages behind it. The state
 * supplies signals for the balance and for whether the goods are ready or failed, while the goods
 * themselves are read from the shared `PayMgr` list. Tiles, goods and the help button open their
 * pages on the navigator this page lives in.
 */
import { BackArrow } from '../../components/AppBar';
import './shop.css';
import { Fragment } from 'preact';
import { LoadFailed } from '../../components/LoadFailed';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { keysText, PayMgr } from '../../tools/PayMgr';
import { openDiamondGuide, openDiamondLog, openOrderList, openShopItemDetail } from './openShopPages';
import { ShopState } from './ShopState';
import { shopCell } from './shopCell';

/** The keys shop "琴键商城": balance, order and log tiles, the guide and the goods. */
export function Shop() {
  const context = useBuildContext();
  const nav = context.navigator;
  // The state can open the order list by itself through this callback, with the same transition as
  // the tile below.
  const state = useScreenState(() => new ShopState({ openOrderList: () => void openOrderList(nav, 'cupertino') }));
  // Takes out this page's own route, so pages opened above it are not popped by mistake.
  const close = () => context.route && nav.removeRoute(context.route);
  // A null tap makes a tile a plain box instead of a button, as for the balance. The array is
  // rebuilt in each render, which keeps the balance text current. The picture path serves as the
  // tile's key, so no two tiles may share one.
  const tiles: [picture: string, text: string, tap: (() => void) | null][] = [
    ['assets/images/keyboard.png', keysText(state.balance.value), null],
    ['assets/images/shop/order.png', '我的订单', () => void openOrderList(nav, 'cupertino')],
    ['assets/images/shop/szmx.png', '琴键明细', () => void openDiamondLog(nav, '琴键明细')],
  ];
  // The goods list is a plain array, so it is `goodsReady` that brings it on screen; changing the
  // list without that signal would not redraw it. Before that, the place is empty, or holds the
  // retry view once the load has failed. Goods without a `piId` are keyed by position, such as
  // `at-3`.
  return (
    <div class="page shop-grey" data-screen="Shop">
      <div class="app-bar">
        <button type="button" class="app-bar-back" aria-label="返回" onClick={close}>
          <BackArrow />
        </button>
        <div class="app-bar-title shop-title">琴键商城</div>
        <button type="button" class="shop-help" onClick={() => void openDiamondGuide(nav)}>
          <img src="assets/images/shop/help.png" alt="" />
          <span>说明</span>
        </button>
      </div>
      <div class="page-body shop-bounce">
        <div class="shop-gap-30" />
        <div class="shop-tiles">
          {tiles.map(([picture, text, tap], i) =>
            tap ? (
              <button type="button" key={picture} class="shop-tile" data-tile={i} onClick={tap}>
                <img src={picture} alt="" />
                <span>{text}</span>
              </button>
            ) : (
              <div key={picture} class="shop-tile" data-tile={i}>
                <img src={picture} alt="" />
                <span data-testid="shop-balance">{text}</span>
              </div>
            ),
          )}
        </div>
        <div class="shop-gap-20" />
        <div class="shop-goods">
          {state.goodsReady.value
            ? PayMgr.instance.shopList.map((item, i) => (
                <Fragment key={item.piId ?? `at-${i}`}>
                  {shopCell({ item, onTap: () => void openShopItemDetail(nav, item) })}
                </Fragment>
              ))
            : state.goodsFailed.value && <LoadFailed class="shop-goods-failed" onRetry={() => state.retryGoods()} />}
        </div>
        <div class="shop-gap-30" />
      </div>
    </div>
  );
}
