/*
 * Checks the poster page's helpers and the two state classes behind the page and its phrase popup,
 * without drawing either. The helpers run through tables of values; the states get a navigator and
 * a route from placed, and the outcome is read from the names of the routes left on that
 * navigator. The capture is passed in as a function, so a test decides whether a picture exists.
 * What finally reaches the host is read from the calls simulatedHost has recorded, which is why
 * they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientCfg } from '../../model/ClientCfg';
import { Device } from '../../platform/device';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import type { NavigatorState } from '../../platform/navigator';
import { placed } from '../../test/placed';
import { closeStore, openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { MyUtils } from '../../tools/MyUtils';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import {
  ActiveShareBannerState,
  inviteUrl,
  type PosterContent,
  posterBackground,
  posterScale,
  posterShare,
} from './ActiveShareBannerState';
import { ActiveShareDescPopState } from './ActiveShareDescState';

const names = (nav: NavigatorState) => nav.routes.value.map((r) => r.name);
/**
 * Waits 10 ms so that host calls made asynchronously are recorded, then lists them in order with
 * their JSON arguments parsed. A call without an argument keeps undefined, which JSON.parse could
 * not take.
 */
const bridge = async () => {
  await new Promise((r) => setTimeout(r, 10));
  return simulatedHost.calls.map((c) => [
    c.method,
    c.argument === undefined ? undefined : JSON.parse(String(c.argument)),
  ]);
};

beforeEach(async () => {
  await openStore({ FirstUse: '"true"' });
  Device.platform = 'android';
  Store.configLoaded = true;
  Store.config.clientConfig = ClientCfg.fromJson({ zhuanPanShareUrl: 'https://x.example/invite' });
  UserData.instance.fromJson({ token: 't', uiId: 10086, headImgUrl: 'https://x.example/a.png' });
  // The host object is shared by the tests, so its record is emptied in place; calls left from an
  // earlier test would otherwise show up in bridge().
  simulatedHost.calls.length = 0;
  simulatedHost.shareOutcome = 'hold';
});
afterEach(() => {
  simulatedHost.shareOutcome = 'success';
  UserData.instance.cleanAll();
  closeStore();
});

describe('the carousel', () => {
  // At p = 0.5 poster 0 has shrunk to 1 - 0.5 * 0.1 = 0.95 and poster 1 has grown to 0.9 + 0.5 *
  // 0.1 = 0.95, so the two meet halfway. Posters further away stay at 0.9.
  it.each([
    [0.5, 0, 0.95],
    [0.5, 1, 0.95],
    [0.5, 2, 0.9],
    [2, 2, 1],
    [2, 1, 0.9],
    [2, 3, 0.9],
    [2, 4, 0.9],
    [0, 0, 1],
    [0, 1, 0.9],
  ])('at page value %f poster %i has the height factor %f', (p, i, s) => {
    // Compared with a tolerance, since 1 - 0.9 is not exactly 0.1 in floating point.
    expect(posterScale(i, p)).toBeCloseTo(s, 10);
  });

  it('cycles the three backgrounds without end', () => {
    // The last 12 characters are exactly the file name. Poster 3 gives 3 % 3 + 1 = 1 and so starts
    // the cycle again.
    expect([0, 1, 2, 3, 4, 5, 6].map(posterBackground).map((b) => b.slice(-12))).toEqual([
      'banner_1.jpg',
      'banner_2.jpg',
      'banner_3.jpg',
      'banner_1.jpg',
      'banner_2.jpg',
      'banner_3.jpg',
      'banner_1.jpg',
    ]);
  });

  // The configured text is extended, not parsed: "%20" and the final slash survive unchanged. An
  // empty string counts as not configured, just like null.
  it.each([
    ['https://x.example/invite', 'https://x.example/invite?uiId=10086'],
    ['https://x.example/invite?from=app', 'https://x.example/invite?from=app&uiId=10086'],
    ['https://x.example/a%20b/', 'https://x.example/a%20b/?uiId=10086'],
    ['', null],
    [null, null],
  ])('the invitation address of %j is %j', (configured, url) => {
    expect(inviteUrl(configured, 10086)).toBe(url);
  });
});

