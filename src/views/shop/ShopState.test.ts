/*
 * Covers the shop home and the two steps that prepare its goods, marking and then sorting. The
 * badge cases work on plain lists; the home cases open real states against the test server. The
 * goods list lives in PayMgr and outlasts a single shop, so several cases open a second one to see
 * whether it reuses, shares or fetches the list again. The hooks start from a new login and
 * dispose of whatever shop a test left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { MARKTYPE, PayMgr, ShopItem } from '../../tools/PayMgr';
import { UserData } from '../../tools/UserData';
import { markGoods, ShopState, sortGoods } from './ShopState';

const standin = useStandin();
const goods = (piTag: string | null, piDiamondOrg: number | null = null, piId = 0) =>
  Object.assign(new ShopItem(), { piId, piTag, piDiamondOrg });

let n = 0;
let orderLists: number;
/** The shops a test opened: closed after it, also when it failed half-way. */
let opened: ShopState[] = [];
/**
 * Keeps the shop for the cleanup hook, so a shop the test closes itself is disposed of twice;
 * dispose has to bear that.
 */
const shop = () => {
  const state = new ShopState({ openOrderList: () => orderLists++ });
  state.initState();
  opened.push(state);
  return state;
};

beforeEach(async () => {
  await openStore();
  // A balance of 7 differs from the server's 1260, so a test can tell the local value from the
  // refreshed one.
  UserData.instance.fromJson({ token: `tok-shop-${++n}`, diamond: 7 });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  orderLists = 0;
});
afterEach(() => {
  for (const state of opened) state.dispose();
  opened = [];
  UserData.instance.cleanAll();
  closeStore();
});

describe('badges', () => {
  // "hot" wins over "new" in either order. A former price of 0 counts as none, while 5 takes the
  // badge away even from a "hot" item.
  it.each([
    ['new,hot', null, MARKTYPE.hot],
    ['hot,new', null, MARKTYPE.hot],
    ['new', null, MARKTYPE.news],
    ['sale,new', 0, MARKTYPE.news],
    ['sale', null, MARKTYPE.none],
    ['', null, MARKTYPE.none],
    [null, null, MARKTYPE.none],
    ['hot', 5, MARKTYPE.none],
  ])('the tag %j with a former price of %j gives %s', (tag, org, mark) => {
    const item = goods(tag, org);
    markGoods([item]);
    expect(item.mark).toBe(mark);
  });

  // The ids are the positions in the input: new at 2 and 5, hot at 1, 4 and 6 (where "hot,new"
  // counts as hot), no badge at 0 and 3.
  it('orders new before hot before none, keeping the order within each, in the list itself', () => {
    const list = ['', 'hot', 'new', '', 'hot', 'new', 'hot,new'].map((t, i) => goods(t, null, i));
    const same = list;
    markGoods(list);
    sortGoods(list);
    expect(list).toBe(same);
    expect(list.map((g) => g.piId)).toEqual([2, 5, 1, 4, 6, 0, 3]);
  });

  // A longer list than the one above, because a sort may keep equal items in order on short arrays
  // and still shuffle them on long ones.
  it('keeps the order of 40 goods of equal weight', () => {
    const list = Array.from({ length: 40 }, (_, i) => goods('hot', null, i));
    markGoods(list);
    sortGoods(list);
    expect(list.map((g) => g.piId)).toEqual([...list.keys()]);
  });
});

describe('the shop home', () => {
  it('shows the balance, then the refreshed one; fetches, marks and sorts the goods once', async () => {
    const state = shop();
    expect(state.balance.value).toBe(7);
    expect(state.goodsReady.value).toBe(false);
    await eventually(() => expect(state.goodsReady.value).toBe(true));
    await eventually(() => expect(state.balance.value).toBe(1260));
    const list = PayMgr.instance.shopList;
    expect(list.slice(0, 3).map((g) => g.mark)).toEqual([MARKTYPE.news, MARKTYPE.news, MARKTYPE.news]);
    expect(list.at(-1)?.mark).toBe(MARKTYPE.none);
    state.dispose();

    // The list is already held, so the second shop is ready at once, and the count below stays at
    // one request for both visits.
    const again = shop();
    expect(again.goodsReady.value).toBe(true);
    again.dispose();
    expect(standin.s.state.requests.filter((r) => r.path === '/api/shop/getShopList')).toHaveLength(1);
  });

  it('opened twice before the goods arrive, holds each record once', async () => {
    // Both shops open before either gets an answer; appending the goods once per shop would give
    // 24 records instead of 12.
    const [a, b] = [shop(), shop()];
    await eventually(() => expect(a.goodsReady.value && b.goodsReady.value).toBe(true));
    expect(PayMgr.instance.shopList).toHaveLength(12);
    a.dispose();
    b.dispose();
  });

  it.each([[{ status: 500 }], [{ drop: 'before' as const }], [{ status: 200, body: 'not json' }]])(
    'a fetch failed by %j hides the goods and says so; a tap asks again, and so does the next visit',
    async (fault) => {
      // This fault has no `times`, so it also fails the retry and lasts until it is cleared before
      // the next visit.
      standin.s.state.faults.set('/api/shop/getShopList', fault);
      // Spied on before the shop opens, so that the promises of both the first fetch and the retry
      // can be awaited.
      const fetches = vi.spyOn(PayMgr.instance, 'getShopList');
      const state = shop();
      await eventually(() => expect(state.goodsFailed.value).toBe(true));
      expect(state.goodsReady.value).toBe(false);
      state.retryGoods();
      // The retry's failure comes back before the next visit, which would otherwise join it.
      await Promise.allSettled(fetches.mock.results.map((r) => r.value));
      expect(standin.s.state.requests.filter((r) => r.path === '/api/shop/getShopList')).toHaveLength(2);
      expect(state.goodsFailed.value).toBe(true);
      state.dispose();
      standin.s.state.faults.clear();
      const next = shop();
      await eventually(() => expect(next.goodsReady.value).toBe(true));
      next.dispose();
    },
  );

  it('an exchange opens the order list while the shop is open, not after it closed', () => {
    const state = shop();
    EventManage.EventMgr.emit('SHOP_EXCHANGE_SUC');
    expect(orderLists).toBe(1);
    // Dispose must take the listener off, or the second event would raise the count to 2.
    state.dispose();
    EventManage.EventMgr.emit('SHOP_EXCHANGE_SUC');
    expect(orderLists).toBe(1);
  });
});
