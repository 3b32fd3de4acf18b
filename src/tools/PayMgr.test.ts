/*
 * Runs the one PayMgr instance against a test server that logs requests and can be told how to
 * answer a path. Each test starts logged in with empty logs and ends with a log-out, which has to
 * empty the manager because the same instance serves the whole suite. The tests compare what a
 * call gives back, which requests were sent and which events the listeners heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../standin/StandinState';
import { ToastService } from '../platform/overlays';
import { eventually } from '../test/eventually';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { EventManage } from './EventManage';
import { Address, keysText, MARKTYPE, PayMgr, ShopItem } from './PayMgr';
import { Toast } from './Toast';
import { UserData } from './UserData';

const standin = useStandin();
const mgr = PayMgr.instance;
const paths = () => standin.s.state.requests.map((r) => r.path.replace('/api/', ''));
const fault = (path: string, f: Fault) => standin.s.state.faults.set(`/api/${path}`, f);
const answer = (path: string, data: unknown) => fault(path, { json: { code: 200, message: 'ok', data } });
let token = 0;
const login = () => UserData.instance.fromJson({ token: `tok-pay-${++token}` });

const heard: [string, unknown][] = [];
const onAddress = (a: unknown) => heard.push(['UPDATE_ADDRESS', a]);
const onExchange = (a: unknown) => heard.push(['EXCHANGE_SUC', a]);

beforeEach(async () => {
  await openStore();
  login();
  // Cleared after the login, so the paths a test compares begin with its own requests.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  heard.length = 0;
  Toast.isShow = false;
  EventManage.EventMgr.on('UPDATE_ADDRESS', onAddress);
  EventManage.EventMgr.on('EXCHANGE_SUC', onExchange);
});
afterEach(() => {
  EventManage.EventMgr.off('UPDATE_ADDRESS', onAddress);
  EventManage.EventMgr.off('EXCHANGE_SUC', onExchange);
  UserData.instance.cleanAll();
  closeStore();
});

/**
 * `piDiamondOrg` is null and `piCount` is absent, the two ways a value can be empty; both read as
 * null.
 */
const row = { piId: 7, piName: 'n', piImgUrl: 'a,b,', piDiamond: 30, piTag: 'hot', piDiamondOrg: null };

describe('goods records', () => {
  it('reads every key, leaves absent and null ones empty, badge none; toJson writes the twelve keys in order', () => {
    const [item] = ShopItem.listFrom([row], 'test');
    expect(item).toMatchObject({ piId: 7, piName: 'n', piDiamond: 30, piDiamondOrg: null, piCount: null });
    expect(item.mark).toBe(MARKTYPE.none);
    // Comparing arrays also checks the order. `piDiamondOrg` and `mark` are fields of the item
    // that `toJson` does not write.
    expect(Object.keys(item.toJson())).toEqual([
      'piId',
      'piName',
      'piPreImgUrl',
      'piImgUrl',
      'piDiamond',
      'piTag',
      'piDetails',
      'piRepertory',
      'piStatus',
      'piDiamondType',
      'piCount',
      'piHongbao',
    ]);
  });

  it.each([
    ['a real price', { piDiamond: 1.5 }],
    ['a text price', { piDiamond: '30' }],
    ['a numeric name', { piName: 3 }],
  ])('fails on %s', (_name, bad) => {
    // Rows are counted from 0, so the bad second row is row 1; the good row before it is not given
    // back either.
    expect(() => ShopItem.listFrom([row, { ...row, ...bad }], 'shop/getShopList')).toThrow(/row 1/);
  });
});

describe('getShopList', () => {
  it('appends the goods in the answer order, without emptying the list first', async () => {
    expect(await mgr.getShopList()).toBe(true);
    const first = mgr.shopList.map((g) => g.piId);
    expect(first).toHaveLength(12);
    expect(mgr.shopList[0].piImgUrl).toMatch(/^http:.*goods-501-1\.png,.*,$/);
    // The first request has ended and left the in-flight map, so this sends a second one and its
    // goods are appended, 24 in all.
    await mgr.getShopList();
    expect(mgr.shopList.map((g) => g.piId)).toEqual([...first, ...first]);
  });

  it('two fetches at once send one request and add the goods once', async () => {
    // The second call finds the path in flight and gets the same promise, so `fetchShopList` and
    // its push run once.
    await Promise.all([mgr.getShopList(), mgr.getShopList()]);
    expect(mgr.shopList).toHaveLength(12);
    expect(paths()).toEqual(['shop/getShopList']);
  });

  it.each([
    ['a failure', { status: 500 }],
    ['an answer that is not a list', { json: { code: 200, message: '', data: {} } }],
  ] as [string, Fault][])('fails on %s and adds nothing', async (_name, f) => {
    fault('shop/getShopList', f);
    await expect(mgr.getShopList()).rejects.toThrow();
    expect(mgr.shopList).toEqual([]);
  });

  it('an answer after a log-out fills nothing; clean keeps the same list object', async () => {
    const list = mgr.shopList;
    const pending = mgr.getShopList();
    // The session was noted when the request was sent; ending it here makes the answer stale, and
    // the fetch rejects before it touches the list.
    UserData.instance.cleanAll();
    await expect(pending).rejects.toThrow(/logged out/);
    expect(mgr.shopList).toBe(list);
    expect(list).toEqual([]);
  });
});

