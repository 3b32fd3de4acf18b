// Draws the share-and-draw wheel's pictures and makes its step sounds: "mono_step_S" is a run of S
// clicks at the wheel's own stepping times (10 ms, then gaps growing by 13 ms), encoded by lame.
// Run: node scripts/make-turn-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, fill, hex, makeCanvas, polygon, ring, roundRect, star, vertical, writeImage } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const red = hex('F2473D');
const redDark = hex('C41F1F');
const gold = hex('FFD86B');
const goldDark = hex('F2A93B');
const cream = hex('FFF8E6');

/**
 * A gradient border with a cream sheet laid 8 pixels inside it. Corner radii follow the shorter
 * side: for 686 × 471 they are about 28 outside and 24 inside.
 */
function card(w, h, top, bottom, edge) {
  const c = makeCanvas(w, h);
  fill(c, roundRect(0, 0, w, h, Math.min(w, h) * 0.06), vertical(0, h, top, bottom));
  fill(c, roundRect(8, 8, w - 16, h - 16, Math.min(w, h) * 0.05), vertical(0, h, cream, hex('FFE9B8')));
  if (edge) fill(c, ring(w / 2, h / 2, 1, 1), edge);
  return c;
}

/**
 * Two rows of 14 bulbs, x from 40 to 638. The lower row is lit where the upper is dim, and phase 0
 * and 1 swap every bulb, so showing the two pictures in turn makes the lights blink.
 */
function lights(phase) {
  const c = makeCanvas(686, 1007);
  for (let i = 0; i < 14; i++) {
    const on = (i + phase) % 2 === 0;
    fill(c, circle(40 + i * 46, 90, 9), on ? gold : hex('FFFFFF', 0.5));
    fill(c, circle(40 + i * 46, 700, 9), on ? hex('FFFFFF', 0.5) : gold);
  }
  return c;
}

function keyBoard(size) {
  const c = makeCanvas(size, size);
  // Coordinates are written for a 220 square and scaled by k, so the 180 and 220 pictures share
  // one drawing.
  const k = size / 220;
  fill(c, roundRect(30 * k, 70 * k, 160 * k, 90 * k, 10 * k), hex('FFFFFF'));
  for (let i = 1; i < 5; i++) fill(c, roundRect((30 + i * 32) * k - 1, 70 * k, 2, 90 * k, 1), hex('333333'));
  // Each black key is 20 wide and centred on a divider: i = 0 covers 52 to 72 around the line at
  // 62. Skipping i = 2 leaves the line at 126 bare, as between E and F on a piano.
  for (const i of [0, 1, 3]) fill(c, roundRect((52 + i * 32) * k, 70 * k, 20 * k, 52 * k, 3 * k), hex('333333'));
  return c;
}

/**
 * Hands the callback a fresh square canvas and the scale k; callbacks give positions in 220 units
 * and must multiply each by k.
 */
function picture(size, draw) {
  const c = makeCanvas(size, size);
  draw(c, size / 220);
  return c;
}