describe('sharing a poster', () => {
  // initState subscribes the state to SHARE_RESULT on the shared EventMgr, so a state that is not
  // disposed keeps listening after its test.
  const made = (capture: (poster: PosterContent) => Promise<string>) => {
    const [nav, route] = placed('ActiveShareBanner');
    const state = new ActiveShareBannerState(nav, route, capture);
    state.initState();
    return { nav, route, state };
  };

  it('captures the poster under the page value and offers the phrase popup with the share', async () => {
    const capture = vi.fn(async () => '/tmp/shar_banner.png');
    const { nav, state } = made(capture);
    state.setPage(0.5);
    await state.share(2);
    expect(capture).toHaveBeenCalledWith({
      index: 0,
      headImgUrl: 'https://x.example/a.png',
      qrText: 'https://x.example/invite?uiId=10086',
    });
    expect(names(nav)).toEqual(['ActiveShareBanner', 'ActiveShareDescPop']);
    state.dispose();
  });

  it.each([0, 1, 2])(
    'captures poster %i once the carousel rests on it, its offset rounded by the browser',
    async (k) => {
      const capture = vi.fn(async () => '/tmp/shar_banner.png');
      const { state } = made(capture);
      // Page 1 rests at 262.08 but reads 262, and 262 / 262.08 is just under 1, so plain flooring
      // would capture poster 0. Because the offset lies within a pixel of the page, it is taken as
      // exactly 1.
      const pageWidth = 262.08;
      // Whole pixels, and device pixels of a phone at a ratio of 3.
      for (const scrollLeft of [Math.round(k * pageWidth), Math.floor(k * pageWidth * 3) / 3]) {
        state.setScroll(scrollLeft, pageWidth);
        await state.share(2);
        expect(capture).toHaveBeenLastCalledWith(expect.objectContaining({ index: k }));
      }
      state.dispose();
    },
  );

  it('while swiping, the poster whose whole part the page value is', () => {
    const { state } = made(async () => '');
    // 400 / 262.08 is about 1.53 and the nearest page edge, 524.16, is far more than a pixel away,
    // so the value stays fractional and its whole part is 1.
    state.setScroll(400, 262.08);
    expect(state.current).toBe(1);
    state.dispose();
  });

  it.each<[string, string, string | null]>([
    ['a failed capture', '', 'https://x.example/invite'],
    ['no invitation address', '/tmp/shar_banner.png', null],
  ])('shows no popup after %s', async (_, path, address) => {
    Store.config.clientConfig = ClientCfg.fromJson({ zhuanPanShareUrl: address });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const capture = vi.fn(async () => path);
    const { nav, state } = made(capture);
    await state.share(1);
    expect(names(nav)).toEqual(['ActiveShareBanner']);
    // Without an address share returns before it captures anything; with one, the capture runs
    // once and its empty path ends the share.
    expect(capture).toHaveBeenCalledTimes(address === null ? 0 : 1);
  });

  it.each(['success', 'cancel'] as const)('closes itself, not the route above it, on a share result (%s)', (result) => {
    const { nav, state } = made(async () => '');
    // With another route on top, closing whatever is uppermost would remove the wrong one. The
    // state removes its own route by reference, so "Above" remains.
    void nav.push(() => null, { name: 'Above' });
    EventManage.EventMgr.emit('SHARE_RESULT', { shareObjId: '7', result });
    expect(names(nav)).toEqual(['Above']);
    state.dispose();
  });

  it('hears no share result once disposed', () => {
    const { nav, state } = made(async () => '');
    state.dispose();
    EventManage.EventMgr.emit('SHARE_RESULT', { shareObjId: '7' });
    expect(names(nav)).toEqual(['ActiveShareBanner']);
  });
});

describe('the phrase popup', () => {
  const phrases = ['一起来练琴', '每天十分钟', 'AI陪练'];
  const made = (list: string[], scene: 1 | 2 = 2) => {
    const [nav, route] = placed('ActiveShareDescPop');
    // The last argument replaces the configured phrase list, so these tests do not depend on
    // Store.config.
    return { nav, state: new ActiveShareDescPopState(posterShare('/tmp/p.png', scene), nav, route, () => list) };
  };
  // The request posterShare is expected to produce: only the scene varies, and the text fields
  // stay empty because the picture carries the content.
  const shareRequest = (shareScene: number) => ({
    sdkId: 2,
    shareScene,
    shareType: 1,
    shareObjId: 7,
    imgPath: '/tmp/p.png',
    linkUrl: '',
    title: '',
    desc: '',
    iconPath: '',
  });

  it('shows the first phrase, and "换一换" any phrase, the shown one included', () => {
    const { state } = made(phrases);
    expect(state.phrase).toBe('一起来练琴');
    // Both picks return index 2, so the second change lands on the phrase already shown. The call
    // with 3 shows that the range is the length of the list.
    const random = vi.spyOn(MyUtils, 'random').mockReturnValueOnce(2).mockReturnValueOnce(2);
    state.change();
    expect(state.phrase).toBe('AI陪练');
    state.change();
    expect(state.phrase).toBe('AI陪练');
    expect(random).toHaveBeenCalledWith(3);
  });

  it('shows no phrase for an empty list, and "换一换" picks nothing', () => {
    const { state } = made([]);
    const random = vi.spyOn(MyUtils, 'random');
    // The length check keeps MyUtils.random from being asked for a pick out of nothing; the index
    // stays 0, and the missing entry reads as "".
    state.change();
    expect(state.phrase).toBe('');
    expect(random).not.toHaveBeenCalled();
  });

  it('"不需要" shares without the clipboard and closes', async () => {
    const { nav, state } = made(phrases, 2);
    state.shareOnly();
    expect(await bridge()).toEqual([['doShare', shareRequest(2)]]);
    // The popup is gone although no share result was delivered to it: it closes right after
    // handing the request over.
    expect(names(nav)).toEqual([]);
  });

  it('"一键复制" copies the shown phrase, then sends the same share, and closes', async () => {
    const { nav, state } = made(phrases, 1);
    state.copyAndShare();
    // The order matters here: copyAndShare starts the copy before it sends the share, so the
    // phrase is requested for the clipboard first.
    expect(await bridge()).toEqual([
      ['copyText', { text: '一起来练琴' }],
      ['doShare', shareRequest(1)],
    ]);
    expect(names(nav)).toEqual([]);
  });
});
