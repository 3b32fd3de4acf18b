// Draws the pictures of the piece drawer and the rank panel and writes them under public/assets/images:
// the close button, the piece icon, the current-piece mark and the three medals.
// Run: node scripts/make-rank-assets.mjs

import { medalBase } from './lib/medal.mjs';
import { circle, fill, hex, makeCanvas, roundRect, segment, star, writeImage } from './lib/png.mjs';

const white = hex('FFFFFF');
const green = hex('4CAF50');

/** 66 × 66 at 2×: a white disc with a grey cross. */
function closeIcon() {
  const c = makeCanvas(132, 132);
  fill(c, circle(66, 66, 62), hex('000000', 0.25));
  fill(c, circle(66, 66, 58), white);
  const ink = hex('8A8F99');
  fill(c, segment(44, 44, 88, 88, 10), ink);
  fill(c, segment(88, 44, 44, 88, 10), ink);
  return c;
}

/** 52 × 66 at 2×: a green quaver. */
function pieceIcon() {
  const c = makeCanvas(104, 132);
  fill(c, roundRect(4, 4, 96, 124, 20), hex('E8F5E9'));
  fill(c, circle(40, 96, 16), green);
  fill(c, segment(54, 96, 54, 30, 7), green);
  fill(c, segment(54, 32, 78, 50, 7), green);
  return c;
}

/** 72 × 40 at 2×: a green pill with three sound bars. */
function currentMark() {
  const c = makeCanvas(144, 80);
  fill(c, roundRect(2, 2, 140, 76, 38), green);
  const bars = [
    [46, 26],
    [72, 16],
    [98, 30],
  ];
  for (const [x, top] of bars) fill(c, segment(x, top, x, 80 - top, 10), white);
  return c;
}

/** 64 × 64 at 2×: a medal with a ribbon and a star. */
function medal(face, rim) {
  const c = medalBase(face, rim);
  fill(c, star(64, 80, 24, 10, 0, 0), hex('FFFFFF', 0.85));
  return c;
}

const pictures = [
  ['game/icon_x.png', closeIcon()],
  ['game/music2.png', pieceIcon()],
  ['game/ps_cur_music.png', currentMark()],
  ['class_pop/cp_rank_1.png', medal('FFC107', 'E0A000')],
  ['class_pop/cp_rank_2.png', medal('CFD8DC', 'A7B3BA')],
  ['class_pop/cp_rank_3.png', medal('E0965A', 'B8703A')],
];

for (const [name, picture] of pictures) {
  // These are stored as unfiltered RGBA.
  const size = writeImage(name, picture, { rgbWhenOpaque: false, filterRows: false });
  console.log(`${name}  ${picture.width}x${picture.height}  ${size} bytes`);
}
