// Renders the app's pictures that carry words: the practice screen's three mode buttons, the
// first-classroom guide's bubbles, the red-packet panels, the me tab's activity tiles, the lottery's
// headline and rules, the invite page's section title and rules card, the red packet's award button and
// the year popup's WeChat button. Each is an SVG source under
// scripts/pictures/ (written by this script from the drawings below, so the words stay text),
// rendered to PNG under public/assets/images by resvg with a Chinese font of the system.
// Run: node scripts/make-word-pictures.mjs   (on Debian: apt-get install fonts-wqy-microhei)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourcesDir = join(root, 'scripts', 'pictures');
const imagesDir = join(root, 'public', 'assets', 'images');

const FONT_FILES = [
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
].filter((f) => existsSync(f));
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

const esc = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>
${body}
</svg>
`;
}

function text(x, y, size, colour, words, { anchor = 'start', weight = 'bold', extra = '' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}" ${extra}>${esc(words)}</text>`;
}

const gradient = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

// ---------- the three practice modes ----------

const modes = [
  { name: '识谱', line: '跟着乐谱认识音符', light: '#6CCBFF', base: '#2F9BFF', dark: '#1F72C8' },
  { name: '提升', line: '弹错的地方多练几遍', light: '#FFC457', base: '#FF9F1C', dark: '#D07A08' },
  { name: '测评', line: '完整弹奏得分', light: '#FF8C9E', base: '#F2546B', dark: '#C23A50' },
];

