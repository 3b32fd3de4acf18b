// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../test/render';
import { closeStore, openStore } from '../../test/stores';
import { ERROR } from '../../tools/HttpUtil';
import { PayMgr } from '../../tools/PayMgr';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { ActiveMyRmbLog } from '../activity/ActiveMyRmbLog';
import { DiamondLog } from './DiamondLog';
import { OrderList } from './OrderList';

beforeEach(async () => {
  await openStore();
  UISize.curRate = 0.5;
  UISize.curHorRate = 0.5;
  // The user data is a shared singleton, so what is loaded here is cleared again after each test.
  UserData.instance.fromJson({ token: 't' });
});
afterEach(() => {
  // The spies sit on the shared PayMgr instance; left in place, they would carry their recorded
  // calls into the next test and break the exact call lists compared below.
  vi.restoreAllMocks();
  UserData.instance.cleanAll();
  closeStore();
});

const order = (i: number) => ({
  poId: `SO${i}`,
  createTime: '2026-06-01 10:00:00',
  piPreImgUrl: 'p.png',
  piName: `商品${i}`,
  piType: 2,
  poStatus: 1,
});
const keysRow = (i: number) => ({ logInfo: `练琴奖励${i}`, diamond: 5, createTime: '2026-06-01' });
const cashRow = (i: number) => ({
  createTime: '2026-06-01 10:00',
  message: `红包${i}`,
  xianjin: 100,
  afterXianjin: 100,
});

/**
 * Each entry names a view, the PayMgr method that feeds it, a builder for one server row and the
 * texts to look for, so one set of tests runs against all three lists.
 */
const lists = [
  {
    name: 'the order list',
    view: () => <OrderList />,
    call: 'getOrderListPage' as const,
    row: order,
    // Must give the same text as the row builder writes for that number, since rows are found by
    // it.
    shown: (i: number) => `商品${i}`,
    empty: '暂无订单,快去下单吧~',
  },
  {
    name: 'the keys log',
    view: () => <DiamondLog title="琴键明细" />,
    call: 'getLogList' as const,
    row: keysRow,
    shown: (i: number) => `练琴奖励${i}`,
    empty: '暂无记录, 快去用琴键兑换喜欢的物品吧~',
  },
  {
    name: 'the wallet log',
    view: () => <ActiveMyRmbLog />,
    call: 'getXianjinList' as const,
    row: cashRow,
    shown: (i: number) => `红包${i}`,
    empty: '暂无记录~',
  },
];

const page = (rows: unknown[], total: number, pageNum: number) => ({ total, pageNum, list: rows });
/**
 * The zero timeout lets promise callbacks already queued run first, and act then applies the
 * renders they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function show(view: () => preact.ComponentChild) {
  const nav = renderNavigator().nav;
  await act(async () => {
    void nav.push(view, { name: 'list' });
  });
  await settle();
}

/** The list leaves its end and arrives at it again (the test DOM has no layout: its heights are set here). */
async function reachEnd() {
  const list = document.querySelector('.lazy-list');
  if (!list) throw new Error('no list');
  // A scroll height of 1000 puts the end far below the view and 0 brings it back, so the second
  // scroll event counts as a new arrival. The property is configurable because it is defined again
  // with another value on the next pass and the next call.
  for (const height of [1000, 0]) {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    fireEvent.scroll(list);
  }
  await settle();
}

describe.each(lists)('$name', ({ view, call, row, shown, empty }) => {
  it('an empty answer shows the empty text', async () => {
    vi.spyOn(PayMgr.instance, call).mockResolvedValue(page([], 0, 1));
    await show(view);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByText('网络连接失败,请稍后再试')).toBeNull();
  });

  it('a failed first page shows the failure message in place of the empty text; a tap asks again', async () => {
    // A failed request is a promise resolved with ERROR, not a rejected one; the second answer
    // serves the tap.
    const ask = vi
      .spyOn(PayMgr.instance, call)
      .mockResolvedValueOnce(ERROR)
      .mockResolvedValueOnce(page([row(1)], 1, 1));
    await show(view);
    expect(screen.queryByText(empty)).toBeNull();
    fireEvent.click(screen.getByText('网络连接失败,请稍后再试'));
    await settle();
    // Both calls ask for page 1: a failed page does not move the page number on.
    expect(ask.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText(shown(1))).toBeTruthy();
    expect(screen.queryByText('网络连接失败,请稍后再试')).toBeNull();
  });

  it('a failed later page keeps the rows shown under the failure message, and the next end asks for it again', async () => {
    // Ten rows out of a total of 11 leave one row over, so reaching the end has to ask for page 2.
    const ten = Array.from({ length: 10 }, (_, i) => row(i));
    const ask = vi
      .spyOn(PayMgr.instance, call)
      .mockResolvedValueOnce(page(ten, 11, 1))
      .mockResolvedValueOnce(ERROR)
      .mockResolvedValueOnce(page([row(10)], 11, 2));
    await show(view);
    await reachEnd();
    expect(screen.getByText(shown(0))).toBeTruthy();
    expect(screen.getByText('网络连接失败,请稍后再试')).toBeTruthy();
    await reachEnd();
    // Page 2 is asked for twice, because its first answer failed and the number stayed.
    expect(ask.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.queryByText('网络连接失败,请稍后再试')).toBeNull();
  });

  it("every page's total and page number are the list's: rows added while it is open are reached", async () => {
    const ten = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i));
    const ask = vi
      .spyOn(PayMgr.instance, call)
      .mockResolvedValueOnce(page(ten(0), 11, 1))
      // Ten more rows came meanwhile; the server also says which page it answered.
      .mockResolvedValueOnce(page(ten(10), 31, 2))
      .mockResolvedValueOnce(page(ten(20), 31, 3))
      .mockResolvedValue(page([], 31, 4));
    await show(view);
    await reachEnd();
    await reachEnd();
    // After page 2 the list holds 20 rows. Measured against the first total of 11 it would stop
    // there; the newer total of 31 makes it ask for page 3.
    expect(ask.mock.calls).toEqual([[1], [2], [3]]);
  });
});
