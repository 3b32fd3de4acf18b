// @vitest-environment happy-dom
import { fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patient } from '../../test/eventually';
import { renderNavigator } from '../../test/render';
import { Address, MARKTYPE, PayMgr, ShopItem } from '../../tools/PayMgr';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { SaveAddress } from './SaveAddress';
import { openShopOrder } from './SHopOrder';
import { Shop } from './Shop';
import { ShopItemDetail } from './ShopItemDetail';
import { shopCell } from './shopCell';

/**
 * Builds a real ShopItem, with the class's own defaults, and lets the given fields override the
 * three set here.
 */
const item = (fields: Partial<ShopItem>) =>
  Object.assign(new ShopItem(), { piId: 1, piName: '贴纸', piDiamond: 80 }, fields);

beforeEach(() => {
  UISize.screenWidth = 375;
});
// The manager and the user data are shared by all tests, and some of them fill the goods list or
// the balance.
afterEach(() => {
  PayMgr.instance.clean();
  UserData.instance.diamond = 0;
});

describe('a goods cell', () => {
  // Columns: badge, former price, expected alt text of the badge, and whether a struck-through
  // price is expected.
  it.each([
    [MARKTYPE.hot, 0, '热门', false],
    [MARKTYPE.news, 0, '新品', false],
    [MARKTYPE.none, 5, null, true],
  ])(
    'with the badge %s and a former price of %i shows badge %j, struck-through price %s',
    (mark, org, badge, struck) => {
      const { container } = renderNavigator(
        shopCell({ item: item({ mark, piDiamondOrg: org, piCount: 12 }), onTap: () => {} }),
      );
      // A missing element becomes null, so the rows without a badge or former price compare
      // against null instead of failing on the lookup.
      expect(container.querySelector('.shop-cell-mark')?.getAttribute('alt') ?? null).toBe(badge);
      expect(container.querySelector('s')?.textContent ?? null).toBe(struck ? '5' : null);
      expect(container.textContent).toContain('已兑换12件');
    },
  );
});

describe('the goods detail', () => {
  // The picture list may end in a comma, which must not count as a further picture: three names
  // with a trailing comma give 3 dots, and an empty string gives 0.
  it.each([
    ['', 0],
    ['a.png,', 1],
    ['a.png,b.png,c.png,', 3],
  ])('piImgUrl %j shows %i dots (a placeholder without pictures)', async (piImgUrl, dots) => {
    const { nav, container, findByText } = renderNavigator();
    void nav.push(() => <ShopItemDetail item={item({ piImgUrl, piDetails: 'a\nb' })} />);
    await findByText('商品详情', {}, patient);
    const indicator = container.querySelector('.page-indicator');
    // Without an indicator the count is 0. The span carrying data-marker is not one of the dots
    // and is left out.
    expect(indicator ? indicator.querySelectorAll('span:not([data-marker])').length : 0).toBe(dots);
    expect(container.querySelector('[data-testid="carousel-placeholder"]') !== null).toBe(dots === 0);
  });
});

