/*
 * Draws one order as a card whose height the caller sets. orderCell writes the row's fields and
 * hands the same row to OrderInfo, which turns it into a shipping state through shippingState and
 * picks the closing line by that state's kind. Neither part keeps state of its own; a tap on the
 * copy button goes back to the caller through onCopy.
 */
import { NetImage } from '../../components/NetImage';
import { type OrderRow, orderDate, shippingState } from './OrderListState';

function OrderInfo({ row, onCopy }: { row: OrderRow; onCopy: (text: string) => void }) {
  // The kind decides which fields may be read: expressType and expressNo are used in the express
  // branch alone.
  const state = shippingState(row);
  switch (state.kind) {
    case 'express':
      return (
        <div class="shop-order-lines">
          <div>物流公司: {state.expressType}</div>
          <div class="shop-order-express">
            <span>物流单号: {state.expressNo}</span>
            <button type="button" class="shop-copy-btn" onClick={() => onCopy(state.expressNo)}>
              复制
            </button>
          </div>
        </div>
      );
    case 'waiting':
      return <div class="shop-order-note wide">暂未发货，请耐心等待，若长时间未发货请联系客服</div>;
    case 'done':
      return <div class="shop-order-note">订单已完成</div>;
    case 'cancelled':
      return <div class="shop-order-note">订单已取消</div>;
    // A state of another kind adds no line, so the card ends after the goods or the consignee.
    default:
      return null;
  }
}

/** One order card: number and date, the goods, the consignee and the shipping state. */
export function orderCell({ row, height, onCopy }: { row: OrderRow; height: number; onCopy: (text: string) => void }) {
  return (
    <div class="shop-order-cell" style={{ height: `${height}px` }} data-order={row.poId}>
      <img class="shop-order-cell-line" src="assets/images/orderline.png" alt="" />
      <div class="shop-order-cell-head">
        <span>订单编号：{row.poId}</span>
        <span>下单时间: {orderDate(row.createTime)}</span>
      </div>
      <div class="shop-order-cell-goods">
        <NetImage class="shop-order-cell-img" src={row.piPreImgUrl} />
        <div class="shop-order-cell-name">{row.piName}</div>
      </div>
      {row.userName === '' ? null : (
        <div class="shop-order-lines">
          <div>收货人: {row.userName}</div>
          <div>电话: {row.userPhone}</div>
          <div class="two-lines">地址: {row.userAddress}</div>
        </div>
      )}
      <OrderInfo row={row} onCopy={onCopy} />
    </div>
  );
}