/** The mode's icon, about 60 across, centred on (0, 0). */
function icon(k, colour) {
  if (k === 0) {
    return `<g fill="${colour}"><ellipse cx="-10" cy="18" rx="13" ry="10" transform="rotate(-20 -10 18)"/><rect x="-1" y="-26" width="6" height="44" rx="3"/><path d="M1 -28 L22 -14 L20 -3 L1 -15 Z"/></g>`;
  }
  if (k === 1) {
    return `<g fill="${colour}"><rect x="-28" y="14" width="18" height="14" rx="3"/><rect x="-9" y="2" width="18" height="26" rx="3"/><rect x="10" y="-10" width="18" height="38" rx="3"/><path d="M-26 2 L-6 -12 L8 -22" stroke="${colour}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M16 -30 L2 -28 L12 -16 Z"/></g>`;
  }
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 30 : 13;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(r * Math.cos(a)).toFixed(2)},${(2 + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
  return `<polygon fill="${colour}" points="${points}"/>`;
}

/** A mode button, 240 x 126: a raised pill in the mode's colour, its icon and its name. */
function modeButton(k) {
  const m = modes[k];
  return svg(
    240,
    126,
    `<rect x="6" y="14" width="228" height="106" rx="44" fill="${m.dark}"/>
<rect x="6" y="6" width="228" height="104" rx="44" fill="url(#face)"/>
<rect x="26" y="14" width="188" height="26" rx="13" fill="#FFFFFF" fill-opacity="0.22"/>
<circle cx="64" cy="58" r="36" fill="#FFFFFF"/>
<g transform="translate(64 58) scale(0.85)">${icon(k, m.base)}</g>
${text(164, 72, 40, '#FFFFFF', m.name, { anchor: 'middle', extra: 'letter-spacing="4"' })}`,
    gradient('face', m.light, m.base),
  );
}

/** A guide bubble, width x 230, its tail pointing down to the mode button below. */
function bubble(k, width) {
  const m = modes[k];
  const x0 = 146;
  const size = width < 300 ? 22 : 26;
  return svg(
    width,
    230,
    `<path d="M38 4 H${width - 38} A34 34 0 0 1 ${width - 4} 38 V154 A34 34 0 0 1 ${width - 38} 188 H152 L118 226 L92 188 H38 A34 34 0 0 1 4 154 V38 A34 34 0 0 1 38 4 Z" fill="${m.base}"/>
<path d="M39 12 H${width - 39} A27 27 0 0 1 ${width - 12} 39 V153 A27 27 0 0 1 ${width - 39} 180 H146 L118 214 L98 180 H39 A27 27 0 0 1 12 153 V39 A27 27 0 0 1 39 12 Z" fill="#FFFFFF"/>
<circle cx="80" cy="96" r="48" fill="url(#disc)"/>
<g transform="translate(80 96) scale(1.05)">${icon(k, '#FFFFFF')}</g>
${text(x0, 86, 40, m.base, `${m.name}模式`)}
${text(x0, 132, size, '#5A6272', m.line, { weight: 'normal' })}`,
    gradient('disc', m.light, m.base),
  );
}

// ---------- the red-packet panels ----------

/** A panel's card: a red band with its title and a gold seal, over a cream sheet with its captions. */
function panel(width, height, title, captions) {
  const bandY = Math.round(height * 0.32);
  const sealY = bandY + 24;
  const cx = width / 2;
  const stars = [
    [0.12, 0.08, 7],
    [0.85, 0.1, 6],
    [0.25, 0.22, 4],
    [0.7, 0.2, 5],
    [0.93, 0.25, 3],
    [0.06, 0.27, 4],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${(x * width).toFixed(1)}" cy="${(y * height).toFixed(1)}" r="${r}" fill="#FFE08A" fill-opacity="0.9"/>`,
    )
    .join('');
  return svg(
    width,
    height,
    `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="36" fill="#FFF4E2"/>
<clipPath id="card"><rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="36"/></clipPath>
<path clip-path="url(#card)" d="M0 0 H${width} V${bandY} Q${cx} ${bandY + 52} 0 ${bandY} Z" fill="url(#band)"/>
${stars}
<rect x="8" y="8" width="${width - 16}" height="${height - 16}" rx="32" fill="none" stroke="#F4A623" stroke-width="8"/>
<circle cx="${cx}" cy="${sealY}" r="38" fill="url(#seal)"/>
<circle cx="${cx}" cy="${sealY}" r="26" fill="none" stroke="#FFF1C2" stroke-width="4"/>
${text(cx, sealY + 11, 30, '#C9281F', '¥', { anchor: 'middle' })}
${text(cx, Math.round(bandY * 0.55), Math.min(48, Math.round(width / 12)), '#FFF4C8', title, { anchor: 'middle', extra: 'letter-spacing="3"' })}
${captions.map(([x, y, size, words, anchor]) => text(x, y, size, '#8A3B12', words, { anchor: anchor ?? 'start' })).join('\n')}`,
    gradient('band', '#F0453A', '#C9281F') + gradient('seal', '#FFD36B', '#F4A623'),
  );
}

// The live values the app draws over the panels stand where the captions leave room:
// amounts at (170, 270/280), end dates at (175, 350), practised time and minutes lower down.
const panels = [
  [
    'active/lxhd/lxhd_bg_2.png',
    // The app's minutes stand centred near (329, 305) and its amount near (249, 355): the words leave those gaps.
    panel(558, 701, '练琴领红包', [
      [298, 316, 26, '练琴满', 'end'],
      [362, 316, 26, '分钟'],
      [214, 366, 26, '即可提现', 'end'],
      [279, 440, 24, '添加伴教老师，练琴满时长即可领取', 'middle'],
    ]),
  ],
  [
    'active/lxhd/lxhd_bg_3.png',
    panel(558, 701, '练琴领红包', [
      [60, 300, 30, '可提现'],
      [60, 380, 22, '活动截止'],
      [110, 462, 26, '已练琴'],
      [150, 530, 22, '练满'],
      [300, 530, 22, '分钟即可提现'],
    ]),
  ],
  [
    'active/lxhd/lxhd_bg_4.png',
    panel(558, 701, '红包可以提现啦', [
      [60, 310, 30, '可提现'],
      [60, 380, 22, '活动截止'],
      [120, 465, 26, '已练琴'],
      [340, 465, 26, '分钟'],
    ]),
  ],
  [
    'active/lxhd/lxhd_bg_5.png',
    panel(680, 466, '添加伴教老师领红包', [[340, 250, 24, '微信扫码或搜索微信号添加', 'middle']]),
  ],
];

// ---------- the me tab's activity tiles ----------

/** 660 × 360: a tile with its title and line at the left and its picture at the right. */
function activityTile(id, top, bottom, title, line, picture) {
  return svg(
    660,
    360,
    `<rect width="660" height="360" rx="40" fill="url(#${id})"/>
${picture}
${text(56, 158, 56, '#FFFFFF', title)}
${text(58, 228, 32, '#FFF4E0', line, { weight: 'normal' })}`,
    gradient(id, top, bottom),
  );
}

const gift = `<rect x="400" y="140" width="180" height="130" rx="18" fill="#FFE08A"/>
<rect x="380" y="100" width="220" height="52" rx="14" fill="#FFC94A"/>
<rect x="481" y="100" width="18" height="170" fill="#FF6B6B"/>`;
const wheelSpokes = Array.from({ length: 8 }, (_, i) => {
  const a = (i / 8) * Math.PI * 2;
  return `<line x1="490" y1="180" x2="${(490 + Math.cos(a) * 100).toFixed(1)}" y2="${(180 + Math.sin(a) * 100).toFixed(1)}" stroke="#FF9A6B" stroke-width="12" stroke-linecap="round"/>`;
}).join('');
const wheel = `<circle cx="490" cy="180" r="110" fill="#FFE08A"/>${wheelSpokes}<circle cx="490" cy="180" r="22" fill="#FFFFFF"/>`;

const tiles = [
  ['persion/btn_active_share.png', activityTile('share', '#FF9A6B', '#FF6B6B', '邀请好友', '赚钻石 换红包', gift)],
  ['persion/btn_active_turn.png', activityTile('turn', '#7C8CFF', '#5A62E8', '分享抽奖', '抽取iPad大奖', wheel)],
];

// ---------- the lottery: its page headline and its rules ----------

const starPoints = (cx, cy, r, inner) =>
  Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`;
  }).join(' ');

/** The lottery page's background, 750 × 2600 as the page's block: confetti and the headline in the top 630. */
function turnBackground() {
  const stars = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 97) % 750;
    const y = (i * 211) % 600;
    return `<polygon points="${starPoints(x, y, 10 + (i % 3) * 3, 4 + (i % 3))}" fill="#FFE08A" fill-opacity="0.8"/>`;
  }).join('');
  return svg(
    750,
    2600,
    `<rect width="750" height="2600" fill="url(#sky)"/>
${stars}
<ellipse cx="375" cy="300" rx="330" ry="150" fill="#FFFFFF" fill-opacity="0.12"/>
${text(375, 250, 96, '#C41F1F', '分享好友抽iPad', { anchor: 'middle', extra: 'stroke="#C41F1F" stroke-width="18" stroke-linejoin="round" letter-spacing="4"' })}
${text(375, 250, 96, '#FFF4C8', '分享好友抽iPad', { anchor: 'middle', extra: 'letter-spacing="4"' })}
<rect x="165" y="320" width="420" height="76" rx="38" fill="#C41F1F"/>
${text(375, 371, 40, '#FFE08A', '完成任务 赢抽奖机会', { anchor: 'middle', extra: 'letter-spacing="2"' })}`,
    gradient('sky', '#FF9A3C', '#FF5E3A'),
  );
}

/** The gold card of the lottery's panels with a cream sheet: width × height. */
function goldCard(width, height, body) {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) * 0.06)}" fill="url(#edge)"/>
<rect x="8" y="8" width="${width - 16}" height="${height - 16}" rx="${Math.round(Math.min(width, height) * 0.05)}" fill="url(#sheet)"/>
${body}`,
    gradient('edge', '#F2A93B', '#E08A1E') + gradient('sheet', '#FFF8E6', '#FFE9B8'),
  );
}

