// Pictures and web pages that the file host serves beside the score files.
import type { CatalogueSeed } from './catalogueSeed';

export interface PictureSource {
  width: number;
  height: number;
  /** Colour of the picture, 0 to 360. */
  hue: number;
}

export interface WebPageSource {
  title: string;
  body: string;
}

export interface FileSeed {
  /** By path under the file host, without query. */
  pictures: Map<string, PictureSource>;
  webPages: Map<string, WebPageSource>;
}

/**
 * Category covers carry a query, so 'AI/cover/znpl_img_cyjc.png?id=2' becomes
 * 'AI/cover/znpl_img_cyjc.png'. A path without '?' comes back whole.
 */
const withoutQuery = (path: string) => path.split('?')[0];

/**
 * Builds new maps on each call. addHomeFiles in homeSeed.ts writes its banner pictures into the
 * returned `pictures`.
 */
export function createFileSeed(catalogue: CatalogueSeed): FileSeed {
  const pictures = new Map<string, PictureSource>();
  const covers = [
    ...catalogue.categories.map((c) => c.typeCover),
    ...catalogue.themes.map((t) => t.cover),
    ...catalogue.books.map((b) => b.bookCover),
  ];
  // The index runs over categories, themes and books in one sequence, so index 8 gets hue 376 %
  // 360 = 16. A null cover is skipped here, not filtered out beforehand, so it still uses up its
  // index and the hues after it stay put.
  covers.forEach((path, i) => {
    if (path === null) return;
    pictures.set(withoutQuery(path), { width: 100, height: 120, hue: (i * 47) % 360 });
  });
  // These three paths are written out again in createServerConfigSeed, so a rename has to be made
  // in both places.
  pictures.set('avatar/boy.png', { width: 64, height: 64, hue: 210 });
  pictures.set('avatar/girl.png', { width: 64, height: 64, hue: 330 });
  pictures.set('wx/code.png', { width: 96, height: 96, hue: 120 });

  // Keys are what follows "/files/" in the address.
  const webPages = new Map<string, WebPageSource>([
    ['pages/user-agreement.html', { title: '用户协议', body: '欢迎使用VirorOZ智能钢琴陪练。本页为演示用的用户协议。' }],
    [
      'pages/privacy-policy.html',
      { title: '隐私政策', body: '我们只收集练琴服务所需的信息。本页为演示用的隐私政策。' },
    ],
    ['pages/user-and-privacy.html', { title: '用户协议与隐私政策', body: '本页为演示用的用户协议与隐私政策。' }],
    ['pages/invite-teacher.html', { title: '邀请老师', body: '邀请您的钢琴老师一起使用VirorOZ智能钢琴陪练。' }],
    ['pages/lx-report.html', { title: '练琴报告', body: '宝贝今天认真练琴了，快来看看练琴报告吧。' }],
    ['pages/turn-share.html', { title: '分享抽奖', body: '扫码下载VirorOZ智能钢琴陪练，和我一起练琴抽奖。' }],
    ['pages/official-account.html', { title: 'VirorOZ智能钢琴陪练', body: '关注公众号，每周领取练琴小贴士。' }],
    ['agreement/yonghuxieyi.html', { title: '用户服务协议', body: '本页为演示用的用户服务协议。' }],
    ['agreement/yinsixieyi.html', { title: '隐私政策', body: '本页为演示用的隐私政策。' }],
    ['kefu/chat.html', { title: '客服', body: '您好，请问有什么可以帮您？本页为演示用的在线客服。' }],
  ]);
  return { pictures, webPages };
}
