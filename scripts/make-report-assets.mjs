// Draws the pictures of the daily report and writes them under public/assets/images:
// the piece icon of a report block and the share icon (the empty-list picture is the library's).
// Run: node scripts/make-report-assets.mjs
import { circle, fill, hex, makeCanvas, roundRect, segment, writeImage } from './lib/png.mjs';

const green = hex('4CAF50');
const white = hex('FFFFFF');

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
  ['music2.png', pieceIcon()],
  ['persion/share.png', shareIcon()],
];

for (const [name, picture] of pictures) {
  const size = writeImage(name, picture);
  console.log(`${name}  ${picture.width}x${picture.height}  ${size} bytes`);
}
