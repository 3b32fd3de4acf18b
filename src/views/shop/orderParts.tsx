import { NetImage } from '../../components/NetImage';
// The goods row and the consignee rows shared by the order sheet and its confirmation.
import type { Address, ShopItem } from '../../tools/PayMgr';

/** The goods row of the sheet and of the confirmation. */
export function OrderGoodsRow({ item, wide }: { item: ShopItem; wide: boolean }) {
  return (
    <div class={`shop-order-goods${wide ? ' wide' : ''}`}>
      <NetImage class="shop-order-goods-img" src={item.piPreImgUrl} />
      <div class="shop-order-goods-info">
        <div class="shop-order-goods-name">{item.piName ?? ''}</div>
        <div class="shop-order-goods-price">
          <img class="shop-key-icon" src="assets/images/keyboard.png" alt="琴键" />
          <span>{item.piDiamond ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

const ROWS: [label: string, key: keyof Address, placeholder: string, cls: string][] = [
  ['【收货人】', 'userName', '请填写收货人', 'one-line'],
  ['【电话】', 'phone', '请填写收货电话', ''],
  ['【地址】', 'address', '请填写收货地址', 'three-lines'],
];

/** The consignee's three rows; a value not filled in shows its placeholder in grey. */
export function ConsigneeRows({ address }: { address: Address }) {
  return (
    <div class="shop-consignee">
      {ROWS.map(([label, key, placeholder, cls]) => {
        const value = address[key] as string;
        return (
          <div key={key} class="shop-consignee-row">
            <span class="shop-consignee-label">{label}</span>
            <span class={`shop-consignee-value ${cls}${value === '' ? ' placeholder' : ''}`}>
              {value === '' ? placeholder : value}
            </span>
          </div>
        );
      })}
    </div>
  );
}
