// Draws the pictures of the daily report and writes them under public/assets/images:
// the empty-report picture, the piece icon of a report block and the share icon.
// Run: node scripts/make-report-assets.mjs
import { circle, ellipse, fill, hex, makeCanvas, roundRect, segment, writeImage } from './lib/png.mjs';

const green = hex('4CAF50');
const white = hex('FFFFFF');

/** 300 × 240 at 2×: an open music book with a sleeping quaver above it. */
function noMusic() {
  const c = makeCanvas(600, 480);
  fill(c, ellipse(300, 440, 230, 26), hex('E3E7EC'));
  fill(c, roundRect(80, 250, 215, 170, 18), hex('DCE3EA'));
  fill(c, roundRect(305, 250, 215, 170, 18), hex('DCE3EA'));
  fill(c, roundRect(92, 262, 195, 146, 12), white);
  fill(c, roundRect(313, 262, 195, 146, 12), white);
  for (let i = 0; i < 4; i++) {
    fill(c, segment(112, 292 + i * 28, 266, 292 + i * 28, 4), hex('C9D1DA'));
    fill(c, segment(334, 292 + i * 28, 488, 292 + i * 28, 4), hex('C9D1DA'));
  }
  fill(c, circle(270, 190, 34), hex('A5D6A7'));
  fill(c, segment(302, 190, 302, 60, 12), hex('A5D6A7'));
  fill(c, segment(302, 64, 360, 104, 12), hex('A5D6A7'));
  for (const [x, y, r] of [
    [392, 80, 14],
    [424, 48, 10],
  ]) {
    fill(c, segment(x - r, y - r, x + r, y - r, 5), hex('B8BEC6'));
    fill(c, segment(x + r, y - r, x - r, y + r, 5), hex('B8BEC6'));
    fill(c, segment(x - r, y + r, x + r, y + r, 5), hex('B8BEC6'));
  }
  return c;
}

/** 60 × 60 at 2×: a green quaver on a pale green tile. */
function pieceIcon() {
  const c = makeCanvas(120, 120);
  fill(c, roundRect(4, 4, 112, 112, 24), hex('E8F5E9'));
  fill(c, circle(48, 84, 16), green);
  fill(c, segment(62, 84, 62, 28, 7), green);
  fill(c, segment(62, 30, 86, 48, 7), green);
  return c;
}

/** 36 × 36 at 2×: a white share arrow leaving a box. */
function shareIcon() {
  const c = makeCanvas(72, 72);
  fill(c, segment(14, 34, 14, 60, 6), white);
  fill(c, segment(14, 60, 58, 60, 6), white);
  fill(c, segment(58, 60, 58, 34, 6), white);
  fill(c, segment(36, 46, 36, 10, 6), white);
  fill(c, segment(36, 10, 24, 22, 6), white);
  fill(c, segment(36, 10, 48, 22, 6), white);
  return c;
}

const pictures = [
  ['no_music.png', noMusic()],
  ['music2.png', pieceIcon()],
  ['persion/share.png', shareIcon()],
];

for (const [name, picture] of pictures) {
  const size = writeImage(name, picture);
  console.log(`${name}  ${picture.width}x${picture.height}  ${size} bytes`);
}