describe('consignee address', () => {
  it('caches "no address yet" (null) as an empty one and asks no more', async () => {
    expect(await mgr.getMyAddress()).toEqual(new Address());
    // The cached object itself comes back: an Address with empty fields still counts as cached,
    // since only null leads to a request.
    expect(await mgr.getMyAddress()).toBe(mgr.myAddress);
    expect(paths()).toEqual(['user/getUserAddress']);
  });

  it('a failed fetch is not cached: the next call asks again and gets the saved address', async () => {
    fault('user/getUserAddress', { status: 503 });
    // The caller gets the same empty address as a user without one; only `myAddress`, still null,
    // tells the two apart.
    expect(await mgr.getMyAddress()).toEqual(new Address());
    expect(mgr.myAddress).toBeNull();
    standin.s.state.faults.clear();
    answer('user/getUserAddress', { userName: '王', phone: null, address: '上海' });
    // The constructor takes address, phone, name, while `updateAddress` takes address, name,
    // phone.
    expect(await mgr.getMyAddress()).toEqual(new Address('上海', '', '王'));
    expect(paths()).toEqual(['user/getUserAddress', 'user/getUserAddress']);
  });

  it('an answer after a log-out is not cached for the next account', async () => {
    answer('user/getUserAddress', { userName: '王', phone: '13800000000', address: '上海' });
    const pending = mgr.getMyAddress();
    UserData.instance.cleanAll();
    // A login is active again when the answer is read, but it is the session that is compared.
    // Unlike `getShopList`, the late call resolves, with an empty address.
    login();
    await pending;
    expect(mgr.myAddress).toBeNull();
  });

  // The first check to fail decides, in the order name, phone, address: the first row also has a
  // short phone but gives 1. The refused phones have ten digits, a first digit 2, a letter, or
  // nothing at all.
  it.each([
    ['', '1380013800', '', 1],
    ['王', '1380013800', '', 2],
    ['王', '23800138000', '', 2],
    ['王', '1380013800a', '', 2],
    ['王', '', '上海', 2],
    ['王', '13800138000', '', 3],
  ])('updateAddress(name %j, phone %j, address %j) gives %i and sends nothing', async (name, phone, address, code) => {
    expect(await mgr.updateAddress(address, name, phone)).toBe(code);
    expect(paths()).toEqual([]);
    expect(heard).toEqual([]);
  });

  // The checks for name and address compare with the empty string and do not trim, so a single
  // space passes.
  it('blanks count as filled in and are sent as they are', async () => {
    answer('user/saveUserAddress', { userName: ' ', phone: '13800138000', address: ' ' });
    expect(await mgr.updateAddress(' ', ' ', '13800138000')).toBe(4);
    expect(standin.s.state.requests[0].query).toMatchObject({ address: ' ', userName: ' ', phone: '13800138000' });
  });

  it('caches what the server gives back: an answer without a phone caches and emits phone ""', async () => {
    answer('user/saveUserAddress', { userName: '王', address: '上海' });
    expect(await mgr.updateAddress('上海', '王', '13800138000')).toBe(4);
    // The phone that was sent is not in the cache, because the cache is built from the answer,
    // where a missing key reads as "".
    expect(mgr.myAddress).toEqual(new Address('上海', '', '王'));
    expect(heard).toEqual([['UPDATE_ADDRESS', mgr.myAddress]]);
    expect(await mgr.getMyAddress()).toBe(mgr.myAddress);
    expect(paths()).toEqual(['user/saveUserAddress']);
  });

  // Both cases stop at the same map check, which comes before the cache is set and the event
  // emitted; the failed request reaches it as a value, not as a rejection.
  it('a save answered by a failure or by no map fails: nothing cached, nothing emitted', async () => {
    fault('user/saveUserAddress', { status: 500 });
    await expect(mgr.updateAddress('上海', '王', '13800138000')).rejects.toThrow(/not a map/);
    answer('user/saveUserAddress', null);
    await expect(mgr.updateAddress('上海', '王', '13800138000')).rejects.toThrow(/not a map/);
    expect(mgr.myAddress).toBeNull();
    expect(heard).toEqual([]);
  });

  it('clean drops the address: the next order sheet asks again', async () => {
    await mgr.updateAddress('上海', '王', '13800138000');
    mgr.clean();
    expect(mgr.myAddress).toBeNull();
    expect((await mgr.getMyAddress()).userName).toBe('王');
  });
});

