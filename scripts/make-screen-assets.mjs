// Draws the practice screen's top-button icons, the app logo, the empty-list picture and the
// default avatar, and writes them under public/assets/images.
// Run: node scripts/make-screen-assets.mjs
import {
  circle,
  ellipse,
  fill,
  hex,
  makeCanvas,
  polygon,
  roundRect,
  segment,
  star,
  subtract,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

const grey = hex('999999');
const white = hex('FFFFFF');

/** 23 × 42 at 2×: a grey chevron pointing left. */
function backIcon() {
  const c = makeCanvas(46, 84);
  fill(c, union(segment(38, 6, 8, 42, 8), segment(8, 42, 38, 78, 8)), hex('666666'));
  return c;
}

/** 56 × 56 at 2×: a heart, outlined or filled. */
function heart(filled) {
  const c = makeCanvas(112, 112);
  const shape = union(
    circle(38, 42, 24),
    circle(74, 42, 24),
    polygon(
      [
        [16, 52],
        [96, 52],
        [56, 98],
      ],
      4,
    ),
  );
  if (filled) {
    fill(c, shape, hex('FF5A6E'));
  } else {
    const inner = union(
      circle(38, 42, 17),
      circle(74, 42, 17),
      polygon(
        [
          [24, 52],
          [88, 52],
          [56, 88],
        ],
        3,
      ),
    );
    fill(c, subtract(shape, inner), grey);
  }
  return c;
}

/** 56 × 56 at 2×: a trophy cup in gold on a stand. */
function rankIcon() {
  const c = makeCanvas(112, 112);
  const gold = hex('FFB300');
  fill(c, union(roundRect(30, 14, 52, 46, 18), roundRect(30, 14, 52, 20, 4)), gold);
  fill(c, union(circle(26, 32, 12), circle(86, 32, 12)), gold);
  fill(c, union(circle(26, 32, 6), circle(86, 32, 6)), white);
  fill(c, roundRect(50, 58, 12, 20, 2), gold);
  fill(c, roundRect(34, 78, 44, 16, 5), hex('8D6E63'));
  fill(c, star(56, 34, 12, 5), white);
  return c;
}

/** 108 × 108 at 2×: the app logo, a green rounded square with piano keys and a note. */
function appLogo() {
  const c = makeCanvas(216, 216);
  fill(c, roundRect(6, 6, 204, 204, 46), vertical(6, 210, hex('7ED957'), hex('43A047')));
  fill(c, roundRect(34, 120, 148, 62, 10), white);
  for (const x of [66, 96, 126, 156]) fill(c, segment(x, 124, x, 178, 3), hex('C8E6C9'));
  for (const x of [56, 86, 136]) fill(c, roundRect(x - 7, 120, 14, 36, 3), hex('263238'));
  fill(c, ellipse(88, 92, 20, 15), white);
  fill(c, union(segment(106, 90, 106, 34, 8), segment(106, 36, 142, 54, 8)), white);
  return c;
}

/** 300 × 300: an open empty box with a question mark, for lists with nothing in them. */
function emptyList() {
  const c = makeCanvas(300, 300);
  fill(c, ellipse(150, 262, 110, 16), hex('ECEFF1'));
  fill(
    c,
    polygon(
      [
        [60, 150],
        [240, 150],
        [220, 250],
        [80, 250],
      ],
      8,
    ),
    hex('CFD8DC'),
  );
  fill(
    c,
    polygon(
      [
        [60, 150],
        [110, 110],
        [190, 110],
        [240, 150],
      ],
      6,
    ),
    hex('B0BEC5'),
  );
  fill(c, circle(150, 70, 34), hex('E0E0E0'));
  fill(
    c,
    union(segment(138, 58, 150, 50, 8), segment(150, 50, 162, 60, 8), segment(162, 60, 150, 74, 8)),
    hex('9E9E9E'),
  );
  fill(c, circle(150, 90, 5), hex('9E9E9E'));
  return c;
}

/** 120 × 120: a default avatar, a grey person on a light disc. */
function headImage() {
  const c = makeCanvas(120, 120);
  fill(c, circle(60, 60, 58), hex('E3E8EF'));
  fill(c, circle(60, 46, 20), hex('A7B1C2'));
  fill(c, subtract(ellipse(60, 104, 38, 30), segment(0, 120, 120, 120, 2)), hex('A7B1C2'));
  return c;
}

const pictures = [
  ['game/icon_back.png', backIcon()],
  ['game/icon_fav1.png', heart(false)],
  ['game/icon_fav2.png', heart(true)],
  ['game/icon_rank.png', rankIcon()],
  ['icon.png', appLogo()],
  ['mp_null.png', emptyList()],
  ['persion/head_img.png', headImage()],
];
for (const [name, canvas] of pictures) {
  const size = writeImage(name, canvas);
  console.log(`${name} ${size} B`);
}
