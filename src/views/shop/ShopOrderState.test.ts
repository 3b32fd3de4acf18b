/*
 * Runs the order sheet and the consignee page against the test server and judges them by the
 * toasts shown, the callbacks counted and the requests recorded. The sheet loads its consignee
 * through PayMgr, submits into a confirmation callback and confirms into an exchange whose success
 * is announced on the event bus. PayMgr, UserData and the bus are shared between tests, so the
 * hooks log in afresh, empty the records and clean up afterwards. Answers arrive asynchronously,
 * which is why many checks wait with `eventually`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastService } from '../../platform/overlays';
import { eventually } from '../../test/eventually';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { Address, PayMgr, ShopItem } from '../../tools/PayMgr';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { SaveAddressState } from './SaveAddressState';
import { ShopOrderState } from './ShopOrderState';

const standin = useStandin();
/**
 * Recorded paths lose their "/api/" prefix here, while the keys of `faults` keep it.
 */
const paths = () => standin.s.state.requests.map((r) => r.path.replace('/api/', ''));
/**
 * Replaces the server's answer for a path with a successful envelope around the given data.
 */
const answer = (path: string, data: unknown) =>
  standin.s.state.faults.set(`/api/${path}`, { json: { code: 200, message: 'ok', data } });
const goods = (price: number) => Object.assign(new ShopItem(), { piId: 501, piName: '贴纸', piDiamond: price });
const toasts = () => vi.mocked(ToastService.show).mock.calls.map(([t]) => t);
/** Waits for the sheet's consignee block to get its answer. */
const shown = (state: ShopOrderState) => eventually(() => expect(state.consignee.value).not.toBeNull());

/**
 * Never reset, so no two tests log in with the same token.
 */
let n = 0;
let confirms: Address[];
let edits: Address[];
let successes: number;
const onSuccess = () => successes++;
/**
 * The default price of 80 equals the balance set in beforeEach, so the balance check passes unless
 * a test asks for more. The caller disposes of the sheet, or it would go on hearing
 * "UPDATE_ADDRESS".
 */
const sheet = (price = 80) => {
  const state = new ShopOrderState(goods(price), {
    openConfirm: (_item, consignee) => confirms.push(consignee),
    openSaveAddress: (consignee) => edits.push(consignee),
  });
  state.initState();
  return state;
};

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: `tok-order-${++n}`, diamond: 80 });
  // Emptied after the store is open and the user is set, so that a test counts just its own
  // requests.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  confirms = [];
  edits = [];
  successes = 0;
  Toast.isShow = false;
  vi.spyOn(ToastService, 'show');
  // Every toast of a test is seen, not just the first of each second.
  vi.spyOn(Toast, 'toast').mockImplementation((t) => void ToastService.show(t));
  // The same function reference is handed to `off` afterwards; an inline arrow could not be
  // removed and would go on counting.
  EventManage.EventMgr.on('SHOP_EXCHANGE_SUC', onSuccess);
});
afterEach(() => {
  EventManage.EventMgr.off('SHOP_EXCHANGE_SUC', onSuccess);
  UserData.instance.cleanAll();
  closeStore();
});

