// Draws the reward screens' pictures: the prize card, the wallet's icons, the companion-teacher year
// popup, the invite page's banner, title, rules card and diamond, and the three poster backgrounds
// (JPEG) with their share tiles. The wording is drawn by the app over them.
// Run: node scripts/make-activity-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import {
  circle,
  ellipse,
  fill,
  hex,
  imagesDir,
  intersect,
  makeCanvas,
  mix,
  polygon,
  polyline,
  ring,
  rng,
  roundRect,
  star,
  subtract,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

const white = hex('FFFFFF');
const red = hex('F2473D');
const redDark = hex('C41F1F');
const gold = hex('FFD86B');
const goldDark = hex('F2A93B');

/**
 * Scatters n stars with places, sizes and turns drawn from rng(seed), so the seed fixes a
 * picture's scatter. The area is [left, top, right, bottom] for the stars' centres only: r runs
 * from 3 to just under 9 and the tips reach 2r, so a star can stick out by up to 18 pixels.
 */
const sparkles = (c, seed, n, area, colour = hex('FFE08A', 0.9)) => {
  const next = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = area[0] + next() * (area[2] - area[0]);
    const y = area[1] + next() * (area[3] - area[1]);
    const r = 3 + next() * 6;
    fill(c, star(x, y, r * 2, r * 0.9, next()), colour, [x - 2 * r, y - 2 * r, x + 2 * r, y + 2 * r]);
  }
};

/** The prize card: a red packet with its flap and a gold seal; the wording is the app's. */
function prizeCard() {
  const c = makeCanvas(538, 656);
  const card = roundRect(6, 6, 526, 644, 40);
  fill(c, card, vertical(0, 656, red, redDark));
  // The flap is a circle of radius 330 about (269, 60), so at x = 269 it ends at y = 390, the
  // seal's centre. The factor 200 brings the ratio near to pixels; the bare ratio changes by 1/330
  // per pixel, which would blur the edge over a wide band.
  const flap = (x, y) => (Math.hypot((x - 269) / 330, (y - 60) / 330) - 1) * 200;
  fill(c, intersect(card, flap), hex('FF6A5C'));
  // The card less a copy inset by 10 pixels leaves just the frame. It follows the flap so that the
  // gold covers the flap's rim.
  fill(c, subtract(card, roundRect(16, 16, 506, 624, 32)), goldDark);
  fill(c, circle(269, 390, 34), vertical(356, 424, gold, goldDark));
  fill(c, ring(269, 390, 22, 4), hex('FFF1C2'));
  sparkles(c, 3, 14, [40, 30, 500, 120]);
  return c;
}

function recordIcon() {
  const c = makeCanvas(42, 46);
  fill(c, subtract(roundRect(5, 3, 32, 40, 5), roundRect(9, 7, 24, 32, 3)), hex('333333'));
  for (const y of [15, 22, 29])
    fill(
      c,
      polyline(
        [
          [13, y],
          [29, y],
        ],
        2.5,
      ),
      hex('333333'),
    );
  return c;
}

function shareIcon() {
  const c = makeCanvas(60, 60);
  fill(c, circle(30, 30, 29), vertical(0, 60, hex('FF9A5C'), hex('F44841')));
  fill(c, circle(25, 22, 7), white);
  // y - 44 is negative above y = 44, so the ellipse's upper half stays, as shoulders under the
  // head.
  fill(
    c,
    intersect(ellipse(25, 44, 14, 11), (_x, y) => y - 44),
    white,
  );
  fill(
    c,
    union(
      polyline(
        [
          [42, 30],
          [42, 42],
        ],
        3.5,
      ),
      polyline(
        [
          [36, 36],
          [48, 36],
        ],
        3.5,
      ),
    ),
    white,
  );
  return c;
}

