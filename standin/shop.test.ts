/*
 * Drives the shop over HTTP and checks what an exchange does to the balance, the keys log, the
 * goods' count and the orders. One server serves all the tests, so each takes a new token and with
 * it an untouched account. The first test is a single story whose steps depend on their order:
 * refusal without an address, saving one, the exchange, then shipping. The refusal cases compare
 * the account before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from './startStandin';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let n = 0;
/**
 * Returns the parsed body without looking at the HTTP status, as a refusal is read from `code` in
 * the body.
 */
const get = async (path: string, token: string, query: Record<string, string | number> = {}) => {
  const q = new URLSearchParams({
    token,
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  return (await fetch(`${standin.url}/api/${path}?${q}`)).json();
};

describe('the keys shop', () => {
  it('an exchange lowers the balance, logs the change and places an order that later ships', async () => {
    const token = `shop-${++n}`;
    const keys = async () => (await get('user/getInfo', token)).data.diamond;
    const before = await keys();
    const log = (await get('diamondLog/logListPage', token, { pageIndex: 1, pageSize: 10 })).data;
    expect(log.total).toBe(13);
    // A page of 100 holds the whole log. The thirteen starting rows give 10 × 120 + 3 × 20 = 1260.
    expect(before).toBe(
      (await get('diamondLog/logListPage', token, { pageSize: 100 })).data.list.reduce(
        (s: number, r: { diamond: number }) => s + r.diamond,
        0,
      ),
    );

    // Must come before the address is saved, as the account keeps it.
    expect(await get('shop/exchange', token, { piId: 501 })).toMatchObject({ code: 500, message: '请先填写收货地址' });
    expect((await get('user/getUserAddress', token)).data).toBeNull();
    const saved = await get('user/saveUserAddress', token, { userName: '王', phone: '13800138000', address: '上海' });
    expect(saved.data).toEqual({ userName: '王', phone: '13800138000', address: '上海' });
    expect((await get('user/getUserAddress', token)).data).toEqual(saved.data);

    const goods = (await get('shop/getShopList', token)).data;
    expect(goods).toHaveLength(12);
    const sticker = goods.find((g: { piId: number }) => g.piId === 501);
    expect(await get('shop/exchange', token, { piId: 501 })).toMatchObject({ code: 200 });
    expect(await keys()).toBe(before - sticker.piDiamond);
    const newest = (await get('diamondLog/logListPage', token, { pageIndex: 1, pageSize: 10 })).data;
    expect(newest.total).toBe(14);
    expect(newest.list[0]).toMatchObject({ logInfo: `兑换${sticker.piName}`, diamond: -sticker.piDiamond });
    expect((await get('shop/getShopList', token)).data[0].piCount).toBe(sticker.piCount + 1);

    const orders = async () => (await get('shop/getOrderListPage', token, { pageIndex: 1, pageSize: 10 })).data;
    const placed = await orders();
    expect(placed.total).toBe(12);
    expect(placed.list[0]).toMatchObject({
      piName: sticker.piName,
      piType: 1,
      poStatus: 0,
      userName: '王',
      expressNo: '',
    });
    // The seed's wait is a minute; zero lets the order just placed ship at the next listing.
    standin.state.shop.shipAfterMs = 0;
    expect((await orders()).list[0]).toMatchObject({ poStatus: 1, expressNo: expect.stringMatching(/^SF\d+$/) });
  });

  // Each case has one reason to fail: 511 costs 3200 against 1260 keys, while 509 costs only 120
  // but has stock 0. The address is saved first so that its absence is not what refuses.
  it.each([
    ['more keys than the balance', 511, '琴键不足'],
    ['goods out of stock', 509, '库存不足'],
    ['unknown goods', 1, '商品不存在'],
  ])('refuses %s and changes nothing', async (_name, piId, message) => {
    const token = `shop-${++n}`;
    await get('user/saveUserAddress', token, { userName: '王', phone: '13800138000', address: '上海' });
    const before = (await get('user/getInfo', token)).data.diamond;
    expect(await get('shop/exchange', token, { piId })).toMatchObject({ code: 500, message });
    expect((await get('user/getInfo', token)).data.diamond).toBe(before);
    expect((await get('shop/getOrderListPage', token, { pageIndex: 1, pageSize: 10 })).data.total).toBe(11);
  });
});
