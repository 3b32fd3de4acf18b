/*
 * Draws one goods item as a single button, so a tap anywhere on the cell calls onTap. shopCell
 * puts together the cover, name, prices and exchange count, and leaves the badge and the former
 * price to helpers that return null when there is nothing to show.
 */
import { NetImage } from '../../components/NetImage';
import { MARKTYPE, type ShopItem } from '../../tools/PayMgr';

/**
 * Reads the mark that markGoods has set beforehand; an item with any other mark gets no badge.
 */
function addMark(item: ShopItem) {
  if (item.mark === MARKTYPE.hot) return <img class="shop-cell-mark" src="assets/images/hot.png" alt="热门" />;
  if (item.mark === MARKTYPE.news) return <img class="shop-cell-mark" src="assets/images/news.png" alt="新品" />;
  return null;
}

function addYouhuiPrice(item: ShopItem) {
  return (
    <div class="shop-cell-price">
      <img src="assets/images/shop/qj_diamond.png" alt="琴键" />
      <span>{item.piDiamond ?? ''}</span>
    </div>
  );
}

/**
 * A missing former price counts as 0, and 0 or less draws nothing. With 5 the struck-through 5
 * stands under the current price.
 */
function addOldPrice(item: ShopItem) {
  if ((item.piDiamondOrg ?? 0) <= 0) return null;
  return (
    <div class="shop-cell-old">
      <img src="assets/images/keyboard2.png" alt="" />
      <s>{item.piDiamondOrg}</s>
    </div>
  );
}

/** A goods cell: cover with its badge, name, price (and the former one) and how often it was exchanged. */
export function shopCell({ item, onTap }: { item: ShopItem; onTap: () => void }) {
  return (
    <button type="button" class="shop-cell" data-goods={item.piId ?? undefined} onClick={onTap}>
      <div class="shop-cell-cover">
        <NetImage class="shop-cell-picture" src={item.piPreImgUrl} />
        {addMark(item)}
      </div>
      <div class="shop-cell-name">{item.piName ?? ''}</div>
      <div class="shop-cell-bottom">
        <div>
          {addYouhuiPrice(item)}
          {addOldPrice(item)}
        </div>
        <span class="shop-cell-count">已兑换{item.piCount ?? 0}件</span>
      </div>
    </button>
  );
}