const images = {
  'active/light_1.png': lights(0),
  'active/light_2.png': lights(1),
  'active/award_bg.png': card(686, 1007, red, redDark),
  'active/task_bg.png': card(686, 471, goldDark, hex('E08A1E')),
  'active/show_award.png': card(620, 542, gold, goldDark),
  'active/award_light.png': (() => {
    const c = makeCanvas(180, 180);
    fill(c, roundRect(0, 0, 180, 180, 16), vertical(0, 180, hex('FFF0A8'), goldDark));
    return c;
  })(),
  'active/btn_draw.png': (() => {
    const c = makeCanvas(190, 190);
    fill(c, circle(95, 95, 92), vertical(0, 190, hex('FF6A5C'), redDark));
    fill(c, ring(95, 95, 80, 6), gold);
    fill(c, star(95, 95, 40, 18), gold);
    return c;
  })(),
  'active/keyBoard.png': keyBoard(180),
  'active/keyBoard_alert.png': keyBoard(220),
  'active/hongbao.png': picture(180, (c, k) => {
    fill(c, roundRect(50 * k, 30 * k, 120 * k, 150 * k, 12 * k), red);
    fill(c, circle(110 * k, 90 * k, 18 * k), gold);
  }),
  'active/sticker.png': picture(180, (c, k) => fill(c, star(110 * k, 100 * k, 70 * k, 30 * k), goldDark)),
  'active/sticker_alert.png': picture(220, (c, k) => fill(c, star(110 * k, 100 * k, 80 * k, 34 * k), goldDark)),
  'active/metronome.png': picture(180, (c, k) =>
    fill(
      c,
      polygon(
        [
          [110 * k, 30 * k],
          [160 * k, 180 * k],
          [60 * k, 180 * k],
        ],
        6 * k,
      ),
      hex('8A3B00'),
    ),
  ),
  'active/metronome_alert.png': picture(220, (c, k) =>
    fill(
      c,
      polygon(
        [
          [110 * k, 20 * k],
          [170 * k, 200 * k],
          [50 * k, 200 * k],
        ],
        6 * k,
      ),
      hex('8A3B00'),
    ),
  ),
  'active/laba.png': (() => {
    const c = makeCanvas(23, 22);
    fill(
      c,
      polygon(
        [
          [2, 8],
          [8, 8],
          [16, 2],
          [16, 20],
          [8, 14],
          [2, 14],
        ],
        1,
      ),
      gold,
    );
    return c;
  })(),
  'active/atp_btn_complete.png': (() => {
    const c = makeCanvas(148, 66);
    fill(c, roundRect(0, 0, 148, 66, 33), vertical(0, 66, hex('FF6A5C'), redDark));
    fill(
      c,
      polygon(
        [
          [60, 20],
          [92, 33],
          [60, 46],
        ],
        2,
      ),
      hex('FFFFFF'),
    );
    return c;
  })(),
};

/**
 * Counts only the pictures' bytes; the sounds are not added to it.
 */
let total = 0;
for (const [name, canvas] of Object.entries(images)) total += writeImage(name, canvas);

// The page background with its headline and the rules picture are drawn by make-word-pictures.mjs.

// The step sounds: a short wooden click at each move of the highlight.
const RATE = 22050;
/**
 * Builds a mono 16-bit WAV in memory with s clicks. The gap grows before it is added, so clicks
 * fall at 10, 33, 69, 118 ms and so on.
 */
function clicks(s) {
  const times = [];
  let t = 10;
  let gap = 10;
  for (let k = 0; k < s; k++) {
    times.push(t);
    gap += 13;
    t += gap;
  }
  // After the loop t is already one gap past the last click, and 300 ms of tail follow. For s =
  // 25, t is 4485 ms, giving 4785 ms or 105510 samples.
  const length = Math.ceil(((t + 300) / 1000) * RATE);
  const pcm = new Int16Array(length);
  for (const at of times) {
    const start = Math.round((at / 1000) * RATE);
    // A click lasts 30 ms, and the second bound stops it at the end of the buffer.
    for (let i = 0; i < RATE * 0.03 && start + i < length; i++) {
      // The level falls by a factor e every 5 ms, so after 30 ms it is about 0.25 % of the start
      // and the cut makes no click of its own.
      const env = Math.exp(-i / (RATE * 0.005));
      // Added, not assigned, because the first two clicks are 23 ms apart and overlap for 7 ms.
      // The peak of 9000 leaves ample room below 32767, past which an Int16Array would wrap round.
      pcm[start + i] += Math.round(9000 * env * Math.sin((2 * Math.PI * 1800 * i) / RATE));
    }
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 36 of the 44 header bytes plus the
  // samples.
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  // Bytes per second, then bytes per frame and bits per sample: all three, and the channel count
  // above, must change together if the sample format does.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

const soundDir = join(root, 'public/assets/sound/other');
mkdirSync(soundDir, { recursive: true });
/**
 * The WAV files are only input for lame, so they live in a temporary directory that the finally
 * block removes even when encoding throws.
 */
const work = mkdtempSync(join(tmpdir(), 'turn-'));
try {
  for (let s = 25; s <= 34; s++) {
    const wav = join(work, `${s}.wav`);
    writeFileSync(wav, clicks(s));
    // Throws if lame is missing or exits with an error, which ends the run; MP3 files finished
    // before that stay in place.
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', wav, join(soundDir, `mono_step_${s}.mp3`)]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
// The range in this message is fixed text and has to follow the loop bounds above.
console.log(`turn pictures: ${total} bytes; step sounds 25 to 34 in ${soundDir}`);
