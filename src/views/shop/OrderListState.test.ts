import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { ToastService } from '../../platform/overlays';
import { eventually } from '../../test/eventually';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { DiamondLogState, readKeysLogRow } from './DiamondLogState';
import { OrderListState, orderCellHeight, orderDate, readOrderRow, shippingState } from './OrderListState';

const standin = useStandin();
/**
 * Page numbers in the order they were requested, so comparing with [1, 2] checks the order and
 * also that no page was asked for twice.
 */
const asked = (path: string) =>
  standin.s.state.requests.filter((r) => r.path === `/api/${path}`).map((r) => Number(r.query.pageIndex));
/**
 * The answer stays in force for its path until another call replaces it or the faults are cleared.
 */
const answer = (path: string, data: unknown) =>
  standin.s.state.faults.set(`/api/${path}`, { json: { code: 200, message: 'ok', data } });

/**
 * The smallest row `readOrderRow` accepts: the five optional texts are absent. Tests spread it and
 * change just the keys they are about.
 */
const order = {
  poId: 'SO1',
  createTime: '2026-06-01 10:00:00',
  piPreImgUrl: 'p.png',
  piName: '贴纸',
  piType: 1,
  poStatus: 1,
};

/**
 * Counts across the whole file, so each test signs in with a token of its own.
 */
let n = 0;
beforeEach(async () => {
  await openStore({ FirstUse: '"true"' });
  UserData.instance.fromJson({ token: `tok-list-${++n}` });
  // Emptied after the sign-in, so `asked` starts from nothing in each test.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('an order row', () => {
  it('takes missing optional texts as ""; a row without a required key or with a wrong type is left out', () => {
    // A missing consignee name must become "" and not undefined, because `orderCellHeight`
    // compares it with "".
    expect(readOrderRow(order)).toMatchObject({ expressType: '', expressNo: '', userName: '' });
    expect(readOrderRow({ ...order, poId: undefined })).toBeNull();
    // The text '1' is not converted to a number; the whole row is dropped.
    expect(readOrderRow({ ...order, piType: '1' })).toBeNull();
    // Optional means missing or null; a number in a text's place still fails the row.
    expect(readOrderRow({ ...order, userName: 3 })).toBeNull();
  });

  it.each([
    [1, 1, 'express'],
    [1, 0, 'waiting'],
    [2, 1, 'done'],
    [2, 2, 'cancelled'],
    [3, 1, 'none'],
  ])('piType %i, poStatus %i shows %s', (piType, poStatus, kind) => {
    // With piType 3 the poStatus is not looked at, and any poStatus but 1 counts as waiting for
    // piType 1 and as cancelled for piType 2.
    expect(shippingState({ ...readOrderRow(order)!, piType, poStatus }).kind).toBe(kind);
  });

  it.each([
    ['2026-06-01 10:00:00', '2026-06-01'],
    ['2026-06-01', '2026-06-01'],
  ])('createTime %j shows the date %j', (time, date) => {
    expect(orderDate(time)).toBe(date);
  });

  it.each([
    [1, 1, '王', 415],
    [1, 0, '王', 370],
    [1, 1, '', 215],
    [2, 1, '', 170],
  ])(
    'a card of piType %i, poStatus %i, consignee %j is %i units and 150 on the horizontal factor',
    (piType, poStatus, userName, units) => {
      // The units add up from 370: shipped goods without a consignee give 370 + 45 - 200 = 215.
      const row = { ...readOrderRow(order)!, piType, poStatus, userName };
      // The two factors differ so that swapping them would fail: 415 units give 415 * 0.5 + 150 *
      // 0.4 = 267.5. The comparison is approximate because these are floating-point products.
      expect(orderCellHeight(row, 0.5, 0.4)).toBeCloseTo(units * 0.5 + 150 * 0.4);
    },
  );
});

