// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvteCfg } from '../../model/InvteCfg';
import { renderNavigator } from '../../test/render';
import { closeStore, openStore } from '../../test/stores';
import { ERROR } from '../../tools/HttpUtil';
import { PayMgr, ShopItem } from '../../tools/PayMgr';
import { Store } from '../../tools/Store';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { ActiveShare } from './ActiveShare';

/**
 * The total equals the rows given, so such an answer announces no further page; a test that needs
 * a second page writes its own total.
 */
const page = (list: unknown[]) => ({ total: list.length, pageNum: 1, list });
/**
 * Type 1 is drawn with the 琴键 icon and type 2 with the 钻石 icon; the sign of zuanshiVal decides how
 * the change is written.
 */
const logRow = (zuanshiType: number, zuanshiVal: number) => ({
  createTime: '2026-12-01 10:00:00',
  nickName: '乐乐',
  logInfo: '邀请好友注册',
  zuanshiType,
  zuanshiVal,
});

beforeEach(async () => {
  await openStore();
  // The page's sizes are derived from these rates, so fixed values keep the drawing independent of
  // the test window.
  UISize.curRate = 0.5;
  UISize.curHorRate = 0.5;
  Store.configLoaded = true;
  Store.config.inviteConfig = InvteCfg.fromJson({ inviteAward: [{ award: 50 }, { award: 120 }, { award: 300 }] });
  // The two balances are chosen to show different notations: 100001 is shortened to "10万", while
  // 250000 is written out in full.
  UserData.instance.fromJson({ token: 't', diamond: 100001, zuanshi: 250000 });
  const [redPacket] = ShopItem.listFrom(
    [{ piId: 901, piName: '1元微信红包', piDiamond: 10, piDiamondType: 2, piHongbao: 1, piCount: 318 }],
    'test',
  );
  // The answers have to be in place before a test calls open(), because the page sends its
  // requests as soon as it is shown.
  vi.spyOn(PayMgr.instance, 'getZuanshiItemList').mockResolvedValue([redPacket]);
  vi.spyOn(PayMgr.instance, 'sendTgmxQueryList').mockResolvedValue(page([]));
  // One gain, one loss and one zero cover the three ways a change can be written: "+20", "-5" and
  // a plain "0".
  vi.spyOn(PayMgr.instance, 'sendSzmxQueryList').mockResolvedValue(page([logRow(1, 20), logRow(2, -5), logRow(2, 0)]));
});
afterEach(() => {
  // The screen goes first: emptied, the user and the store would draw it once more, and the
  // configuration it then reads would be fetched from nowhere.
  cleanup();
  UserData.instance.cleanAll();
  closeStore();
});

async function open() {
  const view = renderNavigator();
  // The timer inside act gives the already resolved answers a full turn of the event loop, so the
  // lists are filled and redrawn before open() returns.
  await act(async () => {
    void view.nav.push(() => <ActiveShare />, { name: 'ActiveShare' });
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('the invite page', () => {
  it('shows the balances, the items and the rules with the configured awards', async () => {
    await open();
    expect(screen.getByLabelText('琴键').textContent).toBe('10万');
    expect(screen.getByLabelText('钻石').textContent).toBe('250000');
    // The count comes from piCount of the item set up above. The find form waits for the text, so
    // the item may appear later than the balances.
    expect(await screen.findByText('已兑换318份')).toBeTruthy();
    expect([...document.querySelectorAll('.inv-award')].map((a) => a.textContent)).toEqual(['50', '120', '300']);
    expect(screen.getByRole('tab', { name: '活动说明' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows "暂无明细" for an empty list and the log rows with their currency and change', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '推广明细' }));
    expect(screen.getByText('暂无明细')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '收支明细' }));
    expect(screen.queryByText('暂无明细')).toBeNull();
    const rows = screen.getAllByRole('listitem');
    // Each row is reduced to the alt text of its currency icon and to its last child, which holds
    // the change. A row layout with another element at the end would break this reading.
    expect(rows.map((r) => [within(r).getByRole('img').getAttribute('alt'), r.lastElementChild?.textContent])).toEqual([
      ['琴键', '+20'],
      ['钻石', '-5'],
      ['钻石', '0'],
    ]);
  });
});

const FAILURE = '网络连接失败,请稍后再试';
const inviteRow = (i: number) => ({ createTime: '2026-12-01 10:00:00', nickName: `好友${i}` });
const numberedLogRow = (i: number) => ({ ...logRow(2, 5), nickName: `好友${i}` });
/**
 * Waits one timer turn inside act, long enough for mocked answers to resolve and for the redraw
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The list leaves its end and arrives at it again (the test DOM has no layout: its heights are set here). */
async function reachEnd() {
  const list = document.querySelector('.lazy-list');
  if (!list) throw new Error('no list');
  // Scroll position and visible height stay 0 here, so a scrollHeight of 1000 reads as far from
  // the end and 0 as at the end. Both steps are needed for an arrival. The property is
  // configurable because it is redefined on every pass and every call.
  for (const height of [1000, 0]) {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    fireEvent.scroll(list);
  }
  await settle();
}

// Both lists run through the same cases, so paging and failure handling must behave alike
// whichever request feeds them.
describe.each([
  { tab: '推广明细', call: 'sendTgmxQueryList' as const, row: inviteRow },
  { tab: '收支明细', call: 'sendSzmxQueryList' as const, row: numberedLogRow },
])('the list "$tab"', ({ tab, call, row }) => {
  const twenty = Array.from({ length: 20 }, (_, i) => row(i));

  // An empty answer and a failure must stay distinguishable: a valid page without rows gives the
  // empty text, while ERROR or an object without the page's fields gives the failure text.
  it.each([
    ['an empty answer', [page([])], '暂无明细', FAILURE],
    ['a failed answer', [ERROR], FAILURE, '暂无明细'],
    ['an answer of another shape', [{ code: 500 }], FAILURE, '暂无明细'],
  ])('%s on the first page shows %s, not %s', async (_, answers, shown, absent) => {
    const ask = vi.spyOn(PayMgr.instance, call);
    for (const answer of answers) ask.mockResolvedValueOnce(answer);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('a tap on the failure asks for the failed page again and shows its rows', async () => {
    const ask = vi
      .spyOn(PayMgr.instance, call)
      .mockResolvedValueOnce(ERROR)
      .mockResolvedValueOnce(page([row(1)]));
    await open();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByRole('button', { name: FAILURE }));
    await settle();
    // The failed page 1 is asked for again. A call with 2 here would mean that the failure had
    // moved the page counter on.
    expect(ask.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText('好友1')).toBeTruthy();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a failed later page keeps the rows shown under the failure, and the next end asks for it again', async () => {
    const ask = vi
      .spyOn(PayMgr.instance, call)
      .mockResolvedValueOnce({ total: 21, pageNum: 1, list: twenty })
      .mockResolvedValueOnce(ERROR)
      .mockResolvedValueOnce({ total: 21, pageNum: 2, list: [row(20)] });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await reachEnd();
    expect(screen.getByText('好友0')).toBeTruthy();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByText('暂无明细')).toBeNull();
    await reachEnd();
    // Page 2 appears twice: the first request failed without advancing the counter, and the next
    // arrival at the end repeated it.
    expect(ask.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.queryByText(FAILURE)).toBeNull();
  });
});
