// The opener of the keys shop; its code loads when it is first opened.
import { lazyView } from '../../platform/lazyView';
import { navOf, shopPage, type Where } from './openShopPages';

const ShopView = lazyView(() => import('./Shop').then((m) => m.Shop));

/** The shop home "琴键商城". */
export function openShop(where: Where): Promise<unknown> {
  return navOf(where).push(() => <ShopView />, shopPage('Shop'));
}
