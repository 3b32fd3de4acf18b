// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientCfg } from '../../model/ClientCfg';
import { Device } from '../../platform/device';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { renderNavigator } from '../../test/render';
import { closeStore, openStore } from '../../test/stores';
import { Store } from '../../tools/Store';
import { UISize } from '../../tools/UISize';
import { yearTeacherPicture } from './AddBanJiaoByYearState';
import { Banjiao } from './Banjiao';
import { addWxRmbText } from './BanjiaoState';
import { banjiaoRoad } from './banjiaoAdd';

/**
 * `ciId` must come back in the mini-program argument and `wxCode` on the clipboard, so changing
 * either value means changing those expectations too.
 */
const teacher = { ciId: 'gh_5a1c3e9b7d20', wxCode: 'wx_teacher', wxName: '林老师', wxQrCode: 'https://wx/qr' };
/**
 * Pairs each recorded host call with its argument in call order, so one `toEqual` checks which
 * calls were made, their order, and that there were no extra ones.
 */
const bridgeCalls = () => simulatedHost.calls.map((c) => [c.method, c.argument]);

beforeEach(async () => {
  await openStore({ FirstUse: '"true"' });
  Device.platform = 'android';
  UISize.curRate = 0.5;
  UISize.curHorRate = 0.5;
  Store.configLoaded = true;
  // The simulated host is shared by the tests, so its record is emptied in place; calls left from
  // an earlier test would break the exact-list checks.
  simulatedHost.calls.length = 0;
});
afterEach(() => {
  // Drops the failing `copyText` answer that the failed-copy test sets, so it does not carry over
  // into later tests.
  simulatedHost.forget('copyText');
  closeStore();
});

/**
 * The configuration is set before the page is pushed because the page reads its button label, work
 * time and red-packet line while rendering. With the default `addWxRmb` of 0 there is no
 * red-packet line.
 */
function openPage(openMiniProgram: string | null, addWxRmb = 0) {
  Store.config.clientConfig = ClientCfg.fromJson({ openMiniProgram, addWxRmb, banjiaoWorkTime1: '09:00' });
  const view = renderNavigator();
  act(() => {
    void view.nav.push(() => <Banjiao banjiaoInfo={teacher} />, { name: 'Banjiao' });
  });
  return view;
}

describe('the companion-teacher road', () => {
  // Only the exact string "true" selects the mini program; "false", null and an empty string all
  // fall back to copying the id.
  it.each([
    ['true', 'miniProgram'],
    ['false', 'copyWx'],
    [null, 'copyWx'],
    ['', 'copyWx'],
  ])('openMiniProgram %j goes by %s', (value, road) => {
    expect(banjiaoRoad(value)).toBe(road);
  });

  it('opens the mini program with ciId and no alert when the configuration says "true"', async () => {
    const view = openPage('true');
    fireEvent.click(screen.getByRole('button', { name: '立即添加伴教老师' }));
    // The whole list is compared, so this also proves that nothing was copied on the mini-program
    // road.
    await waitFor(() => expect(bridgeCalls()).toEqual([['openMiniProgram', '{"ciId":"gh_5a1c3e9b7d20"}']]));
    expect(view.nav.routes.value.map((r) => r.name)).toEqual(['Banjiao']);
  });

  it.each([
    ['"false"', 'false'],
    ['absent', null],
  ])('copies the WeChat id, then offers WeChat, when the road is %s', async (_, value) => {
    const view = openPage(value);
    // Only the start time is configured, so the line ends right after the dash.
    expect(screen.getByText('伴教工作时间: 09:00 -')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '复制微信去添加' }));
    await screen.findByText('您已成功复制微信号，请前往微信内粘贴，搜索好友，添加伴教老师。');
    expect(simulatedHost.clipboard).toBe('wx_teacher');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling must leave the copy as the only host call: WeChat opens on the confirm button
    // alone.
    expect(bridgeCalls().map(([m]) => m)).toEqual(['copyText']);

    fireEvent.click(screen.getByRole('button', { name: '复制微信去添加' }));
    fireEvent.click(await screen.findByRole('button', { name: '前往微信去添加' }));
    // The record is not cleared between the two rounds, so the first `copyText` still stands
    // before the second round's `copyText` and `openWx`.
    await waitFor(() => expect(bridgeCalls().map(([m]) => m)).toEqual(['copyText', 'copyText', 'openWx']));
    expect(view.nav.routes.value.map((r) => r.name)).toEqual(['Banjiao']);
  });

  it('opens no alert when the copy did not happen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    simulatedHost.answer('copyText', new Error('no clipboard'));
    const view = openPage('false');
    fireEvent.click(screen.getByRole('button', { name: '复制微信去添加' }));
    await waitFor(() => expect(bridgeCalls().map(([m]) => m)).toEqual(['copyText']));
    // An absent alert gives nothing to wait for, so 10 ms are allowed to pass after the rejected
    // copy; checking the routes at once could pass before a wrongly opened alert appeared.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(view.nav.routes.value.map((r) => r.name)).toEqual(['Banjiao']);
  });
});

describe('the companion-teacher texts', () => {
  it.each([
    [0, null],
    [null, null],
    [5, '添加伴教微信可获得5元微信红包'],
  ])('addWxRmb %j gives the red-packet line %j', (value, text) => {
    expect(addWxRmbText(value)).toBe(text);
  });

  it('shows the red-packet line on the page only when one is offered', () => {
    openPage('false', 5);
    expect(screen.getByText('添加伴教微信可获得5元微信红包')).toBeTruthy();
    expect(screen.getByText('微信账号：wx_teacher')).toBeTruthy();
  });

  // A missing `wxCode` matches no featured account, so it gets picture 1 like an ordinary teacher.
  it.each([
    ['viroroz_banjiao01', 2],
    ['wx_teacher', 1],
    [undefined, 1],
  ])('the year popup shows teacher picture %s → %i', (wxCode, n) => {
    expect(yearTeacherPicture(wxCode)).toBe(`assets/images/happy_year/icon_tearch_${n}.png`);
  });
});
