/*
 * Checks the home tab's pure rules for practice time, banner filter and day text on fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { type Banner, dayText, filterBanners, practiceHM } from './homeRules';

describe('practiceHM', () => {
  // Minutes are rounded up before the hours are split off: 3541 s is 59.02 minutes, so 60, which
  // gives 1 h 0 m and never 0 h 60 m.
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
  // The numbers are indexes into `list`. Index 4 is dropped everywhere by its type and index 5
  // because it is no object; a set `spreadId` also drops index 3.
  it.each([
    ['android, no spreadId', { isIOS: false, isAndroid: true, spreadId: '' }, [1, 2, 3]],
    ['ios, no spreadId', { isIOS: true, isAndroid: false, spreadId: '' }, [0, 2, 3]],
    ['android with spreadId', { isIOS: false, isAndroid: true, spreadId: 'S1' }, [1, 2]],
    ['web', { isIOS: false, isAndroid: false, spreadId: '' }, [0, 1, 2, 3]],
  ])('%s', (_, where, kept) => {
    expect(filterBanners(list, where)).toEqual(kept.map((i) => list[i]));
  });
});

it('dayText pads month and day', () => {
  // Months count from 0 in `Date`, so this is 5 January.
  expect(dayText(new Date(2026, 0, 5))).toBe('20260105');
});
