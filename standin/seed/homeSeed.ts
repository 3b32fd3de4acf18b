// The home tab's banners: one of every kind the carousel handles, with their pictures and pages.
import { webPagesOriginOf } from '../../src/config/config';
import type { FileSeed } from './fileSeed';

const picture = (name: string) => `banners/${name}.png`;

/** The banners of "banner/getBannerByVersion"; image and page addresses are completed with the origin. */
export function homeBanners(origin: string): Record<string, unknown>[] {
  const image = (name: string) => `${origin}/files/${picture(name)}`;
  const pages = `${webPagesOriginOf(origin)}/files/pages`;
  const desc = JSON.stringify({
    1: '每日练琴',
    2: '30分钟',
    3: '坚持打卡',
    4: '7天',
    5: '分享好友',
    6: '得琴键',
    7: '期末评比',
    8: '赢大奖',
  });
  return [
    { type: 'active', content: 'vote_active', platform: '', imageUrl: image('vote'), txtInfo: null },
    { type: 'active', content: 'openschool_active', platform: '', imageUrl: image('openschool'), txtInfo: null },
    { type: 'spread', content: '', platform: '', imageUrl: image('spread'), txtInfo: null },
    { type: 'active', content: 'share_active', platform: 'android', imageUrl: image('share'), txtInfo: desc },
    { type: 'active', content: 'tuarn_active', platform: 'ios', imageUrl: image('turn'), txtInfo: null },
    {
      type: 'url',
      content: `${pages}/banner-url.html`,
      platform: '',
      imageUrl: image('url'),
      txtInfo: JSON.stringify({ title: '钢琴小课堂' }),
    },
    {
      type: 'wuyi',
      content: `${pages}/banner-wuyi.html`,
      platform: '',
      imageUrl: image('wuyi'),
      txtInfo: null,
    },
    { type: 'lqhd1', content: '', platform: '', imageUrl: image('lqhd1'), txtInfo: null },
    { type: 'image', content: '', platform: '', imageUrl: '', txtInfo: '{not json' },
  ];
}

/** Adds the banners' pictures to the file host (the page host serves the activity pages they open). */
export function addHomeFiles(files: FileSeed): void {
  ['vote', 'openschool', 'spread', 'share', 'turn', 'url', 'wuyi', 'lqhd1'].forEach((name, i) => {
    files.pictures.set(picture(name), { width: 690, height: 312, hue: (i * 53 + 20) % 360 });
  });
}
