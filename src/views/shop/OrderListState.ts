import * as v from 'valibot';
import { PayMgr } from '../../tools/PayMgr';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { Toast } from '../../tools/Toast';
import { ShopPagedState } from './ShopPagedState';

const optionalText = v.nullish(v.string(), '');
const OrderRow = v.object({
  poId: v.string(),
  createTime: v.string(),
  piPreImgUrl: v.string(),
  piName: v.string(),
  piType: v.pipe(v.number(), v.integer()),
  poStatus: v.pipe(v.number(), v.integer()),
  expressType: optionalText,
  expressNo: optionalText,
  userName: optionalText,
  userPhone: optionalText,
  userAddress: optionalText,
});

/** One order as the list shows it. */
export type OrderRow = v.InferOutput<typeof OrderRow>;

/** An order row, or null for one that lacks a required key or carries a wrong type. */
export function readOrderRow(raw: unknown): OrderRow | null {
  const parsed = v.safeParse(OrderRow, raw);
  return parsed.success ? parsed.output : null;
}

/** The shipping state a card shows. */
export type ShippingState =
  | { kind: 'express'; expressType: string; expressNo: string }
  | { kind: 'waiting' }
  | { kind: 'done' }
  | { kind: 'cancelled' }
  | { kind: 'none' };

export function shippingState(row: OrderRow): ShippingState {
  if (row.piType === 1)
    return row.poStatus === 1
      ? { kind: 'express', expressType: row.expressType, expressNo: row.expressNo }
      : { kind: 'waiting' };
  if (row.piType === 2) return row.poStatus === 1 ? { kind: 'done' } : { kind: 'cancelled' };
  return { kind: 'none' };
}

/** The date of `createTime`: the part before its first blank (all of it without one). */
export const orderDate = (createTime: string) => createTime.split(' ')[0];

/**
 * A card's height in design units: 370, plus 150 on the horizontal factor, plus 45 for shipped goods,
 * less 200 without a consignee.
 */
export function orderCellHeight(row: OrderRow, rate: number, horRate: number): number {
  let units = 370;
  if (row.piType === 1 && row.poStatus === 1) units += 45;
  if (row.userName === '') units -= 200;
  return units * rate + 150 * horRate;
}

/** The order list: pages of 10 from the first, asked for as the user reaches the end. */
export class OrderListState extends ShopPagedState<OrderRow> {
  constructor() {
    super((page) => PayMgr.instance.getOrderListPage(page), readOrderRow);
  }

  /** "复制": the tracking number goes to the host's clipboard. */
  async copyExpressNo(expressNo: string): Promise<void> {
    if (expressNo === '') return;
    try {
      await PlatformUtil.copyText(expressNo);
    } catch (e) {
      console.log(e);
      return;
    }
    Toast.toast('复制成功');
  }
}
