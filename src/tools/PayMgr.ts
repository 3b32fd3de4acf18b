import * as v from 'valibot';
import { int, opt, problem, text } from '../model/schema';
import { EventManage } from './EventManage';
import { ERROR, HttpUtil } from './HttpUtil';
import { MyUtils } from './MyUtils';
import { SessionCaches } from './SessionCaches';
import { Toast } from './Toast';
import { UserData } from './UserData';

/** The badge of a goods record. */
export enum MARKTYPE {
  none = 'none',
  hot = 'hot',
  news = 'news',
  discount = 'discount',
}

/** Absent or null values read as null. */
const optInt = opt(int);
const optText = opt(text);

const GoodsRow = v.object({
  piId: optInt,
  piName: optText,
  piPreImgUrl: optText,
  piImgUrl: optText,
  piDiamond: optInt,
  piTag: optText,
  piDetails: optText,
  piRepertory: optInt,
  piStatus: optInt,
  piDiamondType: optInt,
  piDiamondOrg: optInt,
  piCount: optInt,
  piHongbao: optInt,
});

/** One goods record of the keys shop (or an exchange item of the invite page); absent values are null. */
export class ShopItem {
  piId: number | null = null;
  piName: string | null = null;
  /** The cover picture. */
  piPreImgUrl: string | null = null;
  /** The detail pictures, each address followed by ",". */
  piImgUrl: string | null = null;
  /** The price in keys, or in diamonds for an item paid in diamonds. */
  piDiamond: number | null = null;
  /** Badge words separated by ","; "hot" and "new" are understood. */
  piTag: string | null = null;
  /** The description, lines separated by "\n". */
  piDetails: string | null = null;
  piRepertory: number | null = null;
  piStatus: number | null = null;
  /** 1 paid in keys, 2 paid in diamonds. */
  piDiamondType: number | null = null;
  /** How many times it has been exchanged. */
  piCount: number | null = null;
  /** For an item paid in diamonds, the WeChat red packet it gives, in whole yuan. */
  piHongbao: number | null = null;
  /** The former price; above 0 it is shown struck through and the goods get no badge. */
  piDiamondOrg: number | null = null;
  mark = MARKTYPE.none;

  /** Reads the goods rows of an answer, each checked; fails on the first row of a wrong shape. */
  static listFrom(data: unknown, what: string): ShopItem[] {
    if (!Array.isArray(data)) throw new TypeError(`${what}: the answer is not a list`);
    return data.map((row, i) => {
      const parsed = v.safeParse(GoodsRow, row);
      if (!parsed.success) throw new TypeError(`${what}: row ${i}: ${problem(parsed.issues)}`);
      const item = new ShopItem();
      for (const [key, value] of Object.entries(parsed.output)) {
        (item as unknown as Record<string, unknown>)[key] = value ?? null;
      }
      return item;
    });
  }

  toJson(): Record<string, unknown> {
    return {
      piId: this.piId,
      piName: this.piName,
      piPreImgUrl: this.piPreImgUrl,
      piImgUrl: this.piImgUrl,
      piDiamond: this.piDiamond,
      piTag: this.piTag,
      piDetails: this.piDetails,
      piRepertory: this.piRepertory,
      piStatus: this.piStatus,
      piDiamondType: this.piDiamondType,
      piCount: this.piCount,
      piHongbao: this.piHongbao,
    };
  }
}

const AddressRecord = v.object({ address: optText, phone: optText, userName: optText });

/** The consignee; "" means not filled in. */
export class Address {
  constructor(
    public address = '',
    public phone = '',
    public userName = '',
  ) {}

  /** A missing or null key gives ""; a key of another type fails. */
  static fromJson(data: unknown, what: string): Address {
    const parsed = v.safeParse(AddressRecord, data);
    if (!parsed.success) throw new TypeError(`${what}: ${problem(parsed.issues)}`);
    const { address, phone, userName } = parsed.output;
    return new Address(address ?? '', phone ?? '', userName ?? '');
  }

  toJson(): Record<string, string> {
    return { address: this.address, phone: this.phone, userName: this.userName };
  }
}

/** A page of a paged list as the server gives it. */
export interface PageAnswer {
  total: number;
  pageNum: number;
  list: unknown[];
}

/** The keys balance as the shop shows it: above 100000 in whole ten-thousands with "万". */
export function keysText(balance: number): string {
  if (balance > 100000) return `${(balance - (balance % 10000)) / 10000}万`;
  return String(balance);
}

/** The result codes of `updateAddress`. */
export const ADDRESS_NO_NAME = 1;
export const ADDRESS_BAD_PHONE = 2;
export const ADDRESS_NO_ADDRESS = 3;
export const ADDRESS_SAVED = 4;
export type AddressResult = 1 | 2 | 3 | 4;

/** Thrown when an answer arrives for a user who has logged out since the request. */
export class SessionOverError extends Error {
  constructor(what: string) {
    super(`${what}: the user logged out meanwhile`);
  }
}

declare module './EventManage' {
  interface EventPayloads {
    /** The consignee was saved. */
    UPDATE_ADDRESS: Address;
  }
}

/**
 * The shop manager: the goods list and the consignee address until the log-out, and every request
 * of the keys shop, the order list, the keys log and the activity pages' diamond and cash lists.
 */
export class PayMgr {
  private static _instance: PayMgr | undefined;

  static get instance(): PayMgr {
    if (!PayMgr._instance) {
      const made = new PayMgr();
      PayMgr._instance = made;
      SessionCaches.add(() => made.clean());
    }
    return PayMgr._instance;
  }

  /** The goods of the keys shop; the shop home sorts this very list in place. */
  readonly shopList: ShopItem[] = [];
  /** The cached consignee; null until the first `getMyAddress`. */
  myAddress: Address | null = null;