function turnIcon() {
  const c = makeCanvas(60, 60);
  fill(c, circle(30, 30, 29), vertical(0, 60, hex('7FD6FF'), hex('2F8CFF')));
  fill(c, ring(30, 30, 17, 4), white);
  // Six spokes, 60 degrees apart: i = 0 ends at (46, 30). Their length of 16 against the ring's
  // radius of 17 makes them run into the ring.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    fill(
      c,
      polyline(
        [
          [30, 30],
          [30 + Math.cos(a) * 16, 30 + Math.sin(a) * 16],
        ],
        2.5,
      ),
      white,
    );
  }
  fill(
    c,
    polygon([
      [26, 6],
      [34, 6],
      [30, 14],
    ]),
    gold,
  );
  return c;
}

/** The year popup's card: red with a gold frame and two lanterns. */
function yearCard() {
  const c = makeCanvas(648, 429);
  const card = roundRect(4, 4, 640, 421, 34);
  fill(c, card, vertical(0, 429, hex('E8392F'), hex('B3161B')));
  fill(c, subtract(card, roundRect(14, 14, 620, 401, 26)), gold);
  for (const x of [90, 558]) {
    fill(
      c,
      polyline(
        [
          [x, 14],
          [x, 40],
        ],
        3,
      ),
      gold,
    );
    fill(c, ellipse(x, 68, 30, 26), vertical(42, 94, hex('FF6A3D'), redDark));
    fill(c, ring(x, 68, 18, 3), gold);
  }
  // The stars' centres stay between x = 150 and 500, so even a tip 18 pixels out misses the
  // lanterns, which span 60 to 120 and 528 to 588.
  sparkles(c, 7, 12, [150, 24, 500, 110]);
  return c;
}

/**
 * Draws one teacher's portrait. The seed feeds no random numbers; it picks the colours, where 1
 * gives the first set and any other value the second.
 */
function teacher(seed) {
  const c = makeCanvas(151, 195);
  const [skin, coat] = seed === 1 ? [hex('FFD9B8'), hex('65C962')] : [hex('FFE2C6'), hex('FF8A3D')];
  fill(c, roundRect(4, 4, 143, 187, 24), hex('FFF6E0'));
  // The ellipse reaches down to y = 260, so it is cut to the card's own rounded shape to keep the
  // coat inside the corners.
  fill(c, intersect(ellipse(75, 190, 58, 70), roundRect(4, 4, 143, 187, 24)), coat);
  fill(c, circle(75, 78, 34), skin);
  // Hair is the part above y = 64 of a circle slightly larger than the face and 8 pixels higher.
  // It has to be painted after the face, whose top it covers.
  fill(
    c,
    intersect(circle(75, 70, 36), (_x, y) => y - 64),
    seed === 1 ? hex('3A2A22') : hex('5A3A22'),
  );
  for (const x of [63, 87]) fill(c, circle(x, 82, 3.5), hex('3A2A22'));
  fill(
    c,
    polyline(
      [
        [66, 96],
        [75, 101],
        [84, 96],
      ],
      2.5,
    ),
    hex('D9534F'),
  );
  return c;
}

function yearClose() {
  const c = makeCanvas(86, 86);
  fill(c, circle(43, 43, 40), hex('000000', 0.25));
  fill(c, ring(43, 43, 38, 4), gold);
  fill(
    c,
    union(
      polyline(
        [
          [30, 30],
          [56, 56],
        ],
        4.5,
      ),
      polyline(
        [
          [56, 30],
          [30, 56],
        ],
        4.5,
      ),
    ),
    gold,
  );
  return c;
}

function diamond() {
  const c = makeCanvas(42, 32);
  const outline = [
    [10, 3],
    [32, 3],
    [40, 12],
    [21, 30],
    [2, 12],
  ];
  fill(c, polygon(outline, 1), vertical(3, 30, hex('8FE3FF'), hex('2F8CFF')));
  // The lighter top facet shares its corners and its rounding with the outline, so the edges of
  // the two coincide; move them together.
  fill(
    c,
    polygon(
      [
        [10, 3],
        [32, 3],
        [40, 12],
        [2, 12],
      ],
      1,
    ),
    hex('C9F2FF'),
  );
  fill(
    c,
    polyline(
      [
        [14, 12],
        [21, 28],
        [28, 12],
      ],
      1.5,
    ),
    hex('FFFFFF', 0.7),
  );
  return c;
}