/** A title on a red ribbon, centred at cx, its baseline band from y. */
function ribbonTitle(cx, y, width, words, size) {
  const h = Math.round(size * 1.6);
  return `<rect x="${cx - width / 2}" y="${y}" width="${width}" height="${h}" rx="${h / 2}" fill="url(#ribbon)"/>
${text(cx, y + Math.round(h / 2 + size * 0.36), size, '#FFFFFF', words, { anchor: 'middle', extra: 'letter-spacing="4"' })}`;
}

const turnRules = [
  '1. 每天完成上方任务即可获得抽奖机会：',
  '分享练琴海报、去练琴、分享练琴报告',
  '2. 每次抽奖用去一次机会，奖品由系统抽取',
  '3. 琴键、钻石直接存入账户，红包存入我的钱包',
];

function turnDetail() {
  return goldCard(
    635,
    308,
    `${ribbonTitle(317.5, 26, 220, '活动规则', 30)}
${turnRules.map((line, i) => text(i === 1 ? 76 : 44, 130 + i * 44, 24, '#8A3B00', line, { weight: 'normal' })).join('\n')}`,
  ).replace('</defs>', `${gradient('ribbon', '#FF6A5C', '#C41F1F')}</defs>`);
}

// ---------- the invite page: the exchange section's title and the rules card ----------

function exchangeTitle() {
  return svg(
    204,
    44,
    `<polygon points="0,8 24,8 18,22 24,36 0,36 8,22" fill="#F2A93B"/>
<polygon points="204,8 180,8 186,22 180,36 204,36 196,22" fill="#F2A93B"/>
<rect x="18" y="2" width="168" height="40" rx="12" fill="url(#pill)"/>
${text(102, 31, 24, '#FFFFFF', '兑换专区', { anchor: 'middle', extra: 'letter-spacing="3"' })}`,
    gradient('pill', '#FF7B52', '#E8392F'),
  );
}

const inviteRules = [
  '1. 点击“去分享”，把带有邀请码的海报发给好友',
  '2. 好友通过海报注册，你可按上方档位获得钻石',
  '3. 钻石可兑换微信红包，红包存入我的钱包',
  '4. 琴键可兑换好礼，点击“兑换记录”查看订单',
  '5. 邀请的好友和钻石收支见“推广明细”“收支明细”',
];