describe('the order sheet', () => {
  it('shows the consignee block once the address is there, and again after "UPDATE_ADDRESS"', async () => {
    const state = sheet();
    expect(state.consignee.value).toBeNull();
    // An empty consignee is a real answer and differs from null, which means that none has arrived
    // yet.
    await eventually(() => expect(state.consignee.value).toEqual(new Address()));
    await PayMgr.instance.updateAddress('上海', '王', '13800138000');
    // The counter goes up as soon as the event is heard, so it needs no waiting; the new consignee
    // comes with a later answer. Mind the argument order: updateAddress takes address, name,
    // phone, but Address takes address, phone, name.
    expect(state.refresh.value).toBe(1);
    await eventually(() => expect(state.consignee.value).toEqual(new Address('上海', '13800138000', '王')));
    state.dispose();
  });

  // The first row has a complete consignee, so the price of 81 against 80 keys is all that can
  // stop it. In the last row nothing is cached, and the sheet gets an empty consignee from the
  // server.
  it.each([
    ['one key short', '琴键不足', 81, new Address('上海', '13800138000', '王')],
    ['a consignee without a phone', '请输入收货人信息', 80, new Address('上海', '', '王')],
    ['no consignee yet', '请输入收货人信息', 80, null],
  ])('"提交订单" with %s shows %s and opens nothing', async (_name, toast, price, address) => {
    PayMgr.instance.myAddress = address;
    const state = sheet(price);
    await shown(state);
    state.tapSubmit();
    expect(toasts()).toEqual([toast]);
    expect(confirms).toEqual([]);
    state.dispose();
  });

  it('"提交订单" after a failed consignee load says the network failed, not that none is filled in, and asks again', async () => {
    PayMgr.instance.myAddress = null;
    // The fault holds for one request, so the retry started by tapSubmit gets through and makes
    // the second request counted below. The confirmation still stays closed: the user has to
    // submit again.
    standin.s.state.faults.set('/api/user/getUserAddress', { status: 503, times: 1 });
    const state = sheet(80);
    await eventually(() => expect(state.consigneeLoad.failed.value).toBe(true));
    state.tapSubmit();
    expect(toasts()).toEqual(['网络连接失败,请稍后再试']);
    expect(confirms).toEqual([]);
    await shown(state);
    expect(paths().filter((p) => p === 'user/getUserAddress')).toHaveLength(2);
    state.dispose();
  });

  it('a balance equal to the price with a phone but no name opens the confirmation; "确认订单" is refused', async () => {
    // tapSubmit checks the phone but not the name, so the missing name is caught later, in
    // doPurchase, before any exchange request is sent.
    PayMgr.instance.myAddress = new Address('上海', '13800138000', '');
    const state = sheet(80);
    await shown(state);
    state.tapSubmit();
    expect(confirms).toEqual([PayMgr.instance.myAddress]);
    await state.confirm();
    expect(toasts()).toEqual(['请填写收货人信息']);
    expect(paths()).not.toContain('shop/exchange');
    expect(successes).toBe(0);
    state.dispose();
  });

  it('sends one exchange however often it is confirmed or submitted meanwhile; success refreshes and announces', async () => {
    await PayMgr.instance.updateAddress('上海', '王', '13800138000');
    const state = sheet(80);
    await shown(state);
    // Not awaited on purpose: confirm sets `exchanging` before its first await, so the submit and
    // the second confirm below find it true and return at once.
    const first = state.confirm();
    state.tapSubmit();
    await Promise.all([first, state.confirm()]);
    expect(paths().filter((p) => p === 'shop/exchange')).toHaveLength(1);
    expect(confirms).toEqual([]);
    expect(successes).toBe(1);
    expect(toasts()).toEqual(['兑换成功']);
    // The refresh brings the server's balance, 1260 less the price of 80, and not the local 80
    // less 80. confirm doesn't wait for it, hence `eventually`.
    await eventually(() => expect(UserData.instance.diamond).toBe(1260 - 80));
    expect(state.exchanging.value).toBe(false);
    state.dispose();
  });

  it('a refused exchange announces nothing and leaves the sheet ready', async () => {
    await PayMgr.instance.updateAddress('上海', '王', '13800138000');
    standin.s.state.faults.set('/api/shop/exchange', { json: { code: 500, message: '库存不足', data: null } });
    const state = sheet(80);
    await state.confirm();
    expect(successes).toBe(0);
    expect(toasts()).toEqual(['库存不足']);
    // The flag is lowered in a `finally`, so a refusal leaves the sheet able to send again.
    expect(state.exchanging.value).toBe(false);
    state.dispose();
  });

  it('the edit button opens the consignee page with the consignee on show', async () => {
    answer('user/getUserAddress', { userName: '王', phone: '13800138000', address: '上海' });
    const state = sheet();
    // Tapped before any answer, with nothing cached either, so an empty consignee is handed over;
    // the second tap passes the loaded one.
    state.tapEdit();
    await shown(state);
    state.tapEdit();
    expect(edits).toEqual([new Address(), new Address('上海', '13800138000', '王')]);
    state.dispose();
  });
});

