// Renders the app's pictures that carry words: the practice screen's three mode buttons, the
// first-classroom guide's bubbles, the red-packet panels and the me tab's activity tiles. Each is an SVG source under
// scripts/pictures/ (written by this script from the drawings below, so the words stay text),
// rendered to PNG under public/assets/images by resvg with a Chinese font of the system.
// Run: node scripts/make-word-pictures.mjs   (on Debian: apt-get install fonts-wqy-microhei)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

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
    panel(558, 701, '练琴领红包', [
      [279, 262, 26, '添加伴教老师，练琴满时长即可领取', 'middle'],
      [30, 313, 24, '练琴'],
      [186, 313, 24, '分钟'],
      [300, 313, 24, '可提现'],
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

function render(name, source) {
  const base = name.replace(/\.png$/, '');
  const sourcePath = join(sourcesDir, `${base.replaceAll('/', '__')}.svg`);
  mkdirSync(dirname(sourcePath), { recursive: true });
  writeFileSync(sourcePath, source);
  const png = new Resvg(source, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: FONT_FILES.length === 0, defaultFontFamily: 'WenQuanYi Micro Hei' },
  })
    .render()
    .asPng();
  const out = join(imagesDir, name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  return png.length;
}

if (FONT_FILES.length === 0)
  console.log('no Chinese font file found: trying the system fonts (the words may not show)');
const widths = [405, 441, 265];
const pictures = [
  ...modes.map((_, k) => [`game/item${k + 1}.png`, modeButton(k)]),
  ...modes.map((_, k) => [`guide_pop/item${k + 1}.png`, bubble(k, widths[k])]),
  ...panels,
  ...tiles,
];
let total = 0;
for (const [name, source] of pictures) total += render(name, source);
console.log(`rendered ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