/** The rules card: the app writes each step's diamonds at left 40 + 155 i, top 190, over the slots. */
function inviteDetail() {
  const steps = [0, 1, 2]
    .map((i) => {
      const x = 40 + 155 * i;
      return `<circle cx="${x + 30}" cy="170" r="22" fill="url(#coin)"/>
<polygon points="${starPoints(x + 30, 171, 12, 5)}" fill="#FFFFFF"/>
<rect x="${x - 6}" y="184" width="124" height="44" rx="14" fill="#FFEFD2"/>`;
    })
    .join('\n');
  return svg(
    627,
    492,
    `<rect width="627" height="492" rx="24" fill="#FFF9EC"/>
<rect x="20" y="20" width="587" height="90" rx="18" fill="url(#head)"/>
${text(313.5, 78, 34, '#A25A20', '活动规则', { anchor: 'middle', extra: 'letter-spacing="6"' })}
<line x1="70" y1="170" x2="380" y2="170" stroke="#F6C37A" stroke-width="6" stroke-linecap="round"/>
${text(440, 178, 20, '#AE5A31', '邀请好友得钻石', { weight: 'normal' })}
${steps}
${inviteRules.map((line, i) => text(40, 282 + i * 40, 22, '#8A5A3A', line, { weight: 'normal' })).join('\n')}`,
    gradient('head', '#FFE3B0', '#FFD08A') + gradient('coin', '#FFD86B', '#F2A93B'),
  );
}

// ---------- the red packet's award button and the year popup's WeChat button ----------

function awardButton() {
  return svg(
    297,
    131,
    `<rect x="12" y="26" width="273" height="96" rx="48" fill="#B8461E" fill-opacity="0.5"/>
<rect x="12" y="12" width="273" height="96" rx="48" fill="url(#gold)"/>
<rect x="40" y="20" width="217" height="26" rx="13" fill="#FFFFFF" fill-opacity="0.35"/>
${text(148.5, 78, 44, '#C41F1F', '领取', { anchor: 'middle', extra: 'letter-spacing="12"' })}`,
    gradient('gold', '#FFF0A8', '#F2A93B'),
  );
}

function wxButton() {
  return svg(
    285,
    62,
    `<rect x="2" y="2" width="281" height="58" rx="29" fill="url(#green)"/>
<ellipse cx="44" cy="28" rx="16" ry="13" fill="#FFFFFF"/>
<ellipse cx="60" cy="37" rx="13" ry="10" fill="#E9FBE6"/>
<circle cx="39" cy="26" r="2.2" fill="#3FAE3C"/><circle cx="49" cy="26" r="2.2" fill="#3FAE3C"/>
${text(168, 40, 26, '#FFFFFF', '添加伴教微信', { anchor: 'middle', extra: 'letter-spacing="1"' })}`,
    gradient('green', '#7EDB6F', '#3FAE3C'),
  );
}

const activityPictures = [
  ['active/turn_detail.png', turnDetail()],
  ['active/title.png', exchangeTitle()],
  ['active/detail.png', inviteDetail()],
  ['active/active_year_btn_award.png', awardButton()],
  ['happy_year/btn_wx.png', wxButton()],
];

function render(name, source) {
  const base = name.replace(/\.(png|jpg)$/, '');
  const sourcePath = join(sourcesDir, `${base.replaceAll('/', '__')}.svg`);
  mkdirSync(dirname(sourcePath), { recursive: true });
  writeFileSync(sourcePath, source);
  const image = new Resvg(source, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: FONT_FILES.length === 0, defaultFontFamily: 'WenQuanYi Micro Hei' },
  }).render();
  const bytes = name.endsWith('.jpg')
    ? jpeg.encode({ data: Buffer.from(image.pixels), width: image.width, height: image.height }, 80).data
    : image.asPng();
  const out = join(imagesDir, name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  return bytes.length;
}

if (FONT_FILES.length === 0)
  console.log('no Chinese font file found: trying the system fonts (the words may not show)');
const widths = [405, 441, 265];
const pictures = [
  ...modes.map((_, k) => [`game/item${k + 1}.png`, modeButton(k)]),
  ...modes.map((_, k) => [`guide_pop/item${k + 1}.png`, bubble(k, widths[k])]),
  ...panels,
  ...tiles,
  ...activityPictures,
  ['active/turn_bg.jpg', turnBackground()],
];
let total = 0;
for (const [name, source] of pictures) total += render(name, source);
console.log(`rendered ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
