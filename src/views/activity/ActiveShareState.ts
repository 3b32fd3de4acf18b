import { signal } from '@preact/signals';
import { h } from 'preact';
import { type NavigatorState, type Route, showDialog } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import { ListLoad } from '../../tools/ListLoad';
import { Paging } from '../../tools/Paging';
import { keysText, PayMgr, type ShopItem } from '../../tools/PayMgr';
import { Store } from '../../tools/Store';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { MyAlertPop } from '../MyAlertPop';
import { openOrderList, openShopItemDetail } from '../shop/openShopPages';
import { openPage } from './ActivityRoutes';
import { DiamondLogRow, InviteRow, readPage } from './pageAnswer';

/** The tabs: 0 "活动说明" (the rules), 1 "推广明细" (invited people), 2 "收支明细" (the diamond log). */
export const TABS = ['活动说明', '推广明细', '收支明细'] as const;

/** Why an exchange item is refused at a tap; null when it may go on. */
export function refusal(item: ShopItem, keys: number, zuanshi: number): string | null {
  if (item.piDiamond === null) return '暂不可兑换';
  if (item.piDiamondType === 1) return keys < item.piDiamond ? '琴键不足' : null;
  return zuanshi < item.piDiamond ? '钻石不足' : null;
}

/** The invite page: balances, exchange items, the rules, the invited people and the diamond log. */
export class ActiveShareState {
  readonly tab = signal(0);
  readonly invites = signal(this.newInvites());
  readonly log = signal(this.newLog());
  readonly items = signal<ShopItem[]>([]);
  /** Whether the exchange items failed to come: the page says so where they stand; a tap asks again. */
  readonly itemsLoad = new ListLoad(false);
  /** Goes up when the user's balances changed. */
  readonly refresh = signal(0);
  private itemsAsked = 0;
  private exchanging = false;
  private live = true;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  private newInvites() {
    return new Paging<InviteRow>({
      fetch: async (page) =>
        readPage(await PayMgr.instance.sendTgmxQueryList(page), InviteRow, 'zuanshi/inviteListPage'),
      perPage: 20,
      initialLimit: 1,
      limitFromEveryPage: true,
    });
  }

  private newLog() {
    return new Paging<DiamondLogRow>({
      fetch: async (page) =>
        readPage(await PayMgr.instance.sendSzmxQueryList(page), DiamondLogRow, 'zuanshi/logListPage'),
      perPage: 20,
      initialLimit: 1,
      limitFromEveryPage: true,
    });
  }

  private readonly onUPDATEUSERINFO = () => {
    this.refresh.value++;
    this.loadItems();
  };

  private readonly onEXCHANGESUC = () => {
    this.initreq();
    void showDialog(
      this.navigator,
      () =>
        h(MyAlertPop, {
          message: '兑换成功，前往我的钱包查看。',
          confirmText: '查看钱包',
          cancelText: '暂不查看',
          onConfirm: () => openPage(this.navigator, 'ActiveMyRmb'),
        }),
      { barrierDismissible: false, name: 'exchange-suc' },
    );
  };

  initState(): void {
    EventManage.EventMgr.on('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    EventManage.EventMgr.on('EXCHANGE_SUC', this.onEXCHANGESUC);
    this.initreq();
    this.loadItems();
  }

  dispose(): void {
    this.live = false;
    EventManage.EventMgr.off('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    EventManage.EventMgr.off('EXCHANGE_SUC', this.onEXCHANGESUC);
    this.invites.value.dispose();
    this.log.value.dispose();
  }

  /** Both lists from page 1; answers still on their way for the old lists are dropped. */
  initreq(): void {
    this.invites.value.dispose();
    this.log.value.dispose();
    this.invites.value = this.newInvites();
    this.log.value = this.newLog();
    void this.invites.value.start();
    void this.log.value.start();
  }

  /** The exchange items, asked for at the opening and at every change of the user; the newest answer lands. */
  loadItems(): void {
    const asked = ++this.itemsAsked;
    const session = UserData.instance.session;
    PayMgr.instance
      .getZuanshiItemList()
      .then((items) => {
        if (!this.live || asked !== this.itemsAsked || !UserData.instance.isCurrent(session)) return;
        this.itemsLoad.loaded();
        this.items.value = items;
      })
      .catch((e) => {
        if (this.live && asked === this.itemsAsked && UserData.instance.isCurrent(session)) this.itemsLoad.fail(e);
        else console.log(e);
      });
  }

  /** A tap on the items' failure message: they are asked for again, the items shown before kept. */
  retryItems(): void {
    if (this.itemsLoad.failed.value && this.live) this.loadItems();
  }

  /** The list of the selected tab stands at its end. */
  loadMoreData(): void {
    if (this.tab.value === 1) void this.invites.value.loadMore();
    else if (this.tab.value === 2) void this.log.value.loadMore();
  }

  selectTab(tab: number): void {
    this.tab.value = tab;
  }

  get keysText(): string {
    return keysText(UserData.instance.diamond);
  }

  get zuanshiText(): string {
    return String(UserData.instance.zuanshi);
  }

  /** The diamonds of each invitation award, in the configuration's order; none without one. */
  get inviteAwards(): number[] {
    return (Store.config.inviteConfig.inviteAward ?? []).map((a) => a.award ?? 0);
  }

  /** Keys goods go on to the goods detail; a red packet asks for confirmation, then exchanges. */
  tapItem(item: ShopItem): void {
    const why = refusal(item, UserData.instance.diamond, UserData.instance.zuanshi);
    if (why !== null) {
      Toast.toast(why);
      return;
    }
    if (item.piDiamondType === 1) {
      void openShopItemDetail(this.navigator, item);
      return;
    }
    void showDialog(
      this.navigator,
      () =>
        h(MyAlertPop, {
          title: '提示',
          message: `是否花费${item.piDiamond}钻石兑换${item.piHongbao}元微信红包?`,
          confirmText: '确定',
          cancelText: '取消',
          onConfirm: () => void this.exchange(item),
        }),
      { barrierDismissible: false, name: 'exchange-confirm' },
    );
  }

  /** One exchange at a time; success is told by "EXCHANGE_SUC". */
  async exchange(item: ShopItem): Promise<void> {
    if (this.exchanging || item.piId === null) return;
    this.exchanging = true;
    try {
      await PayMgr.instance.zuanshiExange(item.piId);
    } catch (e) {
      console.log(e);
    } finally {
      this.exchanging = false;
    }
  }

  back(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }

  tapShare(): void {
    openPage(this.navigator, 'ActiveShareBanner');
  }

  tapOrders(): void {
    void openOrderList(this.navigator, 'slide');
  }
}
