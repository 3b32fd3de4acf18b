// Draws the pictures of the me tab, the settings' listening screens (sound detection with its
// tips, the middle-C calibration) and writes them under public/assets/images.
// Large backgrounds are drawn at a reduced size: they are stretched to the screen.
// Run: node scripts/make-me-assets.mjs
import {
  circle,
  ellipse,
  fill,
  hex,
  makeCanvas,
  polygon,
  ring,
  roundRect,
  segment,
  star,
  subtract,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

const white = hex('FFFFFF');
const green = hex('65C962');
const ink = hex('333333');
const wood = hex('C98A4B');
const cream = hex('FFF6E4');

// ---------- the listening screens ----------

/** 1366 × 768 (half of 2732 × 1536): a warm room behind the piano. */
function listenBackground() {
  const c = makeCanvas(1366, 768);
  fill(c, roundRect(0, 0, 1366, 768, 0), vertical(0, 768, hex('FFE3B8'), hex('FFC98A')));
  for (const [x, y, r] of [
    [160, 120, 90],
    [1200, 90, 120],
    [700, 60, 60],
  ]) {
    fill(c, circle(x, y, r), hex('FFFFFF', 0.25), [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  return c;
}

/** 683 × 231: the floor band along the bottom. */
function listenBand() {
  const c = makeCanvas(683, 231);
  fill(c, roundRect(0, 30, 683, 201, 0), vertical(30, 231, hex('B7763C'), hex('8E5427')));
  fill(c, roundRect(0, 20, 683, 16, 0), hex('D99A5C'));
  return c;
}

/** 1050 × 617 (half of 2100 × 1233): the panel holding the pitch scale the needle runs along. */
function detectionPanel() {
  const W = 1050;
  const H = 617;
  const c = makeCanvas(W, H);
  fill(c, roundRect(10, 10, W - 20, H - 20, 40), wood);
  fill(c, roundRect(26, 26, W - 52, H - 52, 30), cream);
  // the scale: the needle's right edge stands 385 to 835 design units left of the panel's right edge
  const right = (units) => W - units / 2;
  const y = 235;
  fill(c, roundRect(right(835) - 6, y, right(385) - right(835) + 12, 72, 14), hex('FFE1A8'));
  fill(c, roundRect(right(610) - 40, y, 80, 72, 10), hex('A8E6A1'));
  for (let u = 385; u <= 835; u += 45) {
    const x = right(u);
    fill(c, segment(x, y + 8, x, y + (u === 610 ? 64 : 30), u === 610 ? 5 : 3), hex('B07A45'));
  }
  return c;
}

/** 22 × 144 at 2×: the red needle. */
function needle() {
  const c = makeCanvas(44, 288);
  fill(c, roundRect(12, 0, 20, 288, 10), hex('E6453C'));
  fill(c, circle(22, 22, 20), hex('E6453C'));
  fill(c, circle(22, 22, 8), white);
  return c;
}

/** 66 × 66 at 2×: a green disc with a white tick. */
function tick() {
  const c = makeCanvas(132, 132);
  fill(c, circle(66, 66, 62), green);
  fill(c, union(segment(36, 68, 58, 90, 14), segment(58, 90, 98, 44, 14)), white);
  return c;
}

/** 166 × 217: a round menu button with its picture. */
function menuButton(draw) {
  const c = makeCanvas(166, 217);
  fill(c, circle(83, 100, 78), hex('B7763C'));
  fill(c, circle(83, 94, 74), hex('FFD37A'));
  draw(c);
  return c;
}

const menuIcon = () =>
  menuButton((c) => {
    for (const y of [66, 94, 122]) fill(c, segment(52, y, 114, y, 12), hex('8E5427'));
  });
const cleanIcon = () =>
  menuButton((c) => {
    fill(
      c,
      polygon(
        [
          [58, 70],
          [108, 70],
          [102, 132],
          [64, 132],
        ],
        4,
      ),
      hex('8E5427'),
    );
    fill(c, segment(50, 62, 116, 62, 10), hex('8E5427'));
    fill(c, segment(72, 50, 94, 50, 8), hex('8E5427'));
  });
const useIcon = () =>
  menuButton((c) => {
    fill(c, ring(83, 94, 36, 10), hex('8E5427'));
    fill(c, segment(83, 90, 83, 112, 10), hex('8E5427'));
    fill(c, circle(83, 74, 6), hex('8E5427'));
  });

/** 812 × 566 (half of 1624 × 1132): the tips panel. */
function tipsPanel() {
  const c = makeCanvas(812, 566);
  fill(c, roundRect(6, 6, 800, 554, 40), hex('E89E52'));
  fill(c, roundRect(20, 20, 772, 526, 30), cream);
  return c;
}

/** 656 × 235 or 656 × 146 (half size): a small keyboard, one region lit, a hand or a hush. */
function tipPicture(page) {
  const W = 656;
  const H = page === 3 ? 146 : 235;
  const c = makeCanvas(W, H);
  fill(c, roundRect(0, 0, W, H, 20), hex('FFE9C4'));
  if (page === 3) {
    fill(c, circle(W / 2, H / 2, 52), hex('FFD37A'));
    fill(c, segment(W / 2 - 20, H / 2 + 16, W / 2 + 20, H / 2 + 16, 8), hex('8E5427'));
    fill(c, segment(W / 2, H / 2 - 40, W / 2, H / 2 + 30, 10), hex('E6453C'));
    return c;
  }
  const keys = 21;
  const kw = (W - 40) / keys;
  for (let i = 0; i < keys; i++) {
    const lit = page === 1 ? i >= 7 && i < 14 : i === 10;
    fill(c, roundRect(20 + i * kw + 1, 30, kw - 2, H - 60, 4), lit ? hex('A8E6A1') : white);
  }
  // from C: a black key after C, D, F, G and A
  for (let i = 0; i < keys - 1; i++) {
    if (i % 7 === 2 || i % 7 === 6) continue;
    fill(c, roundRect(20 + (i + 1) * kw - kw * 0.3, 30, kw * 0.6, (H - 60) * 0.6, 3), ink);
  }
  const x = 20 + 10.5 * kw;
  fill(c, circle(x, page === 1 ? 28 : 60, 22), hex('FFB38A'));
  return c;
}

/** 1366 × 768: the calibration's sky over a meadow. */
function checkBackground() {
  const c = makeCanvas(1366, 768);
  fill(c, roundRect(0, 0, 1366, 768, 0), vertical(0, 520, hex('BDE6FF'), hex('FFF3D6')));
  fill(c, ellipse(683, 900, 1100, 400), hex('9ED98A'));
  for (const [x, y, r] of [
    [240, 140, 50],
    [300, 130, 64],
    [360, 146, 46],
    [1040, 110, 54],
    [1100, 96, 70],
  ]) {
    fill(c, circle(x, y, r), hex('FFFFFF', 0.85), [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  return c;
}

/** A flower on a stem, `w` × `h`. */
function flower(w, h, petals, colour) {
  const c = makeCanvas(w, h);
  const cx = w / 2;
  const head = Math.min(w, h) * 0.32;
  const cy = head + 8;
  fill(c, segment(cx, cy, cx, h - 4, Math.max(6, w * 0.05)), hex('4E9B45'));
  fill(c, ellipse(cx + w * 0.18, h * 0.7, w * 0.16, w * 0.06), hex('5DB052'));
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    const px = cx + Math.cos(a) * head * 0.6;
    const py = cy + Math.sin(a) * head * 0.6;
    fill(c, circle(px, py, head * 0.45), colour);
  }
  fill(c, circle(cx, cy, head * 0.4), hex('FFD54A'));
  return c;
}

// ---------- the me tab ----------

/** 60 × 60 at 2×: an entry icon on a coloured disc. */
function entryIcon(colour, draw) {
  const c = makeCanvas(120, 120);
  fill(c, roundRect(4, 4, 112, 112, 30), colour);
  draw(c);
  return c;
}

const reportIcon = () =>
  entryIcon(hex('5AA9FF'), (c) => {
    fill(c, roundRect(32, 26, 56, 70, 8), white);
    for (const [y, w] of [
      [44, 36],
      [58, 28],
      [72, 32],
    ])
      fill(c, segment(42, y, 42 + w, y, 6), hex('5AA9FF'));
  });
const shopIcon = () =>
  entryIcon(hex('FFB23F'), (c) => {
    fill(c, roundRect(28, 46, 64, 48, 8), white);
    fill(c, subtract(ring(60, 46, 18, 7), roundRect(30, 46, 60, 30, 0)), white);
    fill(c, star(60, 70, 12, 5), hex('FFB23F'));
  });
const walletIcon = () =>
  entryIcon(hex('FF7A6B'), (c) => {
    fill(c, roundRect(26, 36, 68, 52, 10), white);
    fill(c, roundRect(66, 52, 28, 20, 6), hex('FFD0C9'));
    fill(c, circle(76, 62, 4), hex('FF7A6B'));
  });
const spreadIcon = () =>
  entryIcon(hex('9B7BFF'), (c) => {
    fill(c, roundRect(28, 40, 64, 44, 8), white);
    fill(
      c,
      polygon(
        [
          [28, 42],
          [60, 66],
          [92, 42],
        ],
        2,
      ),
      hex('D9CCFF'),
    );
  });
const banjiaoIcon = () =>
  entryIcon(hex('3FC1A5'), (c) => {
    fill(c, circle(60, 46, 16), white);
    fill(c, ellipse(60, 88, 28, 18), white);
  });
const settingIcon = () =>
  entryIcon(hex('8A94A6'), (c) => {
    const teeth = [];
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const r = i % 2 ? 24 : 32;
      teeth.push([60 + Math.cos(a) * r, 60 + Math.sin(a) * r]);
    }
    fill(c, subtract(polygon(teeth, 2), circle(60, 60, 10)), white);
  });

/** 132 × 133 at 2×: the gold ring round the avatar. */
function headFrame() {
  const c = makeCanvas(264, 266);
  fill(c, ring(132, 133, 124, 12), hex('FFD54A'));
  fill(c, ring(132, 133, 116, 3), hex('FFFFFF', 0.9));
  fill(c, star(222, 40, 18, 8), hex('FFB23F'));
  return c;
}

/** 36 × 40 at 2×: a pencil. */
function editIcon() {
  const c = makeCanvas(72, 80);
  fill(c, segment(18, 62, 56, 20, 14), hex('65C962'));
  fill(
    c,
    polygon([
      [8, 74],
      [12, 58],
      [24, 68],
    ]),
    ink,
  );
  return c;
}

/** 15 × 27 at 2×: the grey arrow at a row's end. */
function rowArrow() {
  const c = makeCanvas(30, 54);
  fill(c, union(segment(6, 6, 24, 27, 5), segment(24, 27, 6, 48, 5)), hex('BBBBBB'));
  return c;
}

const sizes = {
  'login/ls_bg.png': listenBackground(),
  'login/ls_bottom_bg.png': listenBand(),
  'sound_detection_pop/sdp_bg.png': detectionPanel(),
  'sound_detection_pop/sdp_split.png': needle(),
  'sound_detection_pop/sdp_ok.png': tick(),
  'sound_detection_pop/sdp_btn_menu.png': menuIcon(),
  'sound_detection_pop/sdp_btn_clean.png': cleanIcon(),
  'sound_detection_pop/sdp_btn_use.png': useIcon(),
  'sound_detection_pop/sdp_tip_1.png': tipPicture(1),
  'sound_detection_pop/sdp_tip_2.png': tipPicture(2),
  'sound_detection_pop/sdp_tip_3.png': tipPicture(3),
  'common/cm_bg_4.png': tipsPanel(),
  'check_c_bg.png': checkBackground(),
  'flower.png': flower(194, 222, 6, hex('FF8FB1')),
  'flower_12.png': flower(69, 150, 5, hex('FFB23F')),
  'persion/report.png': reportIcon(),
  'persion/diamone_shop.png': shopIcon(),
  'persion/money_packet.png': walletIcon(),
  'persion/icon_spread.png': spreadIcon(),
  'persion/banjiao.png': banjiaoIcon(),
  'persion/setting.png': settingIcon(),
  'persion/head_bg.png': headFrame(),
  'persion/edit_info.png': editIcon(),
  'persion/right_jt.png': rowArrow(),
};

for (const [name, canvas] of Object.entries(sizes)) {
  console.log(`${name}: ${writeImage(name, canvas)} bytes`);
}
