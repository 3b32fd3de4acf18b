// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUR_CERSION } from '../../config/config';
import { ClientCfg } from '../../model/ClientCfg';
import { Device } from '../../platform/device';
import { renderNavigator } from '../../test/render';
import { closeStore, openStore } from '../../test/stores';
import { PayMgr } from '../../tools/PayMgr';
import { Store } from '../../tools/Store';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { ActiveMyRmb } from './ActiveMyRmb';
import { ActiveMyRmbLog } from './ActiveMyRmbLog';

beforeEach(async () => {
  await openStore();
  UISize.curRate = 0.5;
  UISize.curHorRate = 0.5;
  // With the configuration marked as loaded, the review-mode check behind the ways to earn reads
  // what the test has set and starts no fetch.
  Store.configLoaded = true;
  UserData.instance.fromJson({ token: 't', xianjin: 0, txRmbFen: 0 });
  // The wallet asks for fresh user data as it starts. This mock answers with the user as it is, so
  // nothing is requested and both amounts stay at 0.
  vi.spyOn(UserData.instance, 'updateUserInfo').mockResolvedValue(UserData.instance);
});
afterEach(() => {
  // The screen goes first: emptied, the user and the store would draw it once more, and the
  // configuration it then reads would be fetched from nowhere.
  cleanup();
  UserData.instance.cleanAll();
  closeStore();
});

/**
 * Pushes the view, then waits one timer turn inside act(), so that answers which are already
 * settled, such as the mocked ones, are worked off and drawn before the test looks.
 */
async function show(view: () => preact.ComponentChild, name: string) {
  const nav = renderNavigator().nav;
  await act(async () => {
    void nav.push(view, { name });
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the wallet page', () => {
  it('shows 0 fen as ¥ 0.00 and 已累计提现:0.0元, and in review mode the heading without the ways to earn', async () => {
    // The platform and an audit version equal to the app's own version together switch review mode
    // on.
    Device.platform = 'ios';
    Store.config.clientConfig = ClientCfg.fromJson({ iosAuditVersion: CUR_CERSION });
    await show(() => <ActiveMyRmb />, 'ActiveMyRmb');
    expect(screen.getByText('¥ 0.00')).toBeTruthy();
    expect(screen.getByText('已累计提现:0.0元')).toBeTruthy();
    expect(screen.getByText('红包获取途径')).toBeTruthy();
    expect(document.querySelectorAll('.rmb-way')).toHaveLength(0);
  });

  it('shows the empty picture and 暂无记录~ for a log without rows', async () => {
    // An empty list is still a successful answer, so the page shows its text for no records and
    // not the retry block, which needs the failure flag.
    vi.spyOn(PayMgr.instance, 'getXianjinList').mockResolvedValue({ total: 0, pageNum: 1, list: [] });
    await show(() => <ActiveMyRmbLog />, 'ActiveMyRmbLog');
    expect(screen.getByText('暂无记录~')).toBeTruthy();
    expect(document.querySelector('.act-empty img')?.getAttribute('src')).toBe('assets/images/mp_no_record.png');
  });
});
