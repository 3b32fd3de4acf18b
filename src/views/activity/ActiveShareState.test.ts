/*
 * Drives ActiveShareState through its real requests against the test server that useStandin
 * provides, without drawing the page. Each test opens a state, whose initState starts loading the
 * items and both lists, then waits for the answers and acts as the page would. Results are checked
 * on three sides: the state's signals, the names of the open routes and the requests the server
 * recorded. Faults set for a path replace the server's own answer, and the server's data is reset
 * before each test so that balances and request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placed, until } from '../../test/placed';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { ShopItem } from '../../tools/PayMgr';
import { Store } from '../../tools/Store';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { ActiveShareState, refusal } from './ActiveShareState';

const standin = useStandin();
const TOKEN = 'demo-13800138000';
const INVITES = '/api/zuanshi/inviteListPage';
const LOG = '/api/zuanshi/logListPage';
const EXCHANGE = '/api/zuanshi/exchangeHb';

/**
 * A fixed pause for showing that nothing more happens. Where something is expected to happen, the
 * tests use until instead, which ends as soon as the condition holds.
 */
const settled = () => new Promise((r) => setTimeout(r, 30));
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === path);
/**
 * The query values arrive as text, hence '1' and '20' in the expectations.
 */
const pages = (path: string) => sent(path).map((r) => [r.query.pageIndex, r.query.pageSize]);

/**
 * Assigning onto a real ShopItem leaves the fields a test does not name at the class's defaults.
 */
const item = (fields: Partial<ShopItem>): ShopItem => Object.assign(new ShopItem(), fields);
/**
 * piDiamondType picks the balance that pays: type 1 is charged to diamond (琴键), type 2 to zuanshi
 * (钻石).
 */
const keysItem = item({ piId: 502, piName: '迷你节拍器', piDiamond: 260, piDiamondType: 1 });
const redPacket = item({ piId: 901, piName: '1元微信红包', piDiamond: 10, piDiamondType: 2, piHongbao: 1 });

function opened() {
  const [nav, route] = placed('ActiveShare');
  const state = new ActiveShareState(nav, route);
  state.initState();
  return { nav, state, names: () => nav.routes.value.map((r) => r.name) };
}

beforeEach(async () => {
  await openStore();
  Store.configLoaded = true;
  UserData.instance.fromJson({ token: TOKEN, diamond: 0, zuanshi: 0 });
  // The server outlives a single test, so its records, faults and accounts are emptied here; a
  // leftover request would upset the exact request lists expected below.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  standin.s.state.rewards.accounts.clear();
  standin.s.state.wallets.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the exchange items', () => {
  // The limits are inclusive: 260 keys pay a price of 260 and 259 do not, even with 1000 diamonds
  // at hand, because the other currency never counts. An item without a price is refused whatever
  // the balances are.
  it.each([
    ['keys, equal', keysItem, 260, 0, null],
    ['keys, one short', keysItem, 259, 1000, '琴键不足'],
    ['diamonds, equal', redPacket, 0, 10, null],
    ['diamonds, one short', redPacket, 1000, 9, '钻石不足'],
    ['no price', item({ piId: 9, piDiamondType: 2 }), 1000, 1000, '暂不可兑换'],
  ])('%s: %j', (_, it_, keys, zuanshi, why) => {
    expect(refusal(it_, keys, zuanshi)).toBe(why);
  });

  it('opens the goods detail for keys and the confirmation for diamonds, and refuses a short balance', () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const { state, names } = opened();
    // 260 keys just cover the first item, while 9 diamonds are one short of the red packet's 10.
    // Raising them to 10 lets the same tap open the confirmation, which therefore appears once
    // among the routes.
    UserData.instance.fromJson({ diamond: 260, zuanshi: 9 });
    state.tapItem(keysItem);
    state.tapItem(redPacket);
    expect(toast).toHaveBeenCalledWith('钻石不足');
    UserData.instance.fromJson({ zuanshi: 10 });
    state.tapItem(redPacket);
    expect(names()).toEqual(['ActiveShare', 'ShopItemDetail', 'exchange-confirm']);
    state.dispose();
  });

  it('shows the balances in the pills', () => {
    const { state } = opened();
    UserData.instance.fromJson({ diamond: 100001, zuanshi: 250000 });
    expect([state.keysText, state.zuanshiText]).toEqual(['10万', '250000']);
    state.dispose();
  });

  it('lists the items of both currencies from the stand-in', async () => {
    const { state } = opened();
    await until(() => state.items.value.length > 0);
    expect(state.items.value.map((i) => [i.piId, i.piDiamondType])).toEqual([
      [502, 1],
      [511, 1],
      [901, 2],
      [902, 2],
      [903, 2],
      [904, 2],
    ]);
    state.dispose();
  });
});

