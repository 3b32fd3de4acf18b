// Draws the teacher screens' pictures (homework, courses, lesson report, ranking) under
// public/assets/images, and speaks the stand-in's teacher voice messages into standin/files/voice
// (scripts/lib/speak.mjs).
// Run: node scripts/make-teacher-assets.mjs [--images | --sounds]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { medalBase } from './lib/medal.mjs';
import {
  circle,
  ellipse,
  fill,
  hex,
  imagesDir,
  makeCanvas,
  polygon,
  ring,
  roundRect,
  segment,
  star,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';
import { speakAll } from './lib/speak.mjs';

const white = hex('FFFFFF');
const green = hex('4CAF50');

/** 48 × 48 at 2×: a podium with a star, the ranking button. */
function rankButton() {
  const c = makeCanvas(96, 96);
  // All three steps stand on y = 88 (52 + 36, 36 + 52, 60 + 28), so a new top needs a matching
  // height to keep the base level.
  fill(c, roundRect(8, 52, 24, 36, 4), hex('FFB74D'));
  fill(c, roundRect(36, 36, 24, 52, 4), hex('FFA000'));
  fill(c, roundRect(64, 60, 24, 28, 4), hex('FFCC80'));
  fill(c, star(48, 20, 16, 7), hex('FFC107'));
  return c;
}

/** 100 × 100 at 2×: a round teacher portrait with glasses. */
function teacherImage() {
  const c = makeCanvas(200, 200);
  fill(c, circle(100, 100, 98), vertical(0, 200, hex('C8E6C9'), hex('81C784')));
  // The ellipse is centred on the bottom edge, so only its upper half lands on the canvas, as
  // shoulders. Later fills cover earlier ones: the face goes over the shoulders, the hair over the
  // forehead, the glasses last.
  fill(c, ellipse(100, 200, 70, 60), hex('3F7F4A'));
  fill(c, circle(100, 88, 42), hex('FFE0C2'));
  fill(c, union(ellipse(100, 54, 46, 24), circle(62, 76, 14), circle(138, 76, 14)), hex('4E342E'));
  for (const x of [84, 116]) fill(c, ring(x, 92, 11, 4), hex('37474F'));
  // The bridge runs from the left lens's right side (84 + 11 = 95) to the right lens's left side
  // (116 - 11 = 105), so it moves with the lenses.
  fill(c, segment(95, 92, 105, 92, 4), hex('37474F'));
  fill(c, segment(88, 114, 112, 114, 4), hex('C0685A'));
  return c;
}

/** 40 × 40 at 2×: a question mark in a ring. */
function helpIcon() {
  const c = makeCanvas(80, 80);
  fill(c, ring(40, 40, 32, 6), hex('666666'));
  // The box ends at y = 32, the ring's centre, which keeps just the upper arc. The next stroke
  // starts at the arc's right end, x = 40 + 11 = 51, and the one after it at (40, 44), so the hook
  // reads as one line.
  fill(c, ring(40, 32, 11, 6), hex('666666'), [20, 14, 60, 32]);
  fill(c, segment(51, 32, 40, 44, 6), hex('666666'));
  fill(c, segment(40, 44, 40, 50, 6), hex('666666'));
  fill(c, circle(40, 60, 4), hex('666666'));
  return c;
}

/** 56 × 56 at 2×: a report sheet with a tick. */
function scoreIcon() {
  const c = makeCanvas(112, 112);
  fill(c, roundRect(18, 8, 76, 96, 12), hex('42A5F5'));
  for (const y of [34, 50]) fill(c, segment(34, y, 78, y, 5), white);
  fill(c, union(segment(36, 74, 50, 86, 7), segment(50, 86, 78, 62, 7)), hex('FFEB3B'));
  return c;
}

/** 14 × 24 at 2×: an eye-shaped score-reading mark (识谱). */
function readIcon() {
  const c = makeCanvas(28, 48);
  fill(c, roundRect(2, 4, 24, 40, 6), hex('29B6F6'));
  fill(c, circle(14, 32, 5), white);
  // The stem stands at x = 18, just inside the note head's right edge at 14 + 5 = 19, so the two
  // join without a gap.
  fill(c, segment(18, 32, 18, 12, 3), white);
  return c;
}

/** 22 × 26 at 2×: a clipboard (测评). */
function evalIcon() {
  const c = makeCanvas(44, 52);
  fill(c, roundRect(4, 6, 36, 44, 6), hex('AB47BC'));
  fill(c, roundRect(14, 2, 16, 10, 4), hex('7B1FA2'));
  fill(c, union(segment(12, 30, 20, 38, 4), segment(20, 38, 32, 22, 4)), white);
  return c;
}

/** 28 × 24 at 2×: an upward arrow (提升). */
function riseIcon() {
  const c = makeCanvas(56, 48);
  fill(
    c,
    polygon(
      [
        [28, 2],
        [52, 26],
        [38, 26],
        [38, 46],
        [18, 46],
        [18, 26],
        [4, 26],
      ],
      2,
    ),
    hex('FF7043'),
  );
  return c;
}

/** 64 × 64 at 2×: a medal with its rank on the face. */
function medal(face, rim, digit) {
  const c = medalBase(face, rim);
  // The ink is slightly see-through, so strokes painted one after another would show a brighter
  // patch where they cross. Joining them with union before a single fill keeps the digit even.
  const ink = hex('FFFFFF', 0.9);
  if (digit === 1) fill(c, union(segment(64, 58, 64, 98, 9), segment(64, 58, 54, 66, 9)), ink);
  if (digit === 2)
    fill(c, union(ring(64, 70, 12, 9), segment(74, 78, 52, 98, 9), segment(52, 98, 78, 98, 9)), ink, [0, 74, 128, 128]);
  // The ring's upper part is painted apart from the lower part and the strokes; the two boxes meet
  // at y = 74, so the see-through ink is not laid twice over the same area.
  if (digit === 2) fill(c, ring(64, 70, 12, 9), ink, [0, 0, 128, 74]);
  // The ring centres are 21 apart, the sum of the radii 10 and 11, so the bowls meet. The box
  // starts at x = 60, which cuts off their left sides and opens the 3.
  if (digit === 3) fill(c, union(ring(64, 68, 10, 8), ring(64, 89, 11, 8)), ink, [60, 0, 128, 128]);
  return c;
}

/** 64 × 64 at 2×: a green round speaker button. */
function soundButton() {
  const c = makeCanvas(128, 128);
  fill(c, circle(64, 64, 60), green);
  fill(
    c,
    polygon(
      [
        [34, 50],
        [50, 50],
        [70, 32],
        [70, 96],
        [50, 78],
        [34, 78],
      ],
      3,
    ),
    white,
  );
  // Both sound waves share the centre (72, 64), and the boxes keep only what lies right of x = 84
  // and x = 94, turning full rings into arcs clear of the speaker, which ends near x = 70.
  fill(c, ring(72, 64, 16, 6), white, [84, 40, 128, 88]);
  fill(c, ring(72, 64, 30, 6), white, [94, 24, 128, 104]);
  return c;
}

/** 66 × 66 at 2×: a white ring with a cross, the dialog's close button. */
function closeX() {
  const c = makeCanvas(132, 132);
  fill(c, ring(66, 66, 58, 8), white);
  fill(c, segment(46, 46, 86, 86, 8), white);
  fill(c, segment(86, 46, 46, 86, 8), white);
  return c;
}

/**
 * Draws every picture while the list is built, then writes them in order; the sum of what
 * writeImage returns is reported as the size.
 */
function drawAll() {
  const pictures = [
    ['course/btn_rank.png', rankButton()],
    ['course/teacher_img.png', teacherImage()],
    ['course/help.png', helpIcon()],
    ['course/score.png', scoreIcon()],
    ['course/rb.png', readIcon()],
    ['course/ceping.png', evalIcon()],
    ['course/tisheng.png', riseIcon()],
    ['course/rank_1.png', medal('FFC107', 'E0A000', 1)],
    ['course/rank_2.png', medal('CFD8DC', 'A7B3BA', 2)],
    ['course/rank_3.png', medal('E0965A', 'B8703A', 3)],
    ['home/btn_paly_sound.png', soundButton()],
    ['game/x.png', closeX()],
  ];
  let total = 0;
  for (const [name, canvas] of pictures) total += writeImage(name, canvas);
  console.log(`wrote ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
}

// ---------- the stand-in's voice messages ----------

const voiceDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'standin', 'files', 'voice');

/**
 * Pairs of output file name and the words to speak, handed to speakAll as they stand.
 */
const messages = [
  ['teacher-1.mp3', '小朋友，这周先把小星星弹熟，注意左手要放松，每天练十五分钟。'],
  ['teacher-2.mp3', '弹得很好，下次试试慢一点。'],
];

const args = process.argv.slice(2);
/**
 * With neither flag both jobs run, and giving both flags does the same. An unknown argument is
 * ignored, so it also counts as no flag.
 */
const all = !args.includes('--images') && !args.includes('--sounds');
if (all || args.includes('--images')) drawAll();
if (all || args.includes('--sounds')) speakAll(messages, voiceDir, 'voice messages', { speed: 140, pitch: 45 });
