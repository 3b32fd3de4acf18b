// Draws the keys shop's pictures: the keys icons, the goods badges, the order-card stripe, the tile,
// back, edit and help icons, and the keys guide (its text laid out by Chromium), and writes them
// under public/assets/images.
// Run: node scripts/make-shop-assets.mjs   (the guide needs Chromium, CHROMIUM_PATH or on PATH, and a
// Chinese font: on Debian, fonts-wqy-microhei)
import { join } from 'node:path';
import {
  circle,
  fill,
  hex,
  imagesDir,
  intersect,
  makeCanvas,
  polygon,
  polyline,
  ring,
  roundRect,
  segment,
  star,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

const white = hex('FFFFFF');
const green = hex('65C962');
const red = hex('FF605F');

/** 42 × 42 at 2×: a little keyboard, three white keys and two black ones, in a rounded square. */
function keysIcon(top, bottom, keys = white, blacks = hex('3A3A3A')) {
  const c = makeCanvas(84, 84);
  fill(c, roundRect(4, 8, 76, 68, 16), vertical(8, 76, top, bottom));
  for (let i = 0; i < 3; i++) fill(c, roundRect(14 + i * 19.5, 18, 17, 48, 4), keys);
  for (const x of [26, 45.5]) fill(c, roundRect(x, 18, 11, 28, 3), blacks);
  return c;
}

/** 40 × 22 at 2×: a corner badge, a flame for hot goods or a star for new ones. */
function badge(kind) {
  const c = makeCanvas(80, 44);
  const colour =
    kind === 'hot' ? vertical(0, 44, hex('FF8A3D'), hex('F4433C')) : vertical(0, 44, hex('7ED957'), hex('3FA33C'));
  fill(c, union(roundRect(0, 0, 80, 44, 10), roundRect(0, 0, 30, 44, 2)), colour);
  if (kind === 'hot') {
    const flame = polygon(
      [
        [40, 6],
        [52, 20],
        [54, 30],
        [48, 38],
        [32, 38],
        [26, 30],
        [30, 18],
        [34, 24],
      ],
      3,
    );
    fill(c, flame, white);
    fill(c, circle(40, 31, 5), hex('FF8A3D'));
  } else {
    fill(c, star(40, 23, 15, 6.5), white);
  }
  return c;
}

/** 690 × 10 at 2×: the airmail stripe along the top of the order cards. */
function orderLine() {
  const c = makeCanvas(1380, 20);
  const colours = [hex('FF6B6B'), hex('FFFFFF'), hex('4D8DFF'), hex('FFFFFF')];
  const paint = (x, y) => colours[Math.floor((x + y) / 18) % 4];
  fill(c, (x, y) => Math.max(-x, x - 1380, -y, y - 20), paint);
  return c;
}

/** 42 × 42 at 2×: the order tile, a clipboard with lines. */
function orderIcon() {
  const c = makeCanvas(84, 84);
  fill(c, roundRect(12, 10, 60, 68, 10), vertical(10, 78, hex('FFB44D'), hex('FF8A3D')));
  fill(c, roundRect(28, 4, 28, 14, 6), hex('E0702A'));
  for (const y of [32, 46, 60]) fill(c, segment(24, y, 60, y, 5), white);
  return c;
}

/** 42 × 42 at 2×: the keys-log tile, a ledger with a keys mark. */
function logIcon() {
  const c = makeCanvas(84, 84);
  fill(c, roundRect(10, 8, 64, 70, 10), vertical(8, 78, hex('6FB7FF'), hex('3C82F0')));
  fill(c, roundRect(10, 8, 12, 70, 6), hex('2F6CD0'));
  for (const y of [28, 42]) fill(c, segment(32, y, 62, y, 5), white);
  fill(c, roundRect(32, 52, 20, 16, 3), white);
  fill(c, roundRect(40, 52, 4, 10, 1), hex('3C82F0'));
  return c;
}

/** 60 × 60 at 2×: the detail's back button, a white chevron on a dark disc. */
function backButton() {
  const c = makeCanvas(120, 120);
  fill(c, circle(60, 60, 58), hex('000000', 0.35));
  fill(
    c,
    polyline(
      [
        [70, 34],
        [44, 60],
        [70, 86],
      ],
      10,
    ),
    white,
  );
  return c;
}

/** 42 × 72 at 2×: the consignee's edit button, a green pencil. */
function editIcon() {
  const c = makeCanvas(84, 144);
  const body = polygon(
    [
      [58, 38],
      [72, 52],
      [34, 100],
      [18, 106],
      [22, 88],
    ],
    2,
  );
  fill(c, body, green);
  fill(
    c,
    polygon([
      [18, 106],
      [22, 88],
      [30, 100],
    ]),
    hex('2E7D32'),
  );
  fill(c, segment(14, 118, 70, 118, 4), hex('CCCCCC'));
  return c;
}

/** 20 × 20 at 2×: the help icon of "说明", a question mark in a green ring. */
function helpIcon() {
  const c = makeCanvas(40, 40);
  fill(c, ring(20, 20, 17, 3.5), green);
  const hook = intersect(ring(20, 15, 6, 3.4), (x, y) => (y > 16 && x < 20 ? 1 : -1));
  fill(c, union(hook, segment(24, 19, 20, 23, 3.4), segment(20, 23, 20, 25, 3.4)), green);
  fill(c, circle(20, 30.5, 2.1), green);
  return c;
}

/** The keys guide, 709 × 1193 at 2×: how keys are earned, drawn as a page by Chromium. */
async function guide() {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./chromium.mjs');
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) {
    console.log('diamond_guide.png skipped: no Chromium');
    return;
  }
  const ways = [
    ['每日登录', '每天打开App登录一次', '+5'],
    ['练琴满十分钟', '每天练琴满十分钟，最多三次', '+10'],
    ['分享练琴报告', '把练琴报告分享给好友', '+20'],
    ['完成老师作业', '按时完成老师布置的作业', '+10'],
  ];
  const rows = ways
    .map(
      ([title, text, keys], i) =>
        `<div class="row"><div class="no">${i + 1}</div><div class="what"><b>${title}</b><span>${text}</span></div><div class="keys">${keys}<i></i></div></div>`,
    )
    .join('');
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;width:709px;height:1193px;font-family:"Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",sans-serif;background:#fff}
    .top{height:330px;background:linear-gradient(#7ed957,#3fa33c);color:#fff;text-align:center;border-radius:0 0 60px 60px}
    .top h1{margin:0;padding-top:80px;font-size:64px;letter-spacing:6px}
    .top p{margin:24px 0 0;font-size:30px;opacity:.9}
    .rows{margin:-60px 36px 0;display:flex;flex-direction:column;gap:28px}
    .row{display:flex;align-items:center;background:#fff;border-radius:28px;box-shadow:0 6px 24px rgba(0,0,0,.12);padding:34px 30px}
    .no{width:64px;height:64px;border-radius:50%;background:#ffb44d;color:#fff;font-size:36px;font-weight:bold;display:flex;align-items:center;justify-content:center}
    .what{flex:1;margin-left:26px;display:flex;flex-direction:column;gap:10px}
    .what b{font-size:36px;color:#333}.what span{font-size:26px;color:#999}
    .keys{font-size:40px;font-weight:bold;color:#ff605f;display:flex;align-items:center;gap:10px}
    .keys i{width:40px;height:34px;border-radius:8px;background:linear-gradient(#ffd54a,#ffa726)}
    .foot{margin:56px 50px 0;font-size:26px;line-height:44px;color:#666}
  </style></head><body><div class="top"><h1>如何获得琴键</h1><p>坚持练琴，琴键可以兑换好礼</p></div>
  <div class="rows">${rows}</div>
  <div class="foot">· 琴键可在琴键商城兑换礼品，兑换后在"我的订单"查看物流<br>· 琴键的每一次收入和支出都记在"琴键明细"中</div></body></html>`;
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 709, height: 1193 }, deviceScaleFactor: 2 });
  await page.setContent(html);
  await page.screenshot({ path: join(imagesDir, 'shop/diamond_guide.png') });
  await browser.close();
}

const pictures = {
  'keyboard.png': keysIcon(hex('FFD54A'), hex('FFA726')),
  'keyboard2.png': keysIcon(hex('DDDDDD'), hex('C4C4C4'), hex('F7F7F7'), hex('B0B0B0')),
  'shop/qj_diamond.png': keysIcon(hex('FF8A80'), red),
  'hot.png': badge('hot'),
  'news.png': badge('new'),
  'orderline.png': orderLine(),
  'shop/order.png': orderIcon(),
  'shop/szmx.png': logIcon(),
  'shop/btn_back.png': backButton(),
  'shop/edite.png': editIcon(),
  'shop/help.png': helpIcon(),
};
for (const [name, canvas] of Object.entries(pictures)) {
  console.log(name, writeImage(name, canvas), 'bytes');
}
await guide();
