/*
 * Tests the state objects behind the wallet, the cash log and the withdraw-contact popup without
 * drawing them. Each test places a route on a navigator, calls initState() and, where it matters,
 * dispose() by hand, then waits on the state's signals or on the requests the test server has
 * recorded. The user, the store and the server's records are shared, so they are set back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUR_CERSION } from '../../config/config';
import { ClientCfg } from '../../model/ClientCfg';
import { Device } from '../../platform/device';
import { placed, until } from '../../test/placed';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { ActiveAddbanjiaoPopState } from './ActiveAddbanjiaoState';
import { ActiveMyRmbLogState, cashLogLine } from './ActiveMyRmbLogState';
import { ActiveMyRmbState } from './ActiveMyRmbState';

const standin = useStandin();
const TOKEN = 'demo-13800138000';
const LOG = '/api/user/xianjinLogList';

/**
 * A fixed pause for tests that expect nothing to happen. An unwanted request or row gives no
 * signal to wait for, so it gets this time to show up.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === path);

beforeEach(async () => {
  await openStore();
  Store.configLoaded = true;
  Store.config.clientConfig = ClientCfg.fromJson({});
  UserData.instance.fromJson({ token: TOKEN, xianjin: 0, txRmbFen: 0 });
  // Emptied so that sent() counts only the requests of the current test, and so that no fault set
  // by an earlier one answers them.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  standin.s.state.rewards.accounts.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the wallet', () => {
  it('shows the amounts of the refresh it starts when it opens and rebuilds on it', async () => {
    const [nav, route] = placed('ActiveMyRmb');
    const state = new ActiveMyRmbState(nav, route);
    expect([state.balanceText, state.withdrawnText]).toEqual(['¥ 0.00', '已累计提现:0.0元']);
    state.initState();
    await until(() => state.refresh.value > 0);
    // The amounts are kept in fen: 662 gives 6.62 with two decimals, while the withdrawn total
    // uses the short form, where 700 gives 7.0.
    expect([state.balanceText, state.withdrawnText]).toEqual(['¥ 6.62', '已累计提现:7.0元']);
    state.dispose();
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    // The listener is off after dispose(), so the event just sent no longer counts. A value of 1
    // also shows that the refresh raised the counter once.
    expect(state.refresh.value).toBe(1);
  });

  it('closes itself, not the page above it, when the lottery switched to the score library', () => {
    const [nav, route] = placed('ActiveMyRmb');
    // With a page above the wallet, popping the top route would close the wrong one. The wallet
    // has to remove its own route.
    void nav.push(() => null, { name: 'Other' });
    const state = new ActiveMyRmbState(nav, route);
    vi.spyOn(UserData.instance, 'updateUserInfo').mockResolvedValue(UserData.instance);
    state.initState();
    EventManage.EventMgr.emit('TO_QUPU_PAGE');
    expect(nav.routes.value.map((r) => r.name)).toEqual(['Other']);
    state.dispose();
  });

  it('lists the ways to earn except in review mode, and opens the log, the withdrawal, the invite page and the lottery', () => {
    const [nav, route] = placed('ActiveMyRmb');
    const state = new ActiveMyRmbState(nav, route);
    expect(state.earnWays.map((w) => w.text)).toEqual(['邀请好友，领iPhone13', '分享好友，抽取iPad']);
    state.tapLog();
    state.tapWithdraw();
    state.tapWay(state.earnWays[0]);
    state.tapWay(state.earnWays[1]);
    expect(nav.routes.value.map((r) => [r.name, r.kind])).toEqual([
      ['ActiveMyRmb', 'page'],
      ['ActiveMyRmbLog', 'page'],
      ['ActiveAddbanjiaoPop', 'dialog'],
      ['ActiveShare', 'page'],
      ['ActiveTurn', 'page'],
    ]);
    expect(nav.routes.value[2].barrierDismissible).toBe(true);
    // The same state object is asked again: earnWays reads the configuration at each call, so
    // review mode takes effect without building a new state.
    Device.platform = 'ios';
    Store.config.clientConfig = ClientCfg.fromJson({ iosAuditVersion: CUR_CERSION });
    expect(state.earnWays).toEqual([]);
  });
});

describe('the cash log', () => {
  const row = (i: number) => ({
    createTime: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`,
    message: '练琴红包',
    xianjin: 5,
    afterXianjin: 5 * (i + 1),
  });

  // At ten rows a page, a total of 10 is complete after page 1, while 11 needs page 2. The second
  // answer carries ten rows as well, so the list is expected to reach 10 or 20.
  it.each([
    [10, 1],
    [11, 2],
  ])('with a total of %i asks for %i page(s), however often the end is reached', async (total, pages) => {
    // Each page answers with its own number.
    const answer = (pageNum: number) =>
      standin.s.state.faults.set(LOG, {
        json: { code: 200, data: { total, pageNum, list: Array.from({ length: 10 }, (_, i) => row(i)) } },
      });
    answer(1);
    const state = new ActiveMyRmbLogState(...placed('ActiveMyRmbLog'));
    state.initState();
    await until(() => state.rows.items.value.length === 10);
    // One fault answers the path whatever page is asked for, so it is switched to page 2 only once
    // the first ten rows are in.
    answer(2);
    state.loadMore();
    await until(() => state.rows.items.value.length === 10 * pages);
    // This call comes after the last page and must send nothing; the recorded queries below would
    // show an extra request.
    state.loadMore();
    await settled();
    expect(sent(LOG).map((r) => [r.query.pageIndex, r.query.pageSize])).toEqual(
      Array.from({ length: pages }, (_, i) => [String(i + 1), '10']),
    );
  });

  it('reads the stand-in log over two pages with its signed changes', async () => {
    const state = new ActiveMyRmbLogState(...placed('ActiveMyRmbLog'));
    state.initState();
    await until(() => state.rows.items.value.length === 10);
    state.loadMore();
    // Ten rows come from the first page and three from the second.
    await until(() => state.rows.items.value.length === 13);
    const lines = state.rows.items.value.map(cashLogLine);
    expect(lines[0]).toEqual({
      date: '2026-12-10',
      balance: '余额: 6.62 元',
      message: '钻石兑换1元微信红包',
      change: '+ ¥ 1.00',
      income: true,
    });
    // A change of 0 counts as money in and carries the plus sign.
    expect(lines.find((l) => l.message === '活动红包')?.change).toBe('+ ¥ 0.00');
    expect(lines.filter((l) => !l.income).map((l) => l.change)).toEqual(['- ¥ 4.00', '- ¥ 3.00']);
  });

  // The first answer reports an error. The other two come with code 200 but hold a field of the
  // wrong kind: an amount that is no whole number, and a message that is no text.
  it.each([
    ['a failed page', { code: 500, message: '服务繁忙', data: null }],
    ['a real amount', { code: 200, data: { total: 1, pageNum: 1, list: [{ ...row(0), xianjin: 1.5 }] } }],
    ['a numeric message', { code: 200, data: { total: 1, pageNum: 1, list: [{ ...row(0), message: 7 }] } }],
  ])('adds nothing for %s', async (_, json) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    standin.s.state.faults.set(LOG, { json });
    const state = new ActiveMyRmbLogState(...placed('ActiveMyRmbLog'));
    state.initState();
    // The list is empty from the start, so the check proves something only after the request has
    // gone out and its answer has had time to arrive.
    await until(() => sent(LOG).length === 1);
    await settled();
    expect(state.rows.items.value).toEqual([]);
  });
});

describe('the withdraw-contact popup', () => {
  const BANJIAO = '/api/user/getBanJiao';

  it('has no companion block until the companion teacher arrives', async () => {
    const state = new ActiveAddbanjiaoPopState(...placed('ActiveAddbanjiaoPop'));
    state.initState();
    expect(state.info.value).toBeNull();
    await until(() => state.info.value !== null);
    expect(state.info.value).toMatchObject({ wxCode: 'viroroz_banjiao01', ciId: 'gh_5a1c3e9b7d20' });
    expect(sent(BANJIAO)[0].query.token).toBe(TOKEN);
  });

  it.each([
    ['a failure', { code: 500, message: '暂无伴教', data: null }],
    ['no data', { code: 200, data: null }],
  ])('keeps only its texts after %s', async (_, json) => {
    // With null data it is the state's isMap check that leaves info untouched.
    standin.s.state.faults.set(BANJIAO, { json });
    const state = new ActiveAddbanjiaoPopState(...placed('ActiveAddbanjiaoPop'));
    state.initState();
    await until(() => sent(BANJIAO).length === 1);
    await settled();
    expect(state.info.value).toBeNull();
  });

  it('drops an answer that arrives after it closed', async () => {
    const state = new ActiveAddbanjiaoPopState(...placed('ActiveAddbanjiaoPop'));
    state.initState();
    // Disposing does not call the request back: it still reaches the server, and the state's live
    // flag makes the answer go unused.
    state.dispose();
    await until(() => sent(BANJIAO).length === 1);
    await settled();
    expect(state.info.value).toBeNull();
  });
});
