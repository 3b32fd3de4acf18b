import { describe, expect, it } from 'vitest';
import { type Banner, bannerAction, dayText, descItems, filterBanners, practiceHM } from './homeRules';

describe('practiceHM', () => {
  it.each([
    [0, null],
    [0.5, null],
    [1, { h: 0, m: 1 }],
    [59, { h: 0, m: 1 }],
    [3541, { h: 1, m: 0 }],
    [3599, { h: 1, m: 0 }],
    [3600, { h: 1, m: 0 }],
    [3601, { h: 1, m: 1 }],
    [3725, { h: 1, m: 3 }],
    [7199, { h: 2, m: 0 }],
  ])('%s s', (s, hm) => {
    expect(practiceHM(s)).toEqual(hm);
  });
});

describe('filterBanners', () => {
  const list: Banner[] = [
    { type: 'image', platform: 'ios' },
    { type: 'image', platform: 'android' },
    { type: 'image', platform: '' },
    { type: 'spread', platform: 'all' },
    { type: 'lqhd1' },
    null as unknown as Banner,
  ];
  it.each([
    ['android, no spreadId', { isIOS: false, isAndroid: true, spreadId: '' }, [1, 2, 3]],
    ['ios, no spreadId', { isIOS: true, isAndroid: false, spreadId: '' }, [0, 2, 3]],
    ['android with spreadId', { isIOS: false, isAndroid: true, spreadId: 'S1' }, [1, 2]],
    ['web', { isIOS: false, isAndroid: false, spreadId: '' }, [0, 1, 2, 3]],
  ])('%s', (_, where, kept) => {
    expect(filterBanners(list, where)).toEqual(kept.map((i) => list[i]));
  });
});

describe('bannerAction', () => {
  it.each<[Banner, string, unknown]>([
    [{ content: 'share_active' }, '', { kind: 'login' }],
    [{ type: 'url', content: 'share_active' }, 't', { kind: 'page', name: 'ActiveShare' }],
    [{ content: 'tuarn_active' }, 't', { kind: 'page', name: 'ActiveTurn' }],
    [{ type: 'spread', content: 'vote_active' }, 't', { kind: 'vote' }],
    [{ type: 'spread', content: 'openschool_active' }, 't', { kind: 'spread' }],
    [{ type: 'image', content: 'openschool_active' }, 't', { kind: 'openschool' }],
    [
      { type: 'url', content: 'https://x.test/a', txtInfo: '{"title":"活动"}' },
      't',
      { kind: 'web', url: 'https://x.test/a', title: '活动' },
    ],
    [
      { type: 'url', content: 'https://x.test/a', txtInfo: 'not json' },
      't',
      { kind: 'web', url: 'https://x.test/a', title: '' },
    ],
    [
      { type: 'wuyi', content: 'https://x.test/w' },
      't',
      { kind: 'web', url: 'https://x.test/w?time=42', title: '5.1 活动' },
    ],
    [{ type: 'image', content: 'x' }, 't', { kind: 'none' }],
  ])('%j with token %j', (banner, token, action) => {
    expect(bannerAction(banner, token, 42)).toEqual(action);
  });
});

describe('descItems', () => {
  const full = JSON.stringify({ 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e', 6: 'f', 7: 'g', 8: 'h' });
  it.each([
    [
      full,
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
        ['g', 'h'],
      ],
    ],
    [JSON.stringify({ 1: 'a' }), null],
    ['[1,2]', null],
    ['{', null],
    [null, null],
  ])('%s', (txtInfo, items) => {
    expect(descItems({ txtInfo })).toEqual(items);
  });
});

it('dayText pads month and day', () => {
  expect(dayText(new Date(2026, 0, 5))).toBe('20260105');
});