  /** The requests on their way, by path: a second call while one runs shares it. */
  private readonly inFlight = new Map<string, Promise<unknown>>();

  private constructor() {}

  private shared<T>(path: string, run: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(path);
    if (running) return running as Promise<T>;
    const flight = run().finally(() => {
      if (this.inFlight.get(path) === flight) this.inFlight.delete(path);
    });
    this.inFlight.set(path, flight);
    return flight;
  }

  /** Appends the shop's goods to `shopList`; fails when the answer is not a list of goods. */
  getShopList(): Promise<boolean> {
    // Two fetches at once share one request, so the goods are never added twice.
    return this.shared('shop/getShopList', () => this.fetchShopList());
  }

  private async fetchShopList(): Promise<boolean> {
    const session = UserData.instance.session;
    const data = await HttpUtil.gc_requset('shop/getShopList');
    const items = ShopItem.listFrom(data, 'shop/getShopList');
    if (!UserData.instance.isCurrent(session)) throw new SessionOverError('shop/getShopList');
    this.shopList.push(...items);
    return true;
  }

  /** Exchanges keys for the goods; refused without a consignee name. "suc" or "error". */
  async doPurchase(piId: number): Promise<'suc' | 'error'> {
    if (!this.myAddress || this.myAddress.userName === '') {
      Toast.toast('请填写收货人信息');
      return ERROR;
    }
    const data = await HttpUtil.gc_requset('shop/exchange', { piId });
    return data === ERROR ? ERROR : 'suc';
  }

  /**
   * The cached consignee, fetched while none is cached. No address saved yet (null) is cached as an
   * empty one; a failed request is not cached, so the next call asks again.
   */
  getMyAddress(): Promise<Address> {
    if (this.myAddress) return Promise.resolve(this.myAddress);
    return this.shared('user/getUserAddress', () => this.fetchAddress());
  }

  private async fetchAddress(): Promise<Address> {
    const session = UserData.instance.session;
    const data = await HttpUtil.gc_requset('user/getUserAddress');
    if (data === ERROR) return new Address();
    const address = data === null ? new Address() : Address.fromJson(data, 'user/getUserAddress');
    if (!UserData.instance.isCurrent(session)) return new Address();
    this.myAddress ??= address;
    return this.myAddress;
  }

  /**
   * Checks and saves the consignee: 1 no name, 2 a bad phone, 3 no address (nothing sent); 4 saved,
   * the server's answer cached and announced as "UPDATE_ADDRESS". Fails when the answer is not a map.
   */
  async updateAddress(address: string, userName: string, phone: string): Promise<AddressResult> {
    if (userName === '') return ADDRESS_NO_NAME;
    if (!MyUtils.checkPhoneNumInChain(phone)) return ADDRESS_BAD_PHONE;
    if (address === '') return ADDRESS_NO_ADDRESS;
    const session = UserData.instance.session;
    const data = await HttpUtil.gc_requset('user/saveUserAddress', { address, phone, userName });
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new TypeError('user/saveUserAddress: the answer is not a map');
    const saved = Address.fromJson(data, 'user/saveUserAddress');
    if (!UserData.instance.isCurrent(session)) throw new SessionOverError('user/saveUserAddress');
    this.myAddress = saved;
    EventManage.EventMgr.emit('UPDATE_ADDRESS', saved);
    return ADDRESS_SAVED;
  }

  /** A page of the user's orders, 10 a page; the answer as it came, or "error". */
  getOrderListPage(page: number): Promise<unknown> {
    return HttpUtil.gc_requset('shop/getOrderListPage', { pageIndex: page, pageSize: 10 });
  }

  /** A page of the keys log, 10 a page. */
  getLogList(page: number): Promise<unknown> {
    return HttpUtil.gc_requset('diamondLog/logListPage', { pageIndex: page, pageSize: 10 });
  }

  /** A page of the cash-wallet log, 10 a page. */
  getXianjinList(page: number): Promise<unknown> {
    return HttpUtil.gc_requset('user/xianjinLogList', { pageIndex: page, pageSize: 10 });
  }

  /** The invite page's exchange items, a new list each time; fails when the request fails. */
  async getZuanshiItemList(): Promise<ShopItem[]> {
    const data = await HttpUtil.gc_requset('zuanshi/getItemList');
    if (data === ERROR) throw new Error('zuanshi/getItemList: the request failed');
    return ShopItem.listFrom(data, 'zuanshi/getItemList');
  }

  /** Exchanges diamonds for the item; on success refreshes the user and emits "EXCHANGE_SUC". */
  async zuanshiExange(itemId: number): Promise<void> {
    const session = UserData.instance.session;
    const data = await HttpUtil.gc_requset('zuanshi/exchangeHb', { itemId });
    if (data === ERROR || !UserData.instance.isCurrent(session)) return;
    UserData.instance.updateUserInfo().catch((e) => console.log(e));
    EventManage.EventMgr.emit('EXCHANGE_SUC');
  }

  /** A page of the diamond log, 20 a page. */
  sendSzmxQueryList(page: number): Promise<unknown> {
    return HttpUtil.gc_requset('zuanshi/logListPage', { pageIndex: page, pageSize: 20 });
  }

  /** A page of the invited people, 20 a page. */
  sendTgmxQueryList(page: number): Promise<unknown> {
    return HttpUtil.gc_requset('zuanshi/inviteListPage', { pageIndex: page, pageSize: 20 });
  }

  /** The log-out: empties `shopList` (the same list object) and drops the address. */
  clean(): void {
    this.shopList.length = 0;
    this.myAddress = null;
    // Requests of the old session must not serve the next one.
    this.inFlight.clear();
  }
}
