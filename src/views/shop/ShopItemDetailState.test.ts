/*
 * Exercises the goods detail's carousel, the height of its description band and its exchange bar,
 * without rendering anything. The carousel cases drive a swipe as dragBy followed by release, with
 * a fixed width of 375 px, and read the page position in between. The exchange cases share one
 * navigator and the global balance, which the hooks reset around each case so that an open sheet
 * or a leftover balance can't decide the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, Route } from '../../platform/navigator';
import { ToastService } from '../../platform/overlays';
import { EventManage } from '../../tools/EventManage';
import { ShopItem } from '../../tools/PayMgr';
import { Toast } from '../../tools/Toast';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { CAROUSEL_PAGES, Carousel, descHeight, detailPictures, ShopItemDetailState } from './ShopItemDetailState';

/**
 * The default text ends in a comma because the piece after the last comma is dropped; without it,
 * "c" would be lost.
 */
const item = (price: number | null, pictures = 'a,b,c,') =>
  Object.assign(new ShopItem(), { piId: 1, piDiamond: price, piImgUrl: pictures });

describe('the carousel', () => {
  it.each([
    ['', []],
    ['a', []],
    ['a,', ['a']],
    ['a,b,c,', ['a', 'b', 'c']],
    ['a,b', ['a']],
  ])('piImgUrl %j gives the pictures %j', (text, pictures) => {
    expect(detailPictures(text)).toEqual(pictures);
  });

  it('with no picture shows nothing and does not move (no division by zero)', () => {
    const c = new Carousel([], () => 375);
    expect(c.pictureAt(0)).toBeNull();
    c.dragBy(-300);
    c.release();
    expect([c.current.value, c.page]).toEqual([0, 0]);
  });

  it('with one picture shows it on every page', () => {
    const c = new Carousel(['a'], () => 375);
    c.goTo(2);
    expect(c.pictureAt(2)).toBe('a');
  });

  it('with three pictures swipes forward from the third to the first again; page 0 has none before it', () => {
    const c = new Carousel(['a', 'b', 'c'], () => 375);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.page));
    // 100 px is past the 75 px threshold (0.2 of 375), so release asks for page -1, which goTo
    // clamps to 0.
    c.dragBy(100);
    c.release();
    expect(c.current.value).toBe(0);
    for (let i = 0; i < 3; i++) {
      c.dragBy(-200);
      c.release();
    }
    // Three forward swipes reach page 3, and 3 % 3 = 0 picks the first picture again.
    expect([c.current.value, c.pictureAt(c.current.value)]).toEqual([3, 'a']);
    // 50 px stays under the 75 px threshold: the position moves by 50 / 375 during the drag, then
    // springs back.
    c.dragBy(-50);
    expect(c.page).toBeCloseTo(3 + 50 / 375);
    c.release();
    expect(c.current.value).toBe(3);
    c.goTo(CAROUSEL_PAGES + 5);
    expect(c.current.value).toBe(CAROUSEL_PAGES - 1);
    expect(c.pictureAt(CAROUSEL_PAGES)).toBeNull();
    expect(seen.length).toBeGreaterThan(0);
  });
});

describe('the description band', () => {
  it.each([
    ['a\nb\nc\nd', 4],
    ['one line', 1],
    [null, 0],
  ])('%j is 90 px plus 45 units for each of its %i lines', (details, lines) => {
    // The rate scales the line part alone: four lines at 0.5 give 90 + 45 * 4 * 0.5 = 180.
    expect(descHeight(details, 0.5)).toBe(90 + 45 * lines * 0.5);
  });
});

describe('the exchange bar', () => {
  const nav = new NavigatorState();
  let opened: Route[];
  // Pushes a real route, since the state reads `isActive` to refuse a second sheet.
  const open = () => {
    const r = new Route(() => null, { kind: 'sheet' });
    void nav.pushRoute(r);
    opened.push(r);
    return r;
  };
  beforeEach(() => {
    opened = [];
    UISize.screenWidth = 375;
    Toast.isShow = false;
  });
  afterEach(() => {
    nav.popUntilRoot();
    UserData.instance.diamond = 0;
  });

  it.each([
    [100, 100, true],
    [99, 100, false],
    [1000, null, false],
  ])('a balance of %i for a price of %j is enough: %j', (balance, price, enough) => {
    UserData.instance.diamond = balance;
    const state = new ShopItemDetailState(item(price), nav, open);
    expect(state.enough).toBe(enough);
  });

  it('a tap reads the balance again: since dropped, "琴键不足" and no sheet; enough opens one sheet', () => {
    const toast = vi.spyOn(ToastService, 'show');
    UserData.instance.diamond = 100;
    const state = new ShopItemDetailState(item(100), nav, open);
    // `enough` was fixed as true at construction; the tap must not rely on it.
    UserData.instance.diamond = 99;
    state.tapExchange();
    expect(toast).toHaveBeenCalledWith('琴键不足');
    expect(opened).toEqual([]);
    UserData.instance.diamond = 100;
    state.tapExchange();
    state.tapExchange();
    expect(opened).toHaveLength(1);
  });

  it('"SHOP_EXCHANGE_SUC" closes its own sheet, not whatever is on top; after dispose it hears nothing', () => {
    UserData.instance.diamond = 100;
    const state = new ShopItemDetailState(item(100), nav, open);
    state.initState();
    state.tapExchange();
    const above = new Route(() => null, { kind: 'dialog' });
    void nav.pushRoute(above);
    EventManage.EventMgr.emit('SHOP_EXCHANGE_SUC');
    expect(nav.routes.value).toEqual([above]);
    // The success cleared the remembered sheet, so this tap opens a second one, which stays
    // because dispose took the listener off.
    state.tapExchange();
    state.dispose();
    EventManage.EventMgr.emit('SHOP_EXCHANGE_SUC');
    expect(nav.routes.value).toEqual([above, opened[1]]);
  });
});
