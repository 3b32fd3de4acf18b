/*
 * Checks the floating button's state without drawing it: the bubble's wording for pairs of status
 * and practised seconds, the redraw count, and the hand-over after a tap. The cases write to one
 * shared Active_lqhd instance, so it is cleaned after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Active_lqhd } from '../data/Active_lqhd';
import { Float_ButtonState } from './Float_Button';

const lqhd = Active_lqhd.instance;
afterEach(() => lqhd.clean());

describe('the floating button bubble', () => {
  // Minutes left are rounded down: 59 s practised leaves 541 s, which reads 9分. Under a minute the
  // seconds show instead, so 541 s practised reads 59秒.
  it.each([
    [2, 0, '再练琴10分可提现'],
    [2, 59, '再练琴9分可提现'],
    [2, 540, '再练琴1分可提现'],
    [2, 541, '再练琴59秒可提现'],
    [2, 599, '再练琴1秒可提现'],
    [2, 600, '可提现'],
    [3, 900, '可提现'],
    [3, 300, '再练琴5分可提现'],
    [7, 120, '再练琴8分可提现'],
    [1, 300, null],
    [0, 650, null],
  ])('status %i after %i s reads %j', (status, seconds, text) => {
    lqhd.hbStatus = status;
    lqhd.lxTimeSecond = seconds;
    expect(Float_ButtonState.bubbleText()).toBe(text);
  });

  it('redraws at every red-packet refresh until disposed', async () => {
    const { EventManage } = await import('../tools/EventManage');
    const state = new Float_ButtonState({ onTap: () => {} });
    state.initState();
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    state.dispose();
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    expect(state.redraw.value).toBe(2);
  });
});

describe('a tap on the floating button', () => {
  it('refreshes, then hands the new status over; a failed refresh hands nothing', async () => {
    const { vi } = await import('vitest');
    const statuses: number[] = [];
    const state = new Float_ButtonState({ onTap: (s) => statuses.push(s) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The status changes inside the refresh, so receiving 3 proves that tap reads it after the
    // await.
    const refresh = vi.spyOn(lqhd, 'requestLqhb').mockImplementationOnce(async () => {
      lqhd.hbStatus = 3;
      return {};
    });
    await state.tap();
    // This rejection makes tap return before onTap, and the list keeps its single entry.
    refresh.mockRejectedValueOnce(new Error('no connection'));
    await state.tap();
    expect(statuses).toEqual([3]);
  });
});