describe('the lists', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ createTime: `t${i}`, nickName: `n${i}` }));

  // With 20 rows to a page, a total of 20 is complete after the first page, and a total of 21
  // needs one more.
  it.each([
    [20, 1],
    [21, 2],
  ])('asks a list whose total is %i for %i page(s)', async (total, count) => {
    // Each page answers with its own number.
    const answer = (pageNum: number) =>
      standin.s.state.faults.set(INVITES, { json: { code: 200, data: { total, pageNum, list: rows(20) } } });
    answer(1);
    const { state } = opened();
    await until(() => state.invites.value.items.value.length === 20);
    // Changed only after page 1 has arrived, so that the next answer carries number 2. It again
    // brings 20 rows, which is why the list is awaited at 40.
    answer(2);
    state.selectTab(1);
    state.loadMoreData();
    await until(() => state.invites.value.items.value.length === 20 * count);
    // One request beyond the end: the total has been reached, so the recorded pages must not grow.
    state.loadMoreData();
    await settled();
    expect(pages(INVITES)).toEqual(Array.from({ length: count }, (_, i) => [String(i + 1), '20']));
    state.dispose();
  });

  it('asks nothing more on the rules tab', async () => {
    const { state } = opened();
    await until(() => state.log.value.items.value.length === 20);
    // A new state starts on tab 0, where neither list is showing, so the call must leave both at
    // their first page. On tab 2 the same call loads the log's remaining 5 rows.
    state.loadMoreData();
    await settled();
    expect([pages(INVITES), pages(LOG)]).toEqual([[['1', '20']], [['1', '20']]]);
    state.selectTab(2);
    state.loadMoreData();
    await until(() => state.log.value.items.value.length === 25);
    state.dispose();
  });

  it('keeps an empty list after a failed page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    standin.s.state.faults.set(LOG, { json: { code: 500, message: '服务繁忙', data: null } });
    const { state } = opened();
    // A failed page leaves the list as it was, so there is no change to wait for: the test waits
    // for the request and then gives the answer time to arrive.
    await until(() => sent(LOG).length === 1);
    await settled();
    expect(state.log.value.items.value).toEqual([]);
    state.dispose();
  });
});

describe('the diamond exchange', () => {
  it('moves the balances, restarts both lists on the selected tab and offers the wallet', async () => {
    const { state, names } = opened();
    await until(() => state.log.value.items.value.length === 20);
    // The setup put zuanshi at 0 locally. The server's figures have to be fetched first, or the
    // comparison after the exchange would start from the wrong balance.
    await UserData.instance.updateUserInfo();
    const before = { zuanshi: UserData.instance.zuanshi, xianjin: UserData.instance.xianjin };
    state.selectTab(2);
    await state.exchange(redPacket);
    expect(names()).toEqual(['ActiveShare', 'exchange-suc']);
    await until(() => UserData.instance.zuanshi === before.zuanshi - 10);
    expect(UserData.instance.xianjin).toBe(before.xianjin + 100);
    await until(() => state.log.value.items.value.length === 20);
    expect(state.log.value.items.value[0]).toMatchObject({ logInfo: '兑换1元微信红包', zuanshiVal: -10 });
    expect(state.tab.value).toBe(2);
    // Page 1 twice and no page 2: the exchange starts the log over instead of continuing it, and
    // the tab stays selected.
    expect(pages(LOG)).toEqual([
      ['1', '20'],
      ['1', '20'],
    ]);
    state.dispose();
  });

  it('sends one exchange at a time', async () => {
    const { state } = opened();
    // Both calls start in the same turn, so the second begins while the first is still waiting for
    // its answer and must send nothing.
    await Promise.all([state.exchange(redPacket), state.exchange(redPacket)]);
    expect(sent(EXCHANGE).map((r) => r.query.itemId)).toEqual(['901']);
    // The success reloads both lists; let those requests land within this test.
    await until(() => sent(LOG).length === 2 && state.log.value.items.value.length === 20);
    await settled();
    state.dispose();
  });

  it('opens no alert and reloads nothing when the exchange fails', async () => {
    const heard = vi.fn();
    EventManage.EventMgr.on('EXCHANGE_SUC', heard);
    const { state, names } = opened();
    UserData.instance.fromJson({ zuanshi: 0 });
    await until(() => sent(LOG).length === 1);
    // Called directly, since tapItem would already refuse a balance of 0. This way the failure
    // happens in the exchange itself.
    await state.exchange(item({ ...redPacket, piId: 904 }));
    await settled();
    expect(heard).not.toHaveBeenCalled();
    expect(names()).toEqual(['ActiveShare']);
    expect(sent(LOG)).toHaveLength(1);
    // The listener sits on the shared EventMgr and would otherwise go on hearing later tests.
    EventManage.EventMgr.off('EXCHANGE_SUC', heard);
    state.dispose();
  });

  it('drops the answers of the lists it restarted', async () => {
    const { state } = opened();
    // Keeps hold of the list object whose first request is still under way. initreq puts a new
    // object into the signal, so a late answer must fill neither the old list nor the new one
    // twice.
    const first = state.log.value;
    state.initreq();
    await until(() => state.log.value.items.value.length === 20);
    await settled();
    expect(first.items.value).toEqual([]);
    expect(state.log.value.items.value).toHaveLength(20);
    state.dispose();
  });
});