describe('the shop home', () => {
  it('shows the goods at once when the manager has them; the balance tile does nothing', async () => {
    UserData.instance.diamond = 123456;
    // The hot item goes in first, yet the new one is expected on top: sortGoods weighs news at 10
    // and hot at 1.
    PayMgr.instance.shopList.push(item({ piTag: 'hot' }), item({ piId: 2, piName: '笔袋', piTag: 'new' }));
    const { container, nav, getByTestId } = renderNavigator(<Shop />);
    expect([...container.querySelectorAll('.shop-cell-name')].map((e) => e.textContent)).toEqual(['笔袋', '贴纸']);
    const tile = getByTestId('shop-balance');
    // 123456 is shown in units of ten thousand, without decimals.
    expect(tile.textContent).toBe('12万');
    fireEvent.click(tile);
    expect(nav.routes.value).toEqual([]);
  });

  it.each([
    ['an empty answer', false],
    ['a failed one', true],
  ])('after %s shows no goods, and the failure message: %s', async (_, failed) => {
    // The manager's list is empty here, so the shop has to call getShopList as it starts.
    const fetch = vi.spyOn(PayMgr.instance, 'getShopList');
    if (failed) fetch.mockRejectedValueOnce(new Error('offline'));
    else fetch.mockResolvedValueOnce(true);
    const { container, findByText, queryByText } = renderNavigator(<Shop />);
    if (failed) {
      const message = await findByText('网络连接失败,请稍后再试', {}, patient);
      // The mocked retry resolves without filling anything, so the goods are put into the
      // manager's list by hand; showGoods reads them from there once the promise resolves.
      PayMgr.instance.shopList.push(item({}));
      fetch.mockResolvedValueOnce(true);
      fireEvent.click(message);
      await waitFor(() => expect(container.querySelectorAll('.shop-cell-name')).toHaveLength(1), patient);
    } else {
      // An empty answer changes nothing on screen that could be waited for, so the test waits for
      // the call and then one timer turn for its callbacks.
      await waitFor(() => expect(fetch).toHaveBeenCalled());
      await new Promise((r) => setTimeout(r, 0));
      expect(container.querySelectorAll('.shop-cell-name')).toHaveLength(0);
    }
    // Holds in both cases: the message never came up, or the successful retry took it away.
    expect(queryByText('网络连接失败,请稍后再试')).toBeNull();
    // The clean-up after each test does not restore spies, so this one is removed here.
    fetch.mockRestore();
  });
});

describe('the order sheet', () => {
  it('shows each missing value as its grey placeholder; a swipe down far enough closes it', async () => {
    // The third argument, the consignee's name, is left empty and must show its placeholder; the
    // first is filled and must not.
    PayMgr.instance.myAddress = new Address('上海市', '13800138000', '');
    const { nav, findByText, getByText } = renderNavigator();
    const route = openShopOrder(nav, item({}));
    expect((await findByText('请填写收货人', {}, patient)).classList.contains('placeholder')).toBe(true);
    expect(getByText('上海市').classList.contains('placeholder')).toBe(false);

    const title = getByText('提交订单', { selector: '.shop-order-title' });
    const sheet = title.parentElement as HTMLElement;
    // The test DOM has no layout and would report a height of 0, so the sheet is given one for the
    // swipe to be measured against.
    Object.defineProperty(sheet, 'offsetHeight', { value: 400 });
    const swipe = (dy: number) => {
      fireEvent.pointerDown(title, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(title, { clientY: 100 + dy, pointerId: 1 });
      fireEvent.pointerUp(title, { clientY: 100 + dy, pointerId: 1 });
    };
    // 60 px is 15% of the 400 px sheet and leaves it open; the 150 px swipe below, 37.5%, closes
    // it. The limit lies somewhere between the two.
    swipe(60);
    expect(route.isActive).toBe(true);
    swipe(150);
    expect(route.isActive).toBe(false);
  });
});

describe('the consignee page', () => {
  it('counts the address characters and refuses the 61st typed', async () => {
    PayMgr.instance.shopList.push(item({}));
    const { nav, findByRole, getByText } = renderNavigator();
    void nav.push(() => <SaveAddress stored={new Address()} />, { name: 'SaveAddress' });
    const area = (await findByRole('textbox', { name: '地址' }, patient)) as HTMLTextAreaElement;
    // Sixty characters are exactly the limit and are still accepted; the next input adds one more.
    fireEvent.input(area, { target: { value: '路'.repeat(60) } });
    await waitFor(() => getByText('60/60'), patient);
    fireEvent.input(area, { target: { value: `${'路'.repeat(60)}号` } });
    // Checks the text area's own value, since a counter that stays at 60 would not prove that the
    // extra character left the field.
    expect(area.value).toBe('路'.repeat(60));
    getByText('60/60');
  });
});