describe('the consignee page', () => {
  let closed: number;
  const page = (stored = new Address()) => new SaveAddressState(stored, () => closed++);
  beforeEach(() => {
    closed = 0;
  });

  it('with nothing typed and nothing stored, "保存" asks for the name first', async () => {
    await page().save();
    expect(toasts()).toEqual(['请输入收货人姓名']);
    expect(paths()).toEqual([]);
  });

  // One rule broken at a time: ten digits instead of eleven, a first digit other than 1, and a
  // letter among the digits.
  it.each([
    ['1380013800', '请输入正确手机号'],
    ['23800138000', '请输入正确手机号'],
    ['138001380a0', '请输入正确手机号'],
  ])('the phone %s gives %s', async (phone, toast) => {
    const state = page();
    state.input('userName', '王');
    state.input('phone', phone);
    state.input('address', '上海');
    await state.save();
    expect(toasts()).toEqual([toast]);
    expect(closed).toBe(0);
  });

  it('empty fields send the stored values; a save closes the page, then "修改成功"', async () => {
    const state = page(new Address('北京', '13900000000', '李'));
    state.input('userName', '王');
    await state.save();
    // The typed name goes out together with the stored phone and address, whose fields were left
    // empty.
    expect(standin.s.state.requests.at(-1)?.query).toMatchObject({
      userName: '王',
      phone: '13900000000',
      address: '北京',
    });
    expect(closed).toBe(1);
    expect(toasts()).toEqual(['修改成功']);
  });

  // An error status, a dropped connection and an unreadable body must all end the same way: one
  // toast, the page still open and the typed name kept.
  it.each([[{ status: 500 }], [{ drop: 'before' as const }], [{ status: 200, body: 'not json' }]])(
    'a save failed by %j keeps the page open with its values, and says it failed',
    async (fault) => {
      standin.s.state.faults.set('/api/user/saveUserAddress', fault);
      const state = page(new Address('北京', '13900000000', '李'));
      state.input('userName', '王');
      await state.save();
      expect([closed, toasts(), state.fields.userName.value]).toEqual([0, ['网络连接失败,请稍后再试'], '王']);
    },
  );

  it('the address takes 60 characters; the 61st is refused', () => {
    const state = page();
    // 59 characters and an emoji make 60 characters but 61 UTF-16 units, so a limit on `length`
    // would wrongly refuse this text.
    const sixty = `${'路'.repeat(59)}😀`;
    expect(state.input('address', sixty)).toBe(true);
    expect(state.input('address', `${sixty}号`)).toBe(false);
    expect(state.fields.address.value).toBe(sixty);
  });

  it('a tap on an empty field puts the stored value in; on a filled one changes nothing; hints show the stored value', () => {
    // The stored address is empty, so its hint falls back to the general text and a tap has
    // nothing to put in.
    const state = page(new Address('', '13900000000', '李'));
    expect([state.hint('userName'), state.hint('address')]).toEqual(['李', '收货详细地址']);
    state.tapField('phone');
    state.tapField('address');
    expect(state.fields.phone.value).toBe('13900000000');
    expect(state.fields.address.value).toBe('');
    state.input('userName', '王');
    state.tapField('userName');
    expect(state.fields.userName.value).toBe('王');
  });

  it('asks for the goods when the shop has none yet', async () => {
    page().initState();
    await eventually(() => expect(paths()).toEqual(['shop/getShopList']));
  });
});
