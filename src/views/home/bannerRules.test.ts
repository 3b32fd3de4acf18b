/*
 * Checks the banner tap dispatch and the parsing of the description panel as tables of input and
 * expected result. Both functions are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction, descItems } from './bannerRules';
import type { Banner } from './homeRules';

describe('bannerAction', () => {
  // Several rows fix the order of the tests: an empty token wins over any content, `share_active`
  // wins over type `url`, and type `spread` wins over `openschool_active` but not over
  // `vote_active`.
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
    // The 42 shows up only in the `wuyi` address, as `?time=42`.
    expect(bannerAction(banner, token, 42)).toEqual(action);
  });
});

describe('descItems', () => {
  const full = JSON.stringify({ 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e', 6: 'f', 7: 'g', 8: 'h' });
  // One missing text voids the whole panel. An array parses but is no map, broken JSON is caught,
  // and a `txtInfo` that is not a string is never parsed.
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
