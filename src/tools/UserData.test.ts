/*
 * Checks how a user record is applied and how a log-out empties it again. The user is a single
 * shared object, while the stored token, the user code and the managers' caches live outside it,
 * so the tests look at those places too. Each test ends with a log-out and a closed store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyState } from '../My';
import { closeStore, openStore } from '../test/stores';
import { ConfigQor } from './ConfigQor';
import { EventManage } from './EventManage';
import { PayMgr, ShopItem } from './PayMgr';
import { Store } from './Store';
import { UserData } from './UserData';

const user = UserData.instance;

beforeEach(async () => {
  await openStore();
});
afterEach(() => {
  user.cleanAll();
  // cleanAll leaves apiFrom alone, so it is put back by hand.
  user.apiFrom = 0;
  closeStore();
});

const record = {
  token: 'T',
  uiId: 7,
  nickName: '小明',
  headImgUrl: 'h.png',
  headImgUrlSh: '',
  sex: 1,
  phone: '13800138000',
  diamond: 5,
  loginTime: '2026-01-01',
  zuanshi: 2,
  xianjin: 300,
  txRmbFen: 100,
  spreadId: 12345,
  qorCode: 'Q1',
  data: { apiFrom: 1 },
};

describe('UserData.fromJson', () => {
  it('fills the user and both token copies; spreadId keeps its text form', () => {
    // The number 12345 becomes text through JSON.stringify.
    user.fromJson(record);
    expect(user).toMatchObject({ token: 'T', uiId: 7, nickName: '小明', diamond: 5, spreadId: '12345', apiFrom: 1 });
    expect([Store.token, Store.getStringData('token'), ConfigQor.userCode]).toEqual(['T', 'T', 'Q1']);
  });

  it('leaves a logged-out user logged out without a token, and null keeps the earlier value', () => {
    user.fromJson({ nickName: 'A', spreadId: 'S' });
    user.fromJson({ spreadId: null });
    expect(user.isLoggedIn).toBe(false);
    expect([user.nickName, user.spreadId]).toEqual(['A', 'S']);
  });

  it('sets apiFrom back to 0 when the record has no nested data', () => {
    user.fromJson(record);
    // apiFrom is the one field that a record without it resets; the others keep their value.
    user.fromJson({ nickName: 'B' });
    expect(user.apiFrom).toBe(0);
  });

  // sex and banjiao are not copied to the user, yet a wrong type in them still fails the record,
  // since it is checked as a whole before the first field is set.
  it.each([
    ['sex', { sex: 'boy' }],
    ['uiId', { uiId: '7' }],
    ['nickName', { nickName: 3 }],
    ['data', { data: [1] }],
    ['banjiao', { banjiao: true }],
  ])('a wrong type in %s fails the call and applies nothing of the record', (_key, bad) => {
    user.fromJson({ phone: '13900000000' });
    expect(() => user.fromJson({ ...record, ...bad })).toThrow(TypeError);
    expect(user).toMatchObject({ token: '', phone: '13900000000', diamond: 0 });
    expect(Store.token).toBe('');
  });
});

describe('UserData.cleanAll', () => {
  it('runs the listeners while Store.token still holds the token, then empties both and the caches', () => {
    user.fromJson(record);
    user.loginParams = { phone: '13800138000' };
    PayMgr.instance.shopList.push(new ShopItem());
    MyState.userDataString = { lxDay: 3 };
    const seen: string[] = [];
    const listener = (u: unknown) => seen.push(`${Store.token}|${(u as UserData).token}`);
    EventManage.EventMgr.on('UPDATE_USER_INFO', listener);
    const session = user.session;
    user.cleanAll();
    EventManage.EventMgr.off('UPDATE_USER_INFO', listener);
    // One event, seen between the two steps: the user's token is already empty and the stored one
    // still T, so a listener can still read it.
    expect(seen).toEqual(['T|']);
    expect([Store.token, Store.getStringData('token')]).toEqual(['', '']);
    expect(PayMgr.instance.shopList).toEqual([]);
    expect(MyState.userDataString).toEqual({});
    expect(user.loginParams).toEqual({ phone: '13800138000' });
    expect(user.apiFrom).toBe(1);
    expect(user.isCurrent(session)).toBe(false);
  });
});
