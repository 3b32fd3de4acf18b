// Openers of the keys shop's pages; each page's code loads when it is first opened.
import { lazyView } from '../../platform/lazyView';
import { type BuildContext, NavigatorState, type Transition } from '../../platform/navigator';
import type { ShopItem } from '../../tools/PayMgr';

const DetailView = lazyView(() => import('./ShopItemDetail').then((m) => m.ShopItemDetail));
const OrderListView = lazyView(() => import('./OrderList').then((m) => m.OrderList));
const DiamondLogView = lazyView(() => import('./DiamondLog').then((m) => m.DiamondLog));
const DiamondGuideView = lazyView(() => import('./DiamondGuide').then((m) => m.DiamondGuide));

export type Where = BuildContext | NavigatorState;
export const navOf = (where: Where) => (where instanceof NavigatorState ? where : where.navigator);
export const shopPage = (name: string, transition: Transition = 'cupertino') => ({
  kind: 'page' as const,
  transition,
  name,
});

/** The goods detail of one item; it leads on to the order sheet. */
export function openShopItemDetail(where: Where, item: ShopItem): Promise<unknown> {
  return navOf(where).push(() => <DetailView item={item} />, shopPage('ShopItemDetail'));
}

/** The order list "我的订单"; the shop slides it in iOS-style, other pages as an ordinary page. */
export function openOrderList(where: Where, transition: Transition = 'slide'): Promise<unknown> {
  return navOf(where).push(() => <OrderListView />, shopPage('OrderList', transition));
}

/** The keys log "琴键明细". */
export function openDiamondLog(where: Where, title = '琴键明细'): Promise<unknown> {
  return navOf(where).push(() => <DiamondLogView title={title} />, shopPage('DiamondLog'));
}

/** The keys guide "琴键获得". */
export function openDiamondGuide(where: Where): Promise<unknown> {
  return navOf(where).push(() => <DiamondGuideView />, shopPage('DiamondGuide'));
}