describe('doPurchase', () => {
  it.each([
    ['no consignee cached', null],
    ['a consignee without a name', new Address('上海', '13800138000', '')],
  ])('with %s shows "请填写收货人信息", gives "error" and sends nothing', async (_name, address) => {
    const toast = vi.spyOn(ToastService, 'show');
    // Set directly, so no request is logged. `doPurchase` looks only at this cache and does not
    // fetch the address itself.
    mgr.myAddress = address;
    expect(await mgr.doPurchase(501)).toBe('error');
    expect(toast).toHaveBeenCalledWith('请填写收货人信息');
    expect(paths()).toEqual([]);
  });

  it('sends the exchange and gives "suc"; a refusal gives "error"', async () => {
    await mgr.updateAddress('上海', '王', '13800138000');
    expect(await mgr.doPurchase(501)).toBe('suc');
    expect(standin.s.state.requests.at(-1)?.query).toMatchObject({ piId: '501' });
    fault('shop/exchange', { json: { code: 500, message: '琴键不足', data: null } });
    expect(await mgr.doPurchase(501)).toBe('error');
  });
});

describe('page requests', () => {
  // `as const` keeps the method names as literal types, so `mgr[op]` type-checks as a call. These
  // methods differ in path and page size and do not look into the answer.
  it.each([
    ['getOrderListPage', 'shop/getOrderListPage', '10'],
    ['getLogList', 'diamondLog/logListPage', '10'],
    ['getXianjinList', 'user/xianjinLogList', '10'],
    ['sendSzmxQueryList', 'zuanshi/logListPage', '20'],
    ['sendTgmxQueryList', 'zuanshi/inviteListPage', '20'],
  ] as const)('%s asks %s for the page with its size and hands the answer on', async (op, path, size) => {
    answer(path, { total: 0, pageNum: 2, list: [] });
    expect(await mgr[op](2)).toEqual({ total: 0, pageNum: 2, list: [] });
    expect(standin.s.state.requests[0]).toMatchObject({
      path: `/api/${path}`,
      query: { pageIndex: '2', pageSize: size },
    });
  });
});

describe('diamond items and exchange', () => {
  it('getZuanshiItemList gives a new list each time and fails on a failure, leaving shopList alone', async () => {
    answer('zuanshi/getItemList', [row]);
    const a = await mgr.getZuanshiItemList();
    expect(a.map((i) => i.piId)).toEqual([7]);
    expect(await mgr.getZuanshiItemList()).not.toBe(a);
    fault('zuanshi/getItemList', { status: 500 });
    await expect(mgr.getZuanshiItemList()).rejects.toThrow('zuanshi/getItemList');
    expect(mgr.shopList).toEqual([]);
  });

  it('zuanshiExange completes with nothing either way; only a success refreshes the user and emits', async () => {
    answer('zuanshi/exchangeHb', null);
    expect(await mgr.zuanshiExange(7)).toBeUndefined();
    expect(heard).toEqual([['EXCHANGE_SUC', undefined]]);
    expect(standin.s.state.requests[0].query).toMatchObject({ itemId: '7' });
    // `zuanshiExange` does not await the user refresh, so its request may be logged after the call
    // has completed.
    await eventually(() => expect(paths()).toContain('user/getInfo'));
    heard.length = 0;
    fault('zuanshi/exchangeHb', { status: 500 });
    expect(await mgr.zuanshiExange(7)).toBeUndefined();
    expect(heard).toEqual([]);
  });
});

describe('keysText', () => {
  // The bound is strict, so 100000 stays in full. Above it the part below 10000 is cut, not
  // rounded: 123456 - 3456 = 120000, which gives 12.
  it.each([
    [0, '0'],
    [100000, '100000'],
    [100001, '10万'],
    [123456, '12万'],
    [1234567, '123万'],
  ])('%i shows %s', (balance, text) => {
    expect(keysText(balance)).toBe(text);
  });
});