describe('the order list', () => {
  // Rows differ only in `poId`, numbered from `from`: `rows(1, 10)` is the single order SO10.
  const rows = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => ({ ...order, poId: `SO${from + i}` }));

  it.each([
    [0, [1]],
    [10, [1]],
    [11, [1, 2]],
  ])('a total of %i asks for pages %j as the end is reached twice', async (total, pages) => {
    // A page holds at most ten rows, so a total of 11 leaves one for the second page, while a
    // total of 10 is the edge where the first page is already the last.
    answer('shop/getOrderListPage', { total, pageNum: 1, list: rows(Math.min(total, 10)) });
    const state = new OrderListState();
    state.initState();
    await eventually(() => expect(state.list.limit.value).toBe(total));
    // The second page answers with its own number.
    answer('shop/getOrderListPage', { total, pageNum: 2, list: rows(Math.max(0, total - 10), 10) });
    // With a total of 11 the first call fetches page 2 and the second asks for nothing, the list
    // being full. With 0 or 10 neither call sends a request.
    await state.loadMoreData();
    await state.loadMoreData();
    expect(asked('shop/getOrderListPage')).toEqual(pages);
    state.dispose();
  });

  it('a failed first page leaves the list empty; a new opening reads the eleven seeded orders in two pages', async () => {
    standin.s.state.faults.set('/api/shop/getOrderListPage', { status: 500 });
    const failed = new OrderListState();
    failed.initState();
    // A failed page adds no items to wait for, so the request itself is the signal here.
    await eventually(() => expect(asked('shop/getOrderListPage')).toEqual([1]));
    // The fault is still set, so the list must stay empty whether or not this call sends another
    // request.
    await failed.loadMoreData();
    expect(failed.list.items.value).toEqual([]);
    failed.dispose();

    standin.s.state.faults.clear();
    const state = new OrderListState();
    state.initState();
    await eventually(() => expect(state.list.items.value).toHaveLength(10));
    await state.loadMoreData();
    expect(state.list.items.value).toHaveLength(11);
    state.dispose();
  });

  it('an answer after the page closed adds nothing', async () => {
    const state = new OrderListState();
    state.initState();
    // Disposed in the same turn as the start, before any answer can have arrived.
    state.dispose();
    await eventually(() => expect(asked('shop/getOrderListPage')).toEqual([1]));
    // A logged request does not mean its answer has been handled; one timer turn lets waiting
    // promise callbacks run before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.list.items.value).toEqual([]);
  });

  it('"复制" hands the tracking number to the host\'s clipboard', async () => {
    vi.spyOn(ToastService, 'show');
    Toast.isShow = false;
    const state = new OrderListState();
    await state.copyExpressNo('SF123');
    // The host receives the argument as JSON text, so the expected value is a string and not an
    // object.
    expect(simulatedHost.calls.at(-1)).toEqual({ channel: 'bridge', method: 'copyText', argument: '{"text":"SF123"}' });
    expect(ToastService.show).toHaveBeenCalledWith('复制成功');
    // Emptied so that the last check can show that an empty number returns before the host is
    // called.
    simulatedHost.calls.length = 0;
    await state.copyExpressNo('');
    expect(simulatedHost.calls).toEqual([]);
  });
});

describe('the keys log', () => {
  it.each([
    [5, '5'],
    [-80, '-80'],
    ['+5', '+5'],
    [1.5, '1.5'],
    [null, ''],
  ])('a diamond of %j shows %j', (diamond, text) => {
    // The value is only turned into text: 5 gets no plus sign, while '+5' keeps the one it came
    // with.
    expect(readKeysLogRow({ logInfo: 'x', diamond, createTime: 't' })?.diamond).toBe(text);
  });

  it('reads the thirteen earned keys in two pages', async () => {
    const state = new DiamondLogState();
    state.initState();
    await eventually(() => expect(state.list.items.value).toHaveLength(10));
    await state.loadMoreData();
    // Thirteen rows fill pages of ten and three, so this further call must not ask for a page 3.
    await state.loadMoreData();
    expect(state.list.items.value).toHaveLength(13);
    expect(asked('diamondLog/logListPage')).toEqual([1, 2]);
    state.dispose();
  });
});
