// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../test/render';
import { closeStore, openStore } from '../../test/stores';
import { ERROR } from '../../tools/HttpUtil';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { ActiveTurn } from './ActiveTurn';
import { stepSound } from './stepSound';

const FAILURE = '网络连接失败,请稍后再试';
/**
 * Waits one real timer turn inside `act`, so resolved answers and the redraws they cause are done
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * An answer that reads well, with the chance count chosen by the test and one task already done
 * once.
 */
const info = (luckydrawCs: number) => ({ luckydrawCs, taskList: [{ id: 1, cishu: 1 }] });

beforeEach(async () => {
  await openStore();
  // The configuration is at hand: nothing is fetched from the page's (absent) server.
  Store.configLoaded = true;
  // The tests spy on the shared user object, so it is filled here and emptied again after each
  // test.
  UserData.instance.fromJson({ token: 't', diamond: 100 });
  vi.spyOn(UserData.instance, 'updateUserInfo').mockResolvedValue(UserData.instance);
  vi.spyOn(UserData.instance, 'getTurnLogList').mockResolvedValue([]);
  vi.spyOn(stepSound, 'play').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The screen goes first: emptied, the user and the store would draw it once more, and the
  // configuration it then reads would be fetched from nowhere.
  cleanup();
  vi.restoreAllMocks();
  UserData.instance.cleanAll();
  closeStore();
});

async function open() {
  const view = renderNavigator(<ActiveTurn />);
  await settle();
  return view;
}

/**
 * Looked up anew at each call, because the failure message and the count are different elements
 * that replace each other.
 */
const chances = () => document.querySelector('.turn-chances');

describe("the lottery's chance count", () => {
  it.each([
    ['an error', ERROR],
    ['an answer that does not read', { luckydrawCs: 'x' }],
  ])('not known because the chances failed with %s: the failure, not "-1"; a tap asks again', async (_, failed) => {
    // The first request fails and the second succeeds, so the opening and the retry get different
    // answers from one spy.
    const ask = vi
      .spyOn(UserData.instance, 'getTurnGetInfo')
      .mockResolvedValueOnce(failed)
      .mockResolvedValueOnce(info(3));
    await open();
    expect(chances()?.textContent).toBe(FAILURE);
    expect(document.body.textContent).not.toContain('-1');
    // With no chances and no tasks loaded, both places show a failure button of the same name.
    // Either one calls `retryInfo`, so the first will do.
    fireEvent.click(screen.getAllByRole('button', { name: FAILURE })[0]);
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(chances()?.textContent).toBe('您还有3次抽奖机会');
    expect(screen.queryAllByRole('button', { name: FAILURE })).toHaveLength(0);
  });

  it('a count shown before stays when the chances fail again', async () => {
    // Every request for the chances fails here, so the count 2 can only come from the draw's own
    // answer.
    vi.spyOn(UserData.instance, 'getTurnGetInfo').mockResolvedValue(ERROR);
    vi.spyOn(UserData.instance, 'luckyDraw').mockResolvedValue({
      luckydrawCs: 2,
      award: { id: 11, type: 1, number: 5 },
    });
    await open();
    // The draw goes out although the count is still unknown; its answer then replaces the failure
    // message with a number.
    fireEvent.click(screen.getByRole('button', { name: '抽奖' }));
    await settle();
    expect(chances()?.textContent).toBe('您还有2次抽奖机会');
    // The tasks are still missing: their panel asks again, and fails again.
    fireEvent.click(screen.getByRole('button', { name: FAILURE }));
    await settle();
    // One request from the opening and one from the tap: the draw itself does not ask for the
    // chances again.
    expect(UserData.instance.getTurnGetInfo).toHaveBeenCalledTimes(2);
    expect(chances()?.textContent).toBe('您还有2次抽奖机会');
  });
});
