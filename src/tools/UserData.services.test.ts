import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { EventManage } from './EventManage';
import { ERROR } from './HttpUtil';
import { CUSTOMER_RETRY_MS, UserData } from './UserData';

const standin = useStandin();
const state = () => standin.s.state;
const user = UserData.instance;
const sent = (path: string) => state().requests.filter((r) => r.path === `/api/${path}`);
let updates: number;
const onUpdate = () => updates++;

beforeEach(async () => {
  await openStore();
  state().requests.length = 0;
  state().faults.clear();
  updates = 0;
  EventManage.EventMgr.on('UPDATE_USER_INFO', onUpdate);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Removed first, because cleanAll emits this event too.
  EventManage.EventMgr.off('UPDATE_USER_INFO', onUpdate);
  user.cleanAll();
  closeStore();
});

describe('user service calls logged out', () => {
  it('hand back "error" (the user, false) without sending anything', async () => {
    const results = await Promise.all([
      user.updateUserInfo(),
      user.changeUserInfo('A', 'h.png'),
      user.getCustomerInfo(),
      user.getUserMessageList(),
      user.getUserDataString(),
      user.getWxGzhQrCode(),
      user.getLxReport('20260305'),
      user.getTurnGetInfo(),
      user.getTurnLogList(),
      user.luckyDraw(),
      user.updateActive(1),
    ]);
    // updateUserInfo and changeUserInfo turn the "error" into the user and false; the other nine
    // hand it on.
    expect(results).toEqual([user, false, ERROR, ...Array(8).fill(ERROR)]);
    expect(state().requests).toEqual([]);
  });
});

describe('user service calls logged in', () => {
  beforeEach(() => user.fromJson({ token: 'demo-13800138000', headImgUrl: 'old.png' }));

  it('changeUserInfo sends only the nickname when the avatar is unchanged, and applies the answer', async () => {
    await expect(user.changeUserInfo('乐乐', 'old.png')).resolves.toBe(true);
    // The avatar now differs from the current one, so it goes along. In the answer it comes back
    // as headImgUrlSh, while headImgUrl ends up as a different picture.
    await user.changeUserInfo('乐乐', 'new.png');
    expect(sent('user/updateUserInfo').map((r) => r.rawQuery)).toEqual([
      'nickName=%E4%B9%90%E4%B9%90&token=demo-13800138000',
      'nickName=%E4%B9%90%E4%B9%90&headImgUrl=new.png&token=demo-13800138000',
    ]);
    expect([user.nickName, user.headImgUrlSh, updates]).toEqual(['乐乐', 'new.png', 2]);
    expect(user.headImgUrl).toMatch(/avatar\/boy\.png$/);
  });

  // The answer is checked as a whole before the nickname is set, so a number there leaves the
  // earlier, empty name.
  it('changeUserInfo without a text nickName in the answer fails and changes nothing', async () => {
    state().faults.set('/api/user/updateUserInfo', { json: { code: 200, data: { nickName: 7 } } });
    await expect(user.changeUserInfo('B', 'old.png')).rejects.toThrow(TypeError);
    expect([user.nickName, updates]).toEqual(['', 0]);
  });

  it('getCustomerInfo caches the contact; refesh asks again; "error" and null keep it and mark it fetched', async () => {
    const contact = await user.getCustomerInfo({ refesh: true });
    expect(contact).toMatchObject({ wxCode: 'viroroz_banjiao01' });
    // The caller gets the answer itself; the mark goes on the copy kept in customerInfo.
    expect(contact).not.toHaveProperty('req');
    await expect(user.getCustomerInfo()).resolves.toMatchObject({ wxCode: 'viroroz_banjiao01', req: true });
    expect(sent('user/getCustomer')).toHaveLength(1);
    for (const [fault, handed] of [
      [{ json: { code: 500, message: '繁忙' } }, ERROR],
      [{ json: { code: 200, data: null } }, null],
    ] as const) {
      // Without the mark a plain call asks again. The contact is still kept, so even "error" sets
      // the mark, unlike a first failure with nothing kept.
      user.customerInfo.req = false;
      state().faults.set('/api/user/getCustomer', fault);
      await expect(user.getCustomerInfo()).resolves.toBe(handed);
      expect(user.customerInfo).toMatchObject({ wxCode: 'viroroz_banjiao01', req: true });
    }
  });

  it('a failed first ask of the contact marks nothing: a plain call within a while hands back "error", then asks again', async () => {
    // Only the date is faked, and it stands still until it is set, so the second call falls 0 ms
    // after the failure while the request timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      state().faults.set('/api/user/getCustomer', { json: { code: 500, message: '繁忙' } });
      await expect(user.getCustomerInfo({ refesh: true })).resolves.toBe(ERROR);
      expect(user.customerInfo).not.toHaveProperty('req');
      state().faults.clear();
      await expect(user.getCustomerInfo()).resolves.toBe(ERROR);
      expect(sent('user/getCustomer')).toHaveLength(1);
      // Exactly CUSTOMER_RETRY_MS later the wait is over, as the window is tested with a strict
      // less-than.
      vi.setSystemTime(Date.now() + CUSTOMER_RETRY_MS);
      await expect(user.getCustomerInfo()).resolves.toMatchObject({ wxCode: 'viroroz_banjiao01' });
      expect(user.customerInfo).toMatchObject({ wxCode: 'viroroz_banjiao01', req: true });
      expect(sent('user/getCustomer')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a contact that is not an object fails, leaving the contact unmarked', async () => {
    // The type check throws before the copy, the failure time and the mark are written, so the
    // next plain call asks the server again.
    state().faults.set('/api/user/getCustomer', { json: { code: 200, data: [1] } });
    await expect(user.getCustomerInfo()).rejects.toThrow(TypeError);
    expect(user.customerInfo).toEqual({});
  });

  it('updateUserInfo applies the record and announces it; "error" leaves the user and announces nothing', async () => {
    user.fromJson({ token: 'demo-13700000001' });
    await expect(user.updateUserInfo()).resolves.toBe(user);
    expect([user.nickName, updates]).toEqual(['用户0001', 1]);
    state().faults.set('/api/user/getInfo', { json: { code: 500, message: 'x' } });
    // A name that no answer gives, to show that "error" returns before fromJson.
    user.nickName = 'kept';
    await user.updateUserInfo();
    expect([user.nickName, updates]).toEqual(['kept', 1]);
  });

  it('getLxReport sends the day unchanged; updateActive its task id', async () => {
    await user.getLxReport('20260305');
    await user.updateActive(3);
    expect(sent('teachBook/shareLxReport')[0].query.day).toBe('20260305');
    expect(sent('active/turn/updateActive')[0].query.id).toBe('3');
  });
});
