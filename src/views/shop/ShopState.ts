import { signal } from '@preact/signals';
import { EventManage } from '../../tools/EventManage';
import { MARKTYPE, PayMgr, type ShopItem } from '../../tools/PayMgr';
import { UserData } from '../../tools/UserData';

const WEIGHTS: Record<MARKTYPE, number> = {
  [MARKTYPE.discount]: 100,
  [MARKTYPE.news]: 10,
  [MARKTYPE.hot]: 1,
  [MARKTYPE.none]: 0,
};

/**
 * Gives each record its badge: none with a former price or without tags; else "hot" wherever it
 * stands wins, "new" gives news.
 */
export function markGoods(list: ShopItem[]): void {
  for (const item of list) {
    if ((item.piDiamondOrg ?? 0) > 0 || !item.piTag) continue;
    for (const word of item.piTag.split(',')) {
      if (word === 'hot') {
        item.mark = MARKTYPE.hot;
        break;
      }
      if (word === 'new') item.mark = MARKTYPE.news;
    }
  }
}

/** Sorts the list itself by badge weight, higher first; records of equal weight keep their order. */
export function sortGoods(list: ShopItem[]): void {
  list.sort((a, b) => WEIGHTS[b.mark] - WEIGHTS[a.mark]);
}

/** What the shop opens. */
export interface ShopUi {
  openOrderList(): void;
}

/** The shop home: the balance, the goods (fetched while the manager has none) and the order list after an exchange. */
export class ShopState {
  readonly goodsReady = signal(false);
  /** The goods request failed: the shop says so where the goods stand; a tap asks again. */
  readonly goodsFailed = signal(false);
  readonly balance = signal(0);
  private disposed = false;

  constructor(private readonly ui: ShopUi) {}

  initState(): void {
    UserData.instance.updateUserInfo().catch((e) => console.log(e));
    if (PayMgr.instance.shopList.length > 0) this.showGoods();
    else this.loadGoods();
    EventManage.EventMgr.on('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    this.balance.value = UserData.instance.diamond;
    EventManage.EventMgr.on('SHOP_EXCHANGE_SUC', this.onSHOPeXCHANGESUC);
  }

  dispose(): void {
    this.disposed = true;
    EventManage.EventMgr.off('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    EventManage.EventMgr.off('SHOP_EXCHANGE_SUC', this.onSHOPeXCHANGESUC);
  }

  readonly onUPDATEUSERINFO = (user: unknown): void => {
    this.balance.value = (user as UserData).diamond;
  };

  /** An exchange went through: the order list opens above the goods detail. */
  readonly onSHOPeXCHANGESUC = (): void => {
    this.ui.openOrderList();
  };

  /** A tap on the failure message: the goods are asked for again. */
  retryGoods(): void {
    if (this.goodsFailed.value && !this.disposed) this.loadGoods();
  }

  private loadGoods(): void {
    PayMgr.instance
      .getShopList()
      .then(() => {
        this.goodsFailed.value = false;
        this.showGoods();
      })
      .catch((e) => {
        console.log(e);
        if (!this.disposed) this.goodsFailed.value = true;
      });
  }

  /** Badges and order, once the goods are there; the manager's list keeps the order. */
  private showGoods(): void {
    if (this.disposed) return;
    const list = PayMgr.instance.shopList;
    markGoods(list);
    sortGoods(list);
    this.goodsReady.value = true;
  }
}
