/*
 * Shows the goods and the address for a last look and passes the decision on through `onConfirm`,
 * with both buttons taking the dialog off the navigator first or only.
 */
import './shop.css';
import { useBuildContext } from '../../platform/navigator';
import type { Address, ShopItem } from '../../tools/PayMgr';
import { ConsigneeRows, OrderGoodsRow } from './orderParts';

/** The confirmation: the goods and the consignee again; "确认订单" closes it, then sends the exchange. */
export function ConfirmOrderPop({
  item,
  address,
  onConfirm,
}: {
  item: ShopItem;
  address: Address;
  onConfirm: () => Promise<void>;
}) {
  const context = useBuildContext();
  // Removes this dialog's own route by identity, whatever lies on top; without a route it does
  // nothing.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <div class="shop-confirm" role="dialog" aria-label="确认订单">
      <div class="shop-confirm-title">确认订单</div>
      <img class="shop-confirm-line" src="assets/images/orderline.png" alt="" />
      <OrderGoodsRow item={item} wide={false} />
      <div class="shop-confirm-consignee">
        <ConsigneeRows address={address} />
      </div>
      <div class="shop-confirm-buttons">
        <button type="button" class="shop-confirm-btn shop-back-btn" onClick={close}>
          返回修改
        </button>
        <button
          type="button"
          class="shop-confirm-btn shop-green"
          onClick={() => {
            // The dialog goes before the request starts, so it neither waits for the exchange nor
            // reappears when that fails.
            close();
            // Nobody awaits this promise, so a rejection must be caught here.
            onConfirm().catch((e) => console.log(e));
          }}
        >
          确认订单
        </button>
      </div>
    </div>
  );
}
