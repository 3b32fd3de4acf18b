// Openers of the keys shop's screens; each screen's code loads when it is first opened.
import { lazyView } from '../../platform/lazyView';
import { type BuildContext, NavigatorState, type Transition } from '../../platform/navigator';
import type { ShopItem } from '../../tools/PayMgr';

const ShopView = lazyView(() => import('./Shop').then((m) => m.Shop));
const DetailView = lazyView(() => import('./ShopItemDetail').then((m) => m.ShopItemDetail));
const OrderListView = lazyView(() => import('./OrderList').then((m) => m.OrderList));
const DiamondLogView = lazyView(() => import('./DiamondLog').then((m) => m.DiamondLog));
const DiamondGuideView = lazyView(() => import('./DiamondGuide').then((m) => m.DiamondGuide));

type Where = BuildContext | NavigatorState;
const navOf = (where: Where) => (where instanceof NavigatorState ? where : where.navigator);
const page = (name: string, transition: Transition = 'cupertino') => ({ kind: 'page' as const, transition, name });

/** The shop home "琴键商城". */
export function openShop(where: Where): Promise<unknown> {
  return navOf(where).push(() => <ShopView />, page('Shop'));
}

/** The goods detail of one item; it leads on to the order sheet. */
export function openShopItemDetail(where: Where, item: ShopItem): Promise<unknown> {
  return navOf(where).push(() => <DetailView item={item} />, page('ShopItemDetail'));
}

/** The order list "我的订单"; the shop slides it in iOS-style, other pages as an ordinary page. */
export function openOrderList(where: Where, transition: Transition = 'slide'): Promise<unknown> {
  return navOf(where).push(() => <OrderListView />, page('OrderList', transition));
}

/** The keys log "琴键明细". */
export function openDiamondLog(where: Where, title = '琴键明细'): Promise<unknown> {
  return navOf(where).push(() => <DiamondLogView title={title} />, page('DiamondLog'));
}

/** The keys guide "琴键获得". */
export function openDiamondGuide(where: Where): Promise<unknown> {
  return navOf(where).push(() => <DiamondGuideView />, page('DiamondGuide'));
}
