// Draws the library lists' pictures: the piece icon, the hearts, the play buttons, the empty-list
// pictures and the search bar's magnifier, and writes them under public/assets/images.
// Run: node scripts/make-library-assets.mjs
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
  subtract,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

const white = hex('FFFFFF');

/** 52 × 66 at 2×: a sheet of music with a note. */
function musicIcon() {
  const c = makeCanvas(104, 132);
  fill(c, roundRect(6, 4, 92, 124, 14), vertical(4, 128, hex('8EDB7C'), hex('4CAF50')));
  for (const y of [30, 42, 54]) fill(c, segment(20, y, 84, y, 2), hex('E8F5E9'));
  fill(c, ellipse(42, 96, 14, 11), white);
  fill(c, union(segment(54, 94, 54, 62, 6), segment(54, 64, 74, 74, 6)), white);
  return c;
}

/** 40 × 40 at 2×: a heart, outlined grey or filled red. */
function heart(filled) {
  const c = makeCanvas(80, 80);
  const shape = union(
    circle(27, 30, 17),
    circle(53, 30, 17),
    polygon(
      [
        [11, 37],
        [69, 37],
        [40, 70],
      ],
      3,
    ),
  );
  if (filled) fill(c, shape, hex('E6453C'));
  else {
    const inner = union(
      circle(27, 30, 11),
      circle(53, 30, 11),
      polygon(
        [
          [19, 37],
          [61, 37],
          [40, 62],
        ],
        2,
      ),
    );
    fill(c, subtract(shape, inner), hex('999999'));
  }
  return c;
}

/** 40 × 40 at 2×: a round play button. */
function play(colour) {
  const c = makeCanvas(80, 80);
  fill(c, circle(40, 40, 36), hex(colour));
  fill(
    c,
    polygon(
      [
        [32, 24],
        [58, 40],
        [32, 56],
      ],
      3,
    ),
    white,
  );
  return c;
}

/** 180 × 234 at 2×: a closed songbook with a rest sign, for empty recent and favourite lists. */
function noRecord() {
  const c = makeCanvas(360, 468);
  fill(c, ellipse(180, 430, 130, 18), hex('ECEFF1'));
  fill(c, roundRect(70, 60, 220, 320, 24), hex('CFD8DC'));
  fill(c, roundRect(84, 74, 192, 292, 16), hex('ECEFF1'));
  for (const y of [140, 170, 200, 230, 260]) fill(c, segment(110, y, 250, y, 3), hex('B0BEC5'));
  fill(
    c,
    union(segment(170, 150, 192, 180, 8), segment(192, 180, 168, 212, 8), segment(168, 212, 194, 246, 8)),
    hex('90A4AE'),
  );
  return c;
}

/** 258 × 206 at 2×: an empty music stand, for empty favourites lists. */
function noMusic() {
  const c = makeCanvas(516, 412);
  fill(c, ellipse(258, 380, 170, 20), hex('ECEFF1'));
  fill(c, roundRect(118, 60, 280, 190, 18), hex('CFD8DC'));
  fill(c, roundRect(134, 76, 248, 158, 10), hex('F5F7F8'));
  fill(
    c,
    union(segment(258, 250, 258, 360, 12), segment(258, 330, 190, 372, 10), segment(258, 330, 326, 372, 10)),
    hex('B0BEC5'),
  );
  fill(c, ring(258, 155, 40, 8), hex('B0BEC5'));
  fill(c, segment(230, 183, 286, 127, 8), hex('B0BEC5'));
  return c;
}

/** 36 × 36 at 2×: a white magnifier. */
function searchWhite() {
  const c = makeCanvas(72, 72);
  fill(c, union(ring(30, 30, 19, 7), segment(44, 44, 62, 62, 8)), white);
  return c;
}

const pictures = [
  ['music1.png', musicIcon()],
  ['fav1.png', heart(false)],
  ['fav2.png', heart(true)],
  ['play.png', play('64C961')],
  ['happy_year/btn_play.png', play('E6453C')],
  ['mp_no_record.png', noRecord()],
  ['no_music.png', noMusic()],
  ['home/search_white.png', searchWhite()],
];
for (const [name, canvas] of pictures) {
  const size = writeImage(name, canvas);
  console.log(`${name} ${size} B`);
}
