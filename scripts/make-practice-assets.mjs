// Draws the practice screen's own pictures and speaks its voice prompts, under public/assets.
// Pictures: shapes as signed distance functions, a pixel's coverage of an edge gives anti-aliasing.
// Voice prompts: spoken by scripts/lib/speak.mjs (espeak-ng and lame).
// Run: node scripts/make-practice-assets.mjs [--images] [--sounds]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  circle,
  ellipse,
  fill,
  hex,
  imagesDir,
  intersect,
  makeCanvas,
  place,
  polygon,
  polyline,
  roundRect,
  star,
  subtract,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';
import { speakAll } from './lib/speak.mjs';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// ---------- palette ----------

const white = hex('FFFFFF');
const ink = hex('2A3142');
const _modes = [
  { light: hex('6CCBFF'), base: hex('2F9BFF'), dark: hex('1F72C8') }, // score reading
  { light: hex('FFC457'), base: hex('FF9F1C'), dark: hex('D07A08') }, // improvement
  { light: hex('FF8C9E'), base: hex('F2546B'), dark: hex('C23A50') }, // evaluation
];
const frogLight = hex('8EDC6A');
const frogBase = hex('5CBF45');
const frogDark = hex('3E9630');

// ---------- icons, about 60 design units across, centred on the pen's origin ----------

function noteIcon(c, pen, colour) {
  const shape = union(
    place(ellipse(-10, 18, 13, 10), { rot: -0.35 }),
    roundRect(-1, -26, 6, 44, 3),
    polygon(
      [
        [1, -28],
        [22, -14],
        [20, -3],
        [1, -15],
      ],
      2,
    ),
  );
  fill(c, place(shape, pen), colour);
}

function climbIcon(c, pen, colour) {
  // Three steps rising to the right and an arrow above them.
  const steps = union(roundRect(-28, 14, 18, 14, 3), roundRect(-9, 2, 18, 26, 3), roundRect(10, -10, 18, 38, 3));
  const arrow = union(
    polyline(
      [
        [-26, 2],
        [-6, -12],
        [8, -22],
      ],
      6,
    ),
    polygon(
      [
        [16, -30],
        [2, -28],
        [12, -16],
      ],
      1.5,
    ),
  );
  fill(c, place(union(steps, arrow), pen), colour);
}

function starIcon(c, pen, colour) {
  fill(c, place(star(0, 2, 30, 13, 0), pen), colour);
}

const _icons = [noteIcon, climbIcon, starIcon];

// ---------- pictures ----------

/** The skip button, 164 x 84: a dark glass pill with a white ring and a double chevron. */
function skipButton() {
  const c = makeCanvas(164, 84);
  const pill = roundRect(3, 3, 158, 78, 39);
  fill(c, pill, hex('1B2230', 0.55));
  fill(c, subtract(pill, roundRect(7, 7, 150, 70, 35)), hex('FFFFFF', 0.9));
  for (const dx of [-14, 14]) {
    fill(
      c,
      polyline(
        [
          [70 + dx, 26],
          [86 + dx, 42],
          [70 + dx, 58],
        ],
        8,
      ),
      white,
    );
  }
  return c;
}

/** The loading frog, 383 x 358: a smiling frog on a short keyboard with a note above it. */
function loadingFrog() {
  const W = 383;
  const H = 358;
  const c = makeCanvas(W, H);
  const cx = W / 2;
  // Keyboard.
  const kb = roundRect(46, 272, 291, 74, 18);
  fill(c, roundRect(46, 282, 291, 70, 18), hex('D6DCE4'));
  fill(c, kb, white);
  fill(c, subtract(kb, roundRect(50, 276, 283, 66, 15)), hex('C9D0DA'));
  for (let k = 1; k < 7; k++) {
    const x = 46 + (291 / 7) * k;
    fill(c, intersect(kb, roundRect(x - 1, 272, 2, 74, 0)), hex('C9D0DA'));
  }
  for (const k of [1, 2, 4, 5, 6]) {
    const x = 46 + (291 / 7) * k;
    fill(c, roundRect(x - 11, 272, 22, 40, 5), ink);
  }
  // Body and legs.
  fill(c, ellipse(cx, 236, 108, 62), vertical(176, 298, frogBase, frogDark));
  fill(c, ellipse(cx, 248, 66, 40), hex('D8F2B8'));
  for (const s of [-1, 1]) {
    fill(c, ellipse(cx + s * 92, 276, 40, 18), frogDark);
    fill(c, ellipse(cx + s * 44, 282, 24, 14), frogBase);
  }
  // Head.
  fill(c, ellipse(cx, 150, 124, 82), vertical(70, 232, frogLight, frogBase));
  for (const s of [-1, 1]) {
    const ex = cx + s * 66;
    fill(c, circle(ex, 84, 46), vertical(38, 130, frogLight, frogBase));
    fill(c, circle(ex, 84, 34), white);
    fill(c, circle(ex + s * 4, 90, 18), ink);
    fill(c, circle(ex + s * 4 - 6, 83, 6), white);
    fill(c, ellipse(cx + s * 86, 166, 20, 12), hex('FF9A8B', 0.75));
  }
  const smile = [];
  for (let k = 0; k <= 16; k++) {
    const a = Math.PI * (0.12 + 0.76 * (k / 16));
    smile.push([cx + Math.cos(a) * 52, 150 + Math.sin(a) * 34]);
  }
  fill(c, polyline(smile, 8), frogDark);
  // A note floating up to the right.
  fill(c, place(union(circle(-9, 16, 13), roundRect(0, -30, 6, 46, 3)), { ox: 332, oy: 58, rot: 0.2 }), hex('FFC457'));
  fill(
    c,
    place(
      polygon(
        [
          [2, -32],
          [24, -18],
          [22, -6],
          [2, -18],
        ],
        2,
      ),
      { ox: 332, oy: 58, rot: 0.2 },
    ),
    hex('FFC457'),
  );
  return c;
}

// ---------- voice prompts ----------

const prompts = [
  ['go_prictice.mp3', '欢迎来到第一堂钢琴课！我们一起来认识三种练琴模式吧。'],
  ['practice_type_1.mp3', '第一种是识谱模式，跟着乐谱，一个一个认识音符。'],
  ['practice_type_2.mp3', '第二种是提高模式，把弹错的地方多练几遍，越弹越好。'],
  ['practice_type_3.mp3', '第三种是测评模式，完整弹一遍曲子，看看能得多少分。'],
  ['intonation_21.mp3', '准备好了吗？选一种模式，开始练琴吧！'],
  ['intonation_12.mp3', '太棒了，中央C已经校准好了！'],
];

// ---------- output ----------

function drawAll() {
  const pictures = [
    ['practice_scene/ps_load_frog.png', loadingFrog()],
    ['practice_end_pop/pep_dump_guide.png', skipButton()],
  ];
  // The mode buttons and the guide's bubbles carry words: scripts/make-word-pictures.mjs renders them.
  let total = 0;
  for (const [name, canvas] of pictures) total += writeImage(name, canvas);
  console.log(`wrote ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
}

const args = process.argv.slice(2);
const all = !args.includes('--images') && !args.includes('--sounds');
if (all || args.includes('--images')) drawAll();
if (all || args.includes('--sounds')) speakAll(prompts, join(assetsDir, 'sound', 'prictice'), 'voice prompts');
