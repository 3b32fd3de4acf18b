// Draws the home tab's pictures (app-bar icons, entry icons, the practice blackboard, the
// teacher invitation card) in the green theme and the festive red one, and the banner
// description icons; writes them under public/assets/images.
// Run: node scripts/make-home-assets.mjs
import {
  circle,
  fill,
  hex,
  makeCanvas,
  polygon,
  ring,
  roundRect,
  segment,
  star,
  vertical,
  writeImage,
} from './lib/png.mjs';

const white = hex('FFFFFF');

function searchIcon(accent) {
  const c = makeCanvas(96, 96);
  // The handle starts at (60, 60), about 28 from the ring's centre (40, 40), so it meets the
  // 26-radius ring on the diagonal; moving one means moving the other.
  fill(c, ring(40, 40, 26, 7), accent);
  fill(c, segment(60, 60, 84, 84, 10), accent);
  return c;
}

function kefuIcon(accent) {
  const c = makeCanvas(96, 96);
  fill(c, ring(48, 50, 30, 7), accent);
  // The two pads mirror each other about x = 48, the ring's centre: 10 to 26 on the left, 70 to 86
  // on the right. The segment below starts at y = 72, the right pad's lower edge.
  fill(c, roundRect(10, 44, 16, 28, 6), accent);
  fill(c, roundRect(70, 44, 16, 28, 6), accent);
  fill(c, segment(78, 72, 56, 86, 5), accent);
  return c;
}

/** 228 × 228: a round tile with a symbol. */
function entryIcon(top, bottom, draw) {
  const c = makeCanvas(228, 228);
  // The gradient's ends, 6 and 222, are the disc's top and bottom (114 ∓ 108), so both colours
  // show in full.
  fill(c, circle(114, 114, 108), vertical(6, 222, top, bottom));
  // The symbol is painted straight onto this canvas after the disc, which would otherwise cover
  // it; nothing is read back from the callback.
  draw(c);
  return c;
}

const musicSymbol = (c) => {
  fill(c, circle(88, 152, 22), white);
  fill(c, circle(150, 140, 22), white);
  fill(c, roundRect(100, 62, 10, 92, 4), white);
  fill(c, roundRect(162, 50, 10, 92, 4), white);
  // The beam's upper corners follow the stem tops, y = 62 at the left and 50 at the right, and it
  // ends at x = 172, the right stem's outer edge (162 + 10).
  fill(
    c,
    polygon([
      [100, 62],
      [172, 50],
      [172, 74],
      [100, 86],
    ]),
    white,
  );
};
const reportSymbol = (c) => {
  fill(c, roundRect(62, 52, 104, 128, 12), white);
  for (const [y, w] of [
    [82, 64],
    [110, 50],
    [138, 70],
  ])
    fill(c, roundRect(80, y, w, 10, 5), hex('5AA0F0'));
};
const diamondSymbol = (c) => {
  fill(
    c,
    polygon([
      [70, 90],
      [94, 60],
      [134, 60],
      [158, 90],
      [114, 168],
    ]),
    white,
  );
};

/** 1380 × 624 (twice 690 × 312): a blackboard in a wooden frame. */
function blackboard(frame) {
  const c = makeCanvas(1380, 624);
  fill(c, roundRect(0, 0, 1380, 624, 40), frame);
  // The board is inset by the frame's thickness of 28 on each side: 1380 - 56 = 1324 and 624 - 56
  // = 568. Its gradient runs from 28 to 28 + 568 = 596.
  fill(c, roundRect(28, 28, 1324, 568, 24), vertical(28, 596, hex('2F5D46'), hex('254B39')));
  for (const [x, y] of [
    [1000, 120],
    [1150, 220],
    [1080, 360],
  ])
    fill(c, star(x, y, 36, 16), hex('FFFFFF', 0.35));
  return c;
}

/** 1380 × 720: the invitation card's background. */
function inviteCard(top, bottom) {
  const c = makeCanvas(1380, 720);
  fill(c, roundRect(0, 0, 1380, 720, 40), vertical(0, 720, top, bottom));
  // The figure stays left of x = 430 (260 + 170), leaving plain gradient to its right.
  fill(c, circle(260, 300, 170), hex('FFFFFF', 0.25));
  fill(c, circle(260, 250, 70), white);
  fill(c, roundRect(150, 340, 220, 150, 70), white);
  return c;
}

/** 312 × 312: a stand-in QR picture of the official account. */
function qrPlaceholder() {
  const c = makeCanvas(312, 312);
  fill(c, roundRect(0, 0, 312, 312, 0), white);
  const ink = hex('222222');
  for (const [x, y] of [
    [20, 20],
    [212, 20],
    [20, 212],
  ]) {
    // Painted from the outside in, since each square covers the middle of the one before: 80 dark,
    // 52 white, 28 dark.
    fill(c, roundRect(x, y, 80, 80, 6), ink);
    fill(c, roundRect(x + 14, y + 14, 52, 52, 4), white);
    fill(c, roundRect(x + 26, y + 26, 28, 28, 2), ink);
  }
  // Multiplying and wrapping scatters the dots without randomness, so each run draws the same
  // picture. For i = 5, x = 120 + 185 % 170 = 135 and y = 120 + 305 % 170 = 255. Dots start at 120
  // and end by 303, clear of the corner squares and inside the canvas.
  for (let i = 0; i < 60; i++) {
    const x = 120 + ((i * 37) % 170);
    const y = 120 + ((i * 61) % 170);
    fill(c, roundRect(x, y, 14, 14, 1), ink);
  }
  return c;
}

function descIcon(n) {
  const c = makeCanvas(60, 60);
  const colours = ['FF7AA2', 'FFB13B', '5AC8FA', '8BD36B'];
  // n counts from 1 and must stay within the four colours.
  fill(c, circle(30, 30, 28), hex(colours[n - 1]));
  fill(c, star(30, 31, 16, 7), white);
  return c;
}

let total = 0;
// Both folders get the same file names; the report and diamond tiles keep fixed colours, so they
// look alike in each.
for (const [folder, accent, frame, top, bottom] of [
  ['home', hex('64C961'), hex('C98A4B'), hex('FFE9A8'), hex('FFD36B')],
  ['happy_year', hex('E6453C'), hex('D33B2F'), hex('FFD7C2'), hex('FF9C7A')],
]) {
  total += writeImage(`${folder}/search.png`, searchIcon(accent));
  total += writeImage(`${folder}/kefu.png`, kefuIcon(accent));
  total += writeImage(`${folder}/music.png`, entryIcon(hex('7EDB7B'), accent, musicSymbol));
  total += writeImage(`${folder}/repoart.png`, entryIcon(hex('8CC4FF'), hex('4A90E2'), reportSymbol));
  total += writeImage(`${folder}/diamond_shop.png`, entryIcon(hex('FFC46B'), hex('FF8A3D'), diamondSymbol));
  total += writeImage(`${folder}/blackboard.png`, blackboard(frame));
  total += writeImage(`${folder}/invite_teacher.png`, inviteCard(top, bottom));
  // The name is the one the page asks for; browsers and the WebView go by the bytes.
  total += writeImage(`${folder}/hs_ewm.jpg`, qrPlaceholder());
}
for (let n = 1; n <= 4; n++) total += writeImage(`active/desc_${n}.png`, descIcon(n));
console.log(`home pictures: ${total} bytes`);
