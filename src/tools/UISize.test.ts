/*
 * Checks the screen scale factors and the colour, time and phone-number helpers against worked
 * values. The scale factors live in statics that init fills, so a test calls init with made-up
 * screen data and then reads them. The piano key sizes come last and need such an init first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MediaQueryData } from '../platform/screen';
import { HexColor } from './HexColor';
import { MyUtils } from './MyUtils';
import { UISize } from './UISize';

const media = (width: number, height: number, padding = { top: 0, bottom: 0, left: 0, right: 0 }): MediaQueryData => ({
  width,
  height,
  padding,
  orientation: width > height ? 'landscape' : 'portrait',
});

describe('UISize', () => {
  beforeEach(() => {
    // A value above 0 here would make init reuse the portrait scale of an earlier test.
    UISize.CUR_RATE = 0;
  });

  it('fixes curRate at the first init while the other factors follow the screen', () => {
    new UISize().init(media(375, 667, { top: 20, bottom: 34, left: 0, right: 0 }));
    expect(UISize.curRate).toBe(0.5);
    expect(UISize.safeAreaVertical).toBe(54);
    // Turned on its side, the portrait scale would be min(667 / 750, 375 / 1334), about 0.281, but
    // init keeps the 0.5 it stored in CUR_RATE.
    new UISize().init(media(667, 375));
    expect(UISize.curRate).toBe(0.5);
    expect(UISize.curHorRate).toBe(667 / 750);
    expect(UISize.curVerRate).toBe(Math.min(375 / 750, 667 / 1334));
  });

  // The first screen has h / w = 0.562219, just under 1536 / 2732 = 0.562225, so the height
  // decides; at equality, as in the third row, the width does.
  it.each([
    [1334, 750, 750 / 1536],
    [2732, 2048, 1],
    [2732, 1536, 1],
  ])('horRate on %i x %i is %f', (w, h, rate) => {
    new UISize().init(media(w, h));
    expect(UISize.horRate).toBe(rate);
  });
});

describe('HexColor', () => {
  it.each(['#64c961', '64C961', 'ff64c961', '##64c961'])('%s is the opaque green', (text) => {
    expect(HexColor.toHexColor(text)).toBe(0xff64c961);
  });

  it('takes the alpha first from eight digits and fails on text that is not hex', () => {
    const half = new HexColor('8064c961');
    expect(half.alpha).toBe(0x80);
    // 128 / 255 = 0.50196, shown with three decimals.
    expect(half.css).toBe('rgba(100,201,97,0.502)');
    expect(() => HexColor.toHexColor('zz64c9')).toThrow();
  });
});

describe('MyUtils', () => {
  // 3725 seconds are 1 h 2 min 5 s; a lone h is not padded, mm is.
  it.each([
    [75, false, true, 'mm:ss', '01:15'],
    [5, false, true, 'mm:ss', '00:05'],
    [0, false, true, 'mm:ss', '00:00'],
    [75, false, true, 'm分ss秒', '1分15秒'],
    [3725, true, false, 'h小时mm分', '1小时02分'],
    [4000, true, true, 'h小时mm分ss秒', '1小时06分40秒'],
    [36000 + 61, true, true, 'hh:mm:ss', '10:01:01'],
    [3661, true, true, 'hh:mm:ss', '01:01:01'],
    [600, false, true, 'mm:ss', '10:00'],
    [3725, true, true, '', '1-02-05'],
  ])('formatTime(%i, %s, %s, %s) is %s', (n, h, s, pattern, expected) => {
    expect(MyUtils.formatTime(n, h, s, pattern)).toBe(expected);
  });

  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['1380013800a', false],
    ['', false],
    ['138001380001', false],
  ])('checkPhoneNumInChain(%s) is %s', (text, ok) => {
    expect(MyUtils.checkPhoneNumInChain(text)).toBe(ok);
  });

  it('draws random numbers within range and refuses n below 1', () => {
    for (let i = 0; i < 50; i++) expect(MyUtils.random(3)).toBeLessThan(3);
    expect(() => MyUtils.random(0)).toThrow();
  });

  it('sizes 52 white keys across the screen', () => {
    new UISize().init(media(1041, 375));
    expect(MyUtils.getWhiteKeyWAH()).toEqual([19, 132]);
  });
});
