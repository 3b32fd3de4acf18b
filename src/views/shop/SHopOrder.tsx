/*
 * Draws the order sheet and connects its state to the navigator. `openShopOrder` pushes the sheet;
 * inside it, `ShopOrderState` decides when to open the confirmation or the address page and does
 * so through two callbacks given here, so it needs no view code of its own. Confirming in the
 * dialog leads back to the same state's `confirm`. The sheet leaves either by a swipe on its title
 * bar or by removal of the route handed to the opener.
 */
import './shop.css';
import { useRef } from 'preact/hooks';
import { LoadFailed } from '../../components/LoadFailed';
import { type NavigatorState, Route, showDialog, useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import type { ShopItem } from '../../tools/PayMgr';
import { ConfirmOrderPop } from './ConfirmOrder';
import { ConsigneeRows, OrderGoodsRow } from './orderParts';
import { SaveAddress } from './SaveAddress';
import { ShopOrderState } from './ShopOrderState';

/** A swipe down the sheet's title bar far enough closes it; a shorter one springs back. */
function useSwipeDown(close: () => void) {
  // The pointer's height at the press; null means no drag is running, and moves and releases are
  // then ignored.
  const from = useRef<number | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // Kept in a ref and written straight to the element's style, so a drag causes no render.
  const travel = useRef(0);
  const move = (dy: number) => {
    // Upward movement counts as zero: a dy of -20 leaves the sheet in place and clears the
    // transform.
    travel.current = Math.max(0, dy);
    if (sheet.current) sheet.current.style.transform = travel.current > 0 ? `translateY(${travel.current}px)` : '';
  };
  return {
    ref: sheet,
    handle: {
      onPointerDown: (e: PointerEvent) => {
        from.current = e.clientY;
        // Capture keeps the moves and the release coming to the title bar after the pointer has
        // left it; the call is skipped where the method does not exist.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent) => {
        if (from.current !== null) move(e.clientY - from.current);
      },
      onPointerUp: () => {
        if (from.current === null) return;
        from.current = null;
        // Must be read before `move(0)` resets the travel. The limit is a quarter of the sheet's
        // height and must be exceeded: at 400 pixels, 100 springs back and 101 closes.
        const far = travel.current > (sheet.current?.offsetHeight ?? 0) / 4;
        move(0);
        if (far) close();
      },
      // A cancelled gesture springs back however far it went, unlike a release.
      onPointerCancel: () => {
        from.current = null;
        move(0);
      },
    },
  };
}

/** The order sheet: the goods, the consignee with its edit button, and "提交订单". */
export function ShopOrder({ item }: { item: ShopItem }) {
  const context = useBuildContext();
  const nav = context.navigator;
  const state = useScreenState(
    () =>
      new ShopOrderState(item, {
        // The dialog is given the sheet state's own `confirm`, so the exchange runs on that state
        // although the dialog has already closed.
        openConfirm: (goods, consignee, sheet) =>
          void showDialog(
            nav,
            () => <ConfirmOrderPop item={goods} address={consignee} onConfirm={() => sheet.confirm()} />,
            { barrierColor: 'transparent', name: 'ConfirmOrderPop' },
          ),
        openSaveAddress: (consignee) =>
          void nav.push(() => <SaveAddress stored={consignee} />, {
            kind: 'page',
            transition: 'slide',
            name: 'SaveAddress',
          }),
      }),
  );
  const swipe = useSwipeDown(() => context.route && nav.removeRoute(context.route));
  // Until a consignee is there, the card shows the retry view if its load failed and nothing
  // otherwise.
  const consignee = state.consignee.value;
  return (
    <div class="shop-order" ref={swipe.ref} data-screen="ShopOrder" role="dialog" aria-label="提交订单">
      <div class="shop-order-title" {...swipe.handle}>
        提交订单
      </div>
      <OrderGoodsRow item={item} wide />
      <div class="shop-order-card">
        <img class="shop-orderline" src="assets/images/orderline.png" alt="" />
        <div class="shop-order-card-body">
          <div class="shop-order-consignee" data-refresh={state.refresh.value}>
            {consignee ? (
              <ConsigneeRows address={consignee} />
            ) : state.consigneeLoad.failed.value ? (
              <LoadFailed onRetry={() => state.retryConsignee()} />
            ) : null}
          </div>
          <button type="button" class="shop-order-edit" aria-label="修改收货地址" onClick={() => state.tapEdit()}>
            <img src="assets/images/shop/edite.png" alt="" />
          </button>
        </div>
      </div>
      <button type="button" class="shop-pill-btn shop-green shop-order-submit" onClick={() => state.tapSubmit()}>
        提交订单
      </button>
    </div>
  );
}

/** Opens the order sheet as a modal bottom sheet; hands back its route, by which it is closed. */
export function openShopOrder(nav: NavigatorState, item: ShopItem): Route {
  // Built by hand instead of through `nav.push`, because the caller needs the route object itself
  // and not the promise of its result.
  const route = new Route(() => <ShopOrder item={item} />, { kind: 'sheet', name: 'ShopOrder' });
  void nav.pushRoute(route);
  return route;
}