function inviteBanner() {
  const c = makeCanvas(711, 159);
  const band = roundRect(2, 2, 707, 155, 24);
  // A slanted gradient: x adds up to 0.6 and y up to 0.4, so the middle of the banner gets 0.3 +
  // 0.2 = 0.5, an even mix. The minimum keeps the weight from passing 1.
  fill(c, band, (x, y) => mix(hex('FFB35C'), hex('F44841'), Math.min(1, (x / 711) * 0.6 + (y / 159) * 0.4)));
  fill(c, roundRect(560, 46, 100, 80, 10), gold);
  fill(
    c,
    polyline(
      [
        [610, 46],
        [610, 126],
      ],
      10,
    ),
    red,
  );
  fill(
    c,
    polyline(
      [
        [560, 80],
        [660, 80],
      ],
      10,
    ),
    red,
  );
  fill(c, union(ellipse(592, 38, 18, 10), ellipse(628, 38, 18, 10)), red);
  // The area ends at x = 520, which leaves the gift box, starting at x = 560, free of stars.
  sparkles(c, 11, 16, [30, 20, 520, 140], hex('FFFFFF', 0.8));
  return c;
}

function weixinTile() {
  const c = makeCanvas(79, 65);
  fill(c, ellipse(31, 27, 29, 24), hex('2DC100'));
  fill(
    c,
    polygon([
      [14, 44],
      [24, 48],
      [12, 56],
    ]),
    hex('2DC100'),
  );
  // The second bubble overlaps the first and is painted over it. Both pairs of eyes follow, so
  // neither bubble can hide them.
  fill(c, ellipse(53, 40, 24, 20), hex('52D26B'));
  for (const [x, y] of [
    [22, 22],
    [40, 22],
  ])
    fill(c, circle(x, y, 3.5), white);
  for (const [x, y] of [
    [46, 38],
    [60, 38],
  ])
    fill(c, circle(x, y, 3), white);
  return c;
}

function pengyouquanTile() {
  const c = makeCanvas(69, 74);
  const colours = ['FF5A5F', 'FFB400', '2DC100', '00A0E9', '7F5CFF', 'FF7AB6'].map((h) => hex(h));
  for (let i = 0; i < 6; i++) {
    const a0 = (i * Math.PI) / 3;
    // Each wedge is 60 degrees plus 0.12 radians, about 7 degrees, so it runs under the next one
    // and no seam shows between neighbours.
    const a1 = a0 + Math.PI / 3 + 0.12;
    const pts = [[34.5, 37]];
    // Seven points on the arc, about 11 degrees apart, stand in for the curve; with the centre
    // they make an eight-cornered polygon.
    for (let k = 0; k <= 6; k++) {
      const a = a0 + ((a1 - a0) * k) / 6;
      pts.push([34.5 + Math.cos(a) * 32, 37 + Math.sin(a) * 32]);
    }
    // The hole is cut from each wedge, not painted over them, so the middle of the tile stays
    // unpainted.
    fill(c, subtract(polygon(pts), circle(34.5, 37, 11)), colours[i]);
  }
  return c;
}

