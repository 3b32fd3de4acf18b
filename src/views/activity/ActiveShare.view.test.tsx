// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvteCfg } from '../../model/InvteCfg';
import { renderNavigator } from '../../test/render';
import { closeStore, openStore } from '../../test/stores';
import { PayMgr, ShopItem } from '../../tools/PayMgr';
import { Store } from '../../tools/Store';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { ActiveShare } from './ActiveShare';

const page = (list: unknown[]) => ({ total: list.length, pageNum: 1, list });
const logRow = (zuanshiType: number, zuanshiVal: number) => ({
  createTime: '2026-12-01 10:00:00',
  nickName: '乐乐',
  logInfo: '邀请好友注册',
  zuanshiType,
  zuanshiVal,
});

beforeEach(async () => {
  await openStore();
  UISize.curRate = 0.5;
  UISize.curHorRate = 0.5;
  Store.configLoaded = true;
  Store.config.inviteConfig = InvteCfg.fromJson({ inviteAward: [{ award: 50 }, { award: 120 }, { award: 300 }] });
  UserData.instance.fromJson({ token: 't', diamond: 100001, zuanshi: 250000 });
  const [redPacket] = ShopItem.listFrom(
    [{ piId: 901, piName: '1元微信红包', piDiamond: 10, piDiamondType: 2, piHongbao: 1, piCount: 318 }],
    'test',
  );
  vi.spyOn(PayMgr.instance, 'getZuanshiItemList').mockResolvedValue([redPacket]);
  vi.spyOn(PayMgr.instance, 'sendTgmxQueryList').mockResolvedValue(page([]));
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
    expect(rows.map((r) => [within(r).getByRole('img').getAttribute('alt'), r.lastElementChild?.textContent])).toEqual([
      ['琴键', '+20'],
      ['钻石', '-5'],
      ['钻石', '0'],
    ]);
  });
});
