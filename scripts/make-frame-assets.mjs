// Draws the pictures of the frame, the shared controls and the red-packet dialog under public/assets/images.
// Shapes are signed distance functions; a pixel's coverage of an edge gives anti-aliasing.
// Run: node scripts/make-frame-assets.mjs
import {
  circle,
  ellipse,
  fill,
  hex,
  imagesDir,
  intersect,
  makeCanvas,
  polygon,
  polyline,
  ring,
  roundRect,
  star,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

// ---------- palette ----------

const white = hex('FFFFFF');
const red = hex('F0453A');
const redDark = hex('C9281F');
const gold = hex('FFD36B');
const goldDark = hex('F4A623');
const _cream = hex('FFF4E2');
const orange = hex('FF8A3D');
const ink = hex('2A3142');
const green = hex('65C962');

// ---------- red packet ----------

/** The floating button: a red packet with a gold coin, drawn at twice its 94 x 90 size. */
function redPacketButton() {
  const c = makeCanvas(188, 180);
  fill(c, roundRect(40, 14, 108, 152, 16), vertical(14, 166, red, redDark));
  // Zero on an ellipse 70 wide and 48 high from its centre, which ends at y = 78, the coin's
  // centre. This is a ratio, not a distance, so it is multiplied by 40 below; without that the
  // edge would smear over many pixels.
  const flap = (x, y) => Math.hypot((x - 94) / 70, (y - 30) / 48) - 1;
  fill(
    c,
    intersect(roundRect(40, 14, 108, 152, 16), (x, y) => flap(x, y) * 40),
    hex('FF6A5C'),
  );
  fill(c, circle(94, 78, 22), vertical(56, 100, gold, goldDark));
  fill(c, ring(94, 78, 15, 3), hex('FFF1C2'));
  // The sparks stay off the packet, which spans x = 40 to 148: the first reaches 26 + 10 = 36.
  for (const [x, y, r] of [
    [26, 40, 5],
    [164, 54, 4],
    [20, 120, 3],
    [170, 130, 5],
  ]) {
    fill(c, star(x, y, r * 2, r * 0.9), gold);
  }
  return c;
}

/** The buttons' orange pill. */
function buttonBg() {
  const c = makeCanvas(416, 138);
  // The shadow is the same pill 12 pixels lower, painted first so that only its lower rim shows.
  fill(c, roundRect(20, 26, 376, 100, 50), hex('D9582A', 0.45));
  fill(c, roundRect(20, 14, 376, 100, 50), vertical(14, 114, hex('FFB347'), orange));
  fill(c, roundRect(44, 22, 328, 30, 15), hex('FFFFFF', 0.25));
  return c;
}

function closeButton() {
  const c = makeCanvas(90, 90);
  fill(c, circle(45, 45, 40), hex('000000', 0.25));
  fill(c, ring(45, 45, 40, 4), white);
  const x = union(
    polyline(
      [
        [31, 31],
        [59, 59],
      ],
      4.5,
    ),
    polyline(
      [
        [59, 31],
        [31, 59],
      ],
      4.5,
    ),
  );
  fill(c, x, white);
  return c;
}

// ---------- practice screen toggle ----------

function roundTile(c) {
  // Both toggle icons start from this backing, centred on (40, 44), so switching between them
  // changes only the white sign. Each sign is centred on that same point.
  fill(c, roundRect(4, 8, 72, 72, 20), hex('000000', 0.35));
  fill(c, ring(40, 44, 34, 2), hex('FFFFFF', 0.6));
}

function iconMore() {
  const c = makeCanvas(80, 88);
  roundTile(c);
  for (const y of [30, 44, 58]) fill(c, roundRect(24, y - 3, 32, 6, 3), white);
  return c;
}

function iconClose() {
  const c = makeCanvas(80, 88);
  roundTile(c);
  fill(
    c,
    union(
      polyline(
        [
          [28, 32],
          [52, 56],
        ],
        6,
      ),
      polyline(
        [
          [52, 32],
          [28, 56],
        ],
        6,
      ),
    ),
    white,
  );
  return c;
}

// ---------- speaking mascot ----------

/** A round green note-head mascot; `open` 0..1 opens its mouth, `blink` closes its eyes. */
function mascot(i, speaking) {
  const c = makeCanvas(221, 183);
  // One full turn over 120 frames. Every motion below repeats a whole number of times in it, so
  // frame 119 leads back into frame 0 without a jump.
  const t = (i / 120) * Math.PI * 2;
  const bob = Math.sin(t * 2) * 3;
  // Eight mouth movements per loop, 15 frames each. The negative half of each wave is cut to 0,
  // which keeps the mouth shut for about half the time.
  const open = speaking ? Math.max(0, Math.sin(t * 8)) : 0;
  // Frames 0 to 2 and 60 to 62 have closed eyes, so the animation starts on a blink.
  const blink = i % 60 < 3;
  const cx = 110;
  const cy = 98 + bob;
  // Stem and flag of the note.
  fill(c, roundRect(160, 18 + bob, 10, 80, 5), hex('3FA33C'));
  fill(
    c,
    polygon(
      [
        [170, 18 + bob],
        [200, 44 + bob],
        [188, 56 + bob],
        [170, 40 + bob],
      ],
      4,
    ),
    hex('3FA33C'),
  );
  // The body, its gradient and the face hang on cy, and the stem and flag add bob themselves, so
  // the whole mascot moves as one piece.
  fill(c, ellipse(cx, cy, 68, 60), vertical(cy - 60, cy + 60, hex('8EE08A'), green));
  fill(c, ellipse(cx - 24, cy - 28, 18, 9), hex('FFFFFF', 0.4));
  // Eyes.
  for (const ex of [cx - 24, cx + 24]) {
    // The closed eye is a bar 4 pixels high, centred on cy - 10 like the open eye.
    if (blink) fill(c, roundRect(ex - 9, cy - 12, 18, 4, 2), ink);
    else {
      fill(c, ellipse(ex, cy - 10, 8, 10), ink);
      fill(c, circle(ex + 3, cy - 14, 3), white);
    }
  }
  // Cheeks.
  for (const ex of [cx - 42, cx + 42]) fill(c, ellipse(ex, cy + 8, 9, 6), hex('FF8A8A', 0.6));
  // Mouth: a smile when quiet, an open oval when speaking.
  if (open > 0.05) {
    // The half-height grows from 4 to 16 pixels with the opening; the tongue grows and sinks along
    // with it.
    fill(c, ellipse(cx, cy + 20, 12, 4 + open * 12), hex('B3261E'));
    fill(c, ellipse(cx, cy + 24 + open * 6, 7, 2 + open * 4), hex('FF8A80'));
  } else {
    fill(
      c,
      polyline(
        [
          [cx - 12, cy + 16],
          [cx - 6, cy + 21],
          [cx, cy + 22],
          [cx + 6, cy + 21],
          [cx + 12, cy + 16],
        ],
        3.5,
      ),
      ink,
    );
  }
  return c;
}

const pictures = [
  ['active/lxhd/btn_wxhb.png', redPacketButton()],
  ['active/lxhd/btn_bg.png', buttonBg()],
  ['active/lxhd/x.png', closeButton()],
  ['game/icon_more.png', iconMore()],
  ['game/icon_close.png', iconClose()],
];
// Both series use the same i, so frames with the same number share their bob and blink and differ
// at most in the mouth. File numbers run from 0 to 119 without padding. All canvases, 240 from
// this loop, are held in memory until the writing starts.
for (let i = 0; i < 120; i++) {
  pictures.push([`anima/start_speak/1_${i}.png`, mascot(i, true)]);
  pictures.push([`anima/stop_speak/1_${i}.png`, mascot(i, false)]);
}

let total = 0;
for (const [name, canvas] of pictures) total += writeImage(name, canvas);
console.log(`wrote ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