/** A poster background at 1.5 times its 504 x 896 design: sky, notes, a keyboard, a place for the QR code. */
function poster(n) {
  const w = 756;
  const h = 1344;
  const c = makeCanvas(w, h);
  // n counts from 1, and only 1 to 3 have a sky: any other number picks undefined here and the
  // fill below throws.
  const skies = [
    [hex('FFD6A5'), hex('FF6F61')],
    [hex('B5E8FF'), hex('4A7BFF')],
    [hex('D7F7C8'), hex('2FAE6A')],
  ][n - 1];
  // A constant -1 counts as inside everywhere, so the gradient covers the whole canvas. That
  // matters because writeJpeg drops the alpha channel, so every pixel needs a colour of its own.
  fill(c, () => -1, vertical(0, h, skies[0], skies[1]));
  const next = rng(20 + n);
  // Each note takes three random numbers, in the order x, y, scale; another call in between would
  // move all the later notes. y stays below 780 and the scale below 1.6, so a note head ends above
  // y = 806, clear of the panel at 820.
  for (let i = 0; i < 9; i++) {
    const x = 90 + next() * (w - 180);
    const y = 160 + next() * 620;
    const s = 0.8 + next() * 0.8;
    const note = union(
      ellipse(x, y, 22 * s, 16 * s),
      polyline(
        [
          [x + 19 * s, y - 4],
          [x + 19 * s, y - 90 * s],
        ],
        6 * s,
      ),
    );
    fill(c, note, hex('FFFFFF', 0.75), [x - 40, y - 110, x + 50, y + 30]);
  }
  fill(c, roundRect(60, 820, w - 120, 200, 30), hex('FFFFFF', 0.9));
  // Fourteen white keys share the width left by 80 pixels on either side: 596 / 14 is about 42.6
  // each. Taking 2 pixels off both sides of a key leaves gaps of 4.
  const keyW = (w - 160) / 14;
  for (let k = 0; k < 14; k++) fill(c, roundRect(80 + k * keyW + 2, 840, keyW - 4, 160, 6), white);
  // A black key k sits on the left edge of white key k. Leaving out 0, 3, 7 and 10 gives groups of
  // two, three, two and three, the pattern of two octaves starting at C. The shift of 0.3 key
  // widths centres a key 0.6 wide on that edge.
  for (const k of [1, 2, 4, 5, 6, 8, 9, 11, 12, 13]) {
    fill(c, roundRect(80 + k * keyW - keyW * 0.3, 840, keyW * 0.6, 100, 5), hex('2A3142'));
  }
  fill(c, roundRect(w - 15 - 190, h - 7.5 - 190, 190, 190, 16), white);
  sparkles(c, 40 + n, 18, [30, 30, w - 30, 140], hex('FFFFFF', 0.85));
  return c;
}

/**
 * Turns the canvas's numbers from 0 to 1 into bytes, encodes them as JPEG and writes the file.
 * Returns the file's size in bytes, which the caller adds to its total.
 */
function writeJpeg(name, canvas) {
  const { width, height, data } = canvas;
  const bytes = Buffer.alloc(width * height * 4);
  // Every fourth value is alpha and becomes 255, since JPEG has no transparency. The others are
  // clamped before scaling, because a value above 1 would wrap round in a byte; 0.5 becomes 128.
  for (let i = 0; i < data.length; i++)
    bytes[i] = i % 4 === 3 ? 255 : Math.round(Math.min(1, Math.max(0, data[i])) * 255);
  const out = jpeg.encode({ data: bytes, width, height }, 82).data;
  const path = join(imagesDir, name);
  // The name may hold a folder, such as sharebanner, so the file's parent folder is made first;
  // with recursive set, one that exists is no error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, out);
  return out.length;
}

// The pictures with words (the award button, the WeChat button, the section title, the rules card) are
// drawn by make-word-pictures.mjs.
const pictures = [
  ['active/active_year_hb.png', prizeCard()],
  ['persion/rmb_record.png', recordIcon()],
  ['persion/rmb_btn_share.png', shareIcon()],
  ['persion/rmb_btn_turn.png', turnIcon()],
  ['happy_year/bg_year.png', yearCard()],
  ['happy_year/icon_tearch_1.png', teacher(1)],
  ['happy_year/icon_tearch_2.png', teacher(2)],
  ['happy_year/btn_close.png', yearClose()],
  ['active/diamond.png', diamond()],
  ['active/banner.png', inviteBanner()],
  ['sharebanner/weixin.png', weixinTile()],
  ['sharebanner/pengyouquan.png', pengyouquanTile()],
];

let total = 0;
for (const [name, canvas] of pictures) total += writeImage(name, canvas);
for (const n of [1, 2, 3]) total += writeJpeg(`sharebanner/banner_${n}.jpg`, poster(n));
// The 3 stands for the posters, which are not in the list; it has to follow the loop above if
// their number changes.
console.log(`wrote ${pictures.length + 3} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
