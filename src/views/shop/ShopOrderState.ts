import { signal } from '@preact/signals';
import { EventManage } from '../../tools/EventManage';
import { ListLoad } from '../../tools/ListLoad';
import { Address, PayMgr, type ShopItem } from '../../tools/PayMgr';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';

/** What the sheet opens: the confirmation and the consignee page. */
export interface ShopOrderUi {
  openConfirm(item: ShopItem, consignee: Address, state: ShopOrderState): void;
  openSaveAddress(consignee: Address): void;
}

/** The order sheet: its consignee block, the checks of "提交订单" and the one exchange at a time. */
export class ShopOrderState {
  /** The consignee as last delivered to the block; null until the first answer. */
  readonly consignee = signal<Address | null>(null);
  /** Goes up at every "UPDATE_ADDRESS"; the block is fetched again. */
  readonly refresh = signal(0);
  /** Whether the consignee request failed: the block says so, not that none was filled in; a tap asks again. */
  readonly consigneeLoad = new ListLoad(false);
  /** An exchange is on its way: "提交订单" and "确认订单" send nothing more. */
  readonly exchanging = signal(false);
  private request = 0;
  private disposed = false;

  constructor(
    readonly item: ShopItem,
    private readonly ui: ShopOrderUi,
  ) {}

  initState(): void {
    EventManage.EventMgr.on('UPDATE_ADDRESS', this.onUpdateAddress);
    void this.loadConsignee();
  }

  dispose(): void {
    this.disposed = true;
    EventManage.EventMgr.off('UPDATE_ADDRESS', this.onUpdateAddress);
  }

  private readonly onUpdateAddress = (): void => {
    this.refresh.value++;
    void this.loadConsignee();
  };

  /** Asks the shop manager for the consignee; only the newest answer lands. */
  async loadConsignee(): Promise<void> {
    const request = ++this.request;
    let address: Address;
    try {
      address = await PayMgr.instance.getMyAddress();
    } catch (e) {
      if (!this.disposed && request === this.request) this.consigneeLoad.fail(e);
      return;
    }
    if (this.disposed || request !== this.request) return;
    // The manager caches only an answer; a failure hands back an empty consignee, which is not the user's.
    if (PayMgr.instance.myAddress === null) {
      this.consigneeLoad.fail('user/getUserAddress: no answer');
      return;
    }
    this.consigneeLoad.loaded();
    this.consignee.value = address;
  }

  /** A tap on the failure message: the consignee is asked for again. */
  retryConsignee(): void {
    if (!this.consigneeLoad.failed.value || this.disposed) return;
    this.consigneeLoad.loaded();
    void this.loadConsignee();
  }

  /** The edit button: the consignee page for the consignee on show (an empty one before the first answer). */
  tapEdit(): void {
    this.ui.openSaveAddress(this.consignee.value ?? PayMgr.instance.myAddress ?? new Address());
  }

  /** "提交订单": enough keys and a consignee phone open the confirmation; a failed consignee load is asked again. */
  tapSubmit(): void {
    if (this.exchanging.value) return;
    const price = this.item.piDiamond ?? Number.POSITIVE_INFINITY;
    if (UserData.instance.diamond < price) {
      Toast.toast('琴键不足');
      return;
    }
    const cached = PayMgr.instance.myAddress;
    const shown = this.consignee.value;
    if (this.consigneeLoad.failed.value && !shown) {
      // The consignee did not come: the user may have one saved, so ask again rather than for one.
      Toast.toast('网络连接失败,请稍后再试');
      this.retryConsignee();
      return;
    }
    if (!cached || cached.phone === '' || !shown) {
      Toast.toast('请输入收货人信息');
      return;
    }
    this.ui.openConfirm(this.item, shown, this);
  }

  /** "确认订单" (the dialog is closed already): sends the exchange unless one is on its way. */
  async confirm(): Promise<void> {
    if (this.exchanging.value || this.item.piId === null) return;
    this.exchanging.value = true;
    const session = UserData.instance.session;
    try {
      const result = await PayMgr.instance.doPurchase(this.item.piId);
      if (result === 'error' || !UserData.instance.isCurrent(session)) return;
      UserData.instance.updateUserInfo().catch((e) => console.log(e));
      Toast.toast('兑换成功');
      EventManage.EventMgr.emit('SHOP_EXCHANGE_SUC');
    } finally {
      this.exchanging.value = false;
    }
  }
}
