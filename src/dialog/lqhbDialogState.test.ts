/*
 * Tests the dialog's state without drawing anything: when it asks for the contact, which answers
 * it keeps, and what a tap triggers. `make` builds the state on a bare fake context whose
 * `removeRoute` is a spy, and the user service and the mini program are replaced by spies too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../platform/navigator';
import { PlatformUtil } from '../tools/PlatformUtil';
import { UserData } from '../tools/UserData';
import { LxqhDirection, LxqhType, lqhbDialogState } from './lqhbDialogState';

const contact = { ciId: 7, wxName: '小王老师' };

/**
 * The fake context holds just the route and `removeRoute`, the parts the state uses, hence the
 * cast. `calls` collects the callbacks in the order they run.
 */
function make(type: LxqhType) {
  const removeRoute = vi.fn();
  const calls: string[] = [];
  const context = { route: { name: 'lqhb' }, navigator: { removeRoute } } as unknown as BuildContext;
  const state = new lqhbDialogState(
    { type, direction: LxqhDirection.Vertical, onOk: () => calls.push('ok'), onClose: () => calls.push('close') },
    context,
  );
  return { state, removeRoute, calls, route: context.route };
}

// The spies sit on shared objects, so without this one test's answer would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('lqhbDialogState', () => {
  it.each([
    [LxqhType.BANJIAO_NOT_ADDED, 1],
    [LxqhType.OPEN_CASHWITHDRAWAL, 1],
    [LxqhType.OPEN_LX_PERMISSION, 0],
    [LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL, 0],
  ])('%s asks for the contact %i times', async (type, asks) => {
    const ask = vi.spyOn(UserData.instance, 'getCustomerInfo').mockResolvedValue(contact);
    const { state } = make(type);
    state.initState();
    // For the panels without a contact the count of 0 holds at once, because `initState` returns
    // before it asks.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(asks));
    if (asks) await vi.waitFor(() => expect(state.customer.value).toEqual(contact));
  });

  it('drops a contact that arrives after the dialog closed, and an empty one', async () => {
    let answer!: (v: unknown) => void;
    // The executor runs synchronously and hands its resolver to `answer`, so the test decides when
    // the contact arrives: here after `dispose`.
    vi.spyOn(UserData.instance, 'getCustomerInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const late = make(LxqhType.BANJIAO_NOT_ADDED).state;
    late.initState();
    late.dispose();
    answer(contact);
    // Gives the `then` callback its turn; checked earlier, the empty contact would prove nothing.
    await Promise.resolve();
    expect(late.customer.value).toEqual({});

    vi.spyOn(UserData.instance, 'getCustomerInfo').mockResolvedValue({});
    const empty = make(LxqhType.OPEN_CASHWITHDRAWAL).state;
    empty.initState();
    await Promise.resolve();
    expect(empty.customer.value).toEqual({});
  });

  it('closes its own route before onOk or onClose; "添加伴教老师" opens the mini program first', () => {
    const open = vi.spyOn(PlatformUtil, 'openMiniProgram').mockImplementation(() => {});
    const { state, removeRoute, calls, route } = make(LxqhType.BANJIAO_NOT_ADDED);
    state.customer.value = contact;
    state.tapAddBanjiao();
    // 7 is the `ciId` of the contact set above.
    expect(open).toHaveBeenCalledWith(7);
    expect(removeRoute).toHaveBeenCalledWith(route);
    state.tapClose();
    expect(calls).toEqual(['ok', 'close']);
    // The state does not remember that it has closed: each tap asks the navigator to remove the
    // route, so two taps make two calls.
    expect(removeRoute).toHaveBeenCalledTimes(2);
  });
});
