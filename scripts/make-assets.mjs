// Draws the app's own PNG pictures with code and writes them under public/assets/images.
// Shapes are signed distance functions; a pixel's coverage of an edge gives anti-aliasing.
// Run: node scripts/make-assets.mjs
import {
  circle,
  clamp01,
  ellipse,
  fill,
  hex,
  imagesDir,
  intersect,
  makeCanvas,
  mix,
  place,
  polygon,
  polyline,
  ring,
  rng,
  roundRect,
  star,
  subtract,
  union,
  vertical,
  writeImage,
} from './lib/png.mjs';

// ---------- palette ----------

const white = hex('FFFFFF');
const green = hex('65C962');
const greenDark = hex('3FA33C');
const grey = hex('B8BEC6');
const greyDark = hex('98A0AA');
const yellow = hex('FFD54A');
const blue = hex('2F8CFF');
const skyTop = hex('2F7BFF');
const skyBottom = hex('A9DBFF');
const coral = hex('FF7A6B');
const ink = hex('2A3142');

// ---------- pictures ----------

function versionUpdate() {
  const W = 690;
  const H = 777;
  const c = makeCanvas(W, H);
  const card = roundRect(0, 0, W, H, 20);
  const skyEnd = 330;
  fill(c, card, white);
  // Sky with a soft wave where it meets the white part.
  const wave = (x, y) => y - (skyEnd + Math.sin((x / W) * Math.PI * 2 + 0.6) * 16);
  // The wave keeps what lies above a line swinging 16 pixels around y = 330. Its lowest point is
  // 346, so a box ending at 370 holds all of it, and the gradient, running to 350, has nearly
  // reached its lower colour there.
  fill(c, intersect(card, wave), vertical(0, skyEnd + 20, skyTop, skyBottom), [0, 0, W, skyEnd + 40]);
  // Clouds along the wave.
  const clouds = union(
    circle(70, 338, 46),
    circle(140, 318, 56),
    circle(210, 342, 40),
    circle(510, 330, 44),
    circle(580, 306, 60),
    circle(650, 334, 46),
  );
  // The puffs are joined before filling: at 0.9 opacity, separate fills would show denser patches
  // where they overlap. The card trims the last puff, which reaches x = 696 on a picture 690 wide.
  fill(c, intersect(card, clouds), hex('FFFFFF', 0.9), [0, 240, W, 400]);
  // Stars.
  for (const [x, y, r, a] of [
    [70, 70, 22, 0.2],
    [160, 190, 14, -0.1],
    [560, 60, 18, 0.3],
    [620, 190, 12, 0],
    [470, 140, 10, 0.5],
    [250, 60, 9, 0.1],
  ]) {
    fill(c, star(x, y, r, r * 0.45, a), yellow, [x - r - 2, y - r - 2, x + r + 2, y + r + 2]);
  }
  for (const [x, y, r] of [
    [110, 130, 4],
    [330, 40, 5],
    [420, 80, 3],
    [600, 250, 4],
    [40, 210, 3],
    [520, 230, 3],
  ]) {
    fill(c, circle(x, y, r), hex('FFFFFF', 0.85), [x - r, y - r, x + r, y + r]);
  }
  // Rocket, pointing up and to the right, drawn about its own centre.
  const pen = { ox: 345, oy: 185, s: 1, rot: Math.PI / 5 };
  // This box has to hold every part of the turned rocket. The farthest point is the flame's tip,
  // 150 units from the centre; turned by 36 degrees it lands near (257, 306), still inside.
  const box = [200, 20, 500, 340];
  // Flames and fins are painted before the hull, so the hull hides their inner ends.
  fill(
    c,
    place(
      polygon(
        [
          [-18, 95],
          [18, 95],
          [0, 150],
        ],
        6,
      ),
      pen,
    ),
    hex('FFB23F'),
    box,
  );
  fill(
    c,
    place(
      polygon(
        [
          [-9, 95],
          [9, 95],
          [0, 128],
        ],
        4,
      ),
      pen,
    ),
    hex('FFE27A'),
    box,
  );
  // The corner (-38, 30) lies on the hull's edge, as 40 * sqrt(1 - 0.3 * 0.3) is about 38.2. The
  // other fin is the same triangle with x negated; change both together.
  fill(
    c,
    place(
      polygon(
        [
          [-38, 30],
          [-62, 95],
          [-30, 82],
        ],
        6,
      ),
      pen,
    ),
    coral,
    box,
  );
  fill(
    c,
    place(
      polygon(
        [
          [38, 30],
          [62, 95],
          [30, 82],
        ],
        6,
      ),
      pen,
    ),
    coral,
    box,
  );
  fill(c, place(ellipse(0, 0, 40, 100), pen), white, box);
  fill(
    c,
    place(
      intersect(ellipse(0, 0, 40, 100), (_x, y) => -(y + 58)),
      pen,
    ),
    coral,
    box,
  );
  fill(c, place(roundRect(-10, 70, 20, 36, 8), pen), coral, box);
  fill(c, place(circle(0, -8, 20), pen), hex('4DA3FF'), box);
  fill(c, place(ring(0, -8, 20, 7), pen), hex('D7E6F5'), box);
  fill(c, place(circle(-6, -14, 5), pen), hex('FFFFFF', 0.8), box);
  return c;
}

function closeIcon() {
  const c = makeCanvas(90, 90);
  fill(c, ring(45, 45, 40, 4), white);
  fill(
    c,
    union(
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
    ),
    white,
  );
  return c;
}

function serviceQr() {
  const W = 642;
  const H = 842;
  const c = makeCanvas(W, H);
  fill(c, roundRect(0, 0, W, H, 28), white);
  fill(c, roundRect(0, 0, W, 120, 28), hex('EAF4FF'), [0, 0, W, 130]);
  // Covers the tinted band from y = 60 down, so the tint keeps its rounded top corners but ends in
  // a straight edge.
  fill(c, roundRect(0, 60, W, 70, 0), white, [0, 60, W, 130]);
  // Header: a small badge and bars in place of text.
  fill(c, circle(96, 70, 34), blue);
  fill(c, circle(96, 62, 12), white);
  // The shoulders are cut to a circle of 30 inside the badge's 34, which leaves a blue rim of 4
  // pixels.
  fill(c, intersect(circle(96, 100, 22), circle(96, 70, 30)), white);
  fill(c, roundRect(150, 50, 220, 18, 9), hex('C9D6E6'));
  fill(c, roundRect(150, 80, 150, 14, 7), hex('DDE6F0'));
  const n = 29;
  const m = 16;
  // The code is 29 * 16 = 464 pixels wide, so x0 is (642 - 464) / 2 = 89. Positions further down
  // are derived from these numbers.
  const size = n * m;
  const x0 = Math.round((W - size) / 2);
  const y0 = 170;
  // The dark cells come from random numbers with a fixed seed: the picture has the look of a QR
  // code but encodes no message.
  const rand = rng(20231105);
  // Reserves 8 x 8 cells in three corners: the 7 x 7 finder pattern plus one blank row and column
  // that set it apart from the data.
  const finderAt = (i, j) => (i < 8 && j < 8) || (i >= n - 8 && j < 8) || (i < 8 && j >= n - 8);
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (finderAt(i, j)) continue;
      // Row 6 and column 6 alternate dark and light, like a QR code's timing lines: cell (8, 6) is
      // dark, (9, 6) light. These cells and the reserved corners take no random number, so
      // changing either rule shifts the pattern of the cells that follow.
      const on = j === 6 || i === 6 ? (i + j) % 2 === 0 : rand() < 0.48;
      if (!on) continue;
      const x = x0 + i * m;
      const y = y0 + j * m;
      fill(c, roundRect(x, y, m, m, 2), ink, [x, y, x + m, y + m]);
    }
  }
  for (const [i, j] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    const x = x0 + i * m;
    const y = y0 + j * m;
    // A frame one cell thick, 112 pixels outside and 80 inside; with the 48 pixel core below it
    // gives the finder's 1:1:3:1:1 proportions.
    fill(c, subtract(roundRect(x, y, 7 * m, 7 * m, 10), roundRect(x + m, y + m, 5 * m, 5 * m, 6)), ink);
    fill(c, roundRect(x + 2 * m, y + 2 * m, 3 * m, 3 * m, 6), ink);
  }
  // A friendly badge in the middle, as QR codes often carry.
  const cx = x0 + size / 2;
  const cy = y0 + size / 2;
  // Painted after the cells so that it covers them; the green tile on top leaves a white margin of
  // 8 pixels.
  fill(c, roundRect(cx - 40, cy - 40, 80, 80, 18), white);
  fill(c, roundRect(cx - 32, cy - 32, 64, 64, 14), green);
  noteShape(c, { ox: cx, oy: cy, s: 0.9 }, white);
  // Caption bars below the code.
  const cap = y0 + size + 60;
  fill(c, roundRect(W / 2 - 160, cap, 320, 22, 11), hex('C9D6E6'));
  fill(c, roundRect(W / 2 - 110, cap + 44, 220, 16, 8), hex('DDE6F0'));
  fill(c, roundRect(W / 2 - 70, cap + 100, 140, 10, 5), hex('EAF0F6'));
  return c;
}

/** An eighth note centred on the pen's origin, about 50 design units tall. */
function noteShape(c, pen, colour) {
  const shape = union(
    place(ellipse(-7, 16, 12, 9), { rot: -0.35 }),
    roundRect(1.5, -24, 5, 40, 2.5),
    polygon(
      [
        [3, -26],
        [20, -14],
        [18, -4],
        [3, -14],
      ],
      2,
    ),
  );
  // The inner place only tilts the note head; this one moves, scales and turns the finished note
  // as a whole.
  fill(c, place(shape, pen), colour);
}

function house(c, pen, body, roof, door) {
  const roofShape = polygon(
    [
      [0, -34],
      [38, -2],
      [-38, -2],
    ],
    6,
  );
  // Painted back to front: the roof overlaps the wall's top and the chimney's foot. The wall and
  // the door both end at y = 32, the base line that homeFrame relies on.
  fill(c, place(roundRect(-27, -14, 54, 46, 9), pen), body);
  fill(c, place(roundRect(14, -34, 10, 22, 3), pen), roof);
  fill(c, place(roofShape, pen), roof);
  fill(c, place(roundRect(-9, 8, 18, 24, 7), pen), door);
  fill(c, place(circle(4, 20, 2), pen), body);
}

/** Frame i of n: crouch, hop, squash on landing, rest. */
function hop(i, n) {
  // n must be at least 2: with n = 1 this is 0 / 0, and the NaN would spread to the pose. Each
  // phase is half a sine wave, starting and ending at 0, so the phases join without a jump and the
  // last frame is at rest. The lift peaks at t = 0.425.
  const t = i / (n - 1);
  if (t < 0.15) return { lift: 0, squash: 0.5 * Math.sin(Math.PI * (t / 0.15)) };
  if (t < 0.7) return { lift: Math.sin(Math.PI * ((t - 0.15) / 0.55)), squash: 0 };
  return { lift: 0, squash: 0.6 * Math.sin(Math.PI * ((t - 0.7) / 0.3)) };
}

function homeFrame(i, n, selected) {
  const c = makeCanvas(108, 108);
  const { lift, squash } = selected ? hop(i, n) : { lift: 0, squash: 0 };
  const sx = 1 + 0.1 * squash;
  const sy = 1 - 0.1 * squash + 0.06 * lift;
  // Scaling happens about the pen's origin, 32 units above the house's base, so 32 * (1 - sy) is
  // added to keep the base in place. With squash 0.6, sy is 0.94, oy is 59.92 and the base stays
  // at 59.92 + 30.08 = 90. At full lift it is at 76, 14 pixels higher.
  const pen = { ox: 54, oy: 58 - 14 * lift + 32 * (1 - sy), sx, sy };
  if (selected) {
    // The shadow shrinks from 30 x 4 to 20 x 2.5 as the house rises.
    fill(c, ellipse(54, 96, 30 - 10 * lift, 4 - lift * 1.5), hex('65C962', 0.25));
    house(c, pen, green, greenDark, white);
  } else {
    house(c, pen, grey, greyDark, white);
  }
  return c;
}

function qupuFrame(i, n) {
  const c = makeCanvas(137, 131);
  const t = i / (n - 1);
  // The disc grows with a little overshoot; the note swings and settles.
  const grow = t < 0.6 ? 0.75 + 0.35 * Math.sin((Math.PI / 2) * (t / 0.6)) : 1.1 - 0.1 * ((t - 0.6) / 0.4);
  // The factor 1 - t damps the swing to nothing, so the last frame shows the note upright.
  const swing = Math.sin(t * Math.PI * 3) * 0.35 * (1 - t);
  const cx = 68.5;
  const cy = 63;
  // The radius goes from 39 to 57.2 at t = 0.6 and settles at 52. Keys and note are sized from it,
  // so they grow with the disc.
  const r = 52 * grow;
  fill(c, circle(cx, cy + 4, r), hex('2F8CFF', 0.18));
  fill(c, circle(cx, cy, r), (x, y) => mix(hex('7ED87B'), hex('3FB43C'), clamp01((x + y - (cx + cy - r)) / (2 * r))));
  fill(c, ring(cx, cy, r - 5, 2.5), hex('FFFFFF', 0.45));
  // Piano keys along the bottom of the disc.
  const keys = intersect(circle(cx, cy, r - 8), (_x, y) => cy + r * 0.28 - y);
  fill(c, keys, white);
  for (let k = -2; k <= 2; k++) {
    const x = cx + k * r * 0.24;
    fill(c, intersect(keys, roundRect(x - 1, cy + r * 0.28, 2, r, 0)), hex('3FB43C', 0.55));
  }
  for (const k of [-1.5, -0.5, 0.5, 1.5]) {
    const x = cx + k * r * 0.24;
    // These start above the keyboard's upper edge, but the intersection cuts them there, at 0.28 r
    // below the centre.
    fill(c, intersect(keys, roundRect(x - r * 0.06, cy + r * 0.2, r * 0.12, r * 0.3, r * 0.03)), ink);
  }
  noteShape(c, { ox: cx + 2, oy: cy - r * 0.3, s: (r / 52) * 0.95, rot: swing }, white);
  return c;
}

function face(c, pen, skin, dark, blink, smile) {
  fill(c, place(circle(0, 0, 40), pen), skin);
  fill(c, place(ring(0, 0, 40, 3), pen), dark);
  // Eye height runs from 7.2 when open to 1.2 at a full blink, so a thin line is left. Subtracting
  // half of it keeps the eye centred at y = -10.
  const eyeH = 6 * (1 - blink) + 1.2;
  fill(c, place(roundRect(-17, -10 - eyeH / 2, 8, eyeH, 4), pen), ink);
  fill(c, place(roundRect(9, -10 - eyeH / 2, 8, eyeH, 4), pen), ink);
  fill(c, place(circle(-21, 6, 5.5), pen), hex('FF9A8B', 0.7));
  fill(c, place(circle(21, 6, 5.5), pen), hex('FF9A8B', 0.7));
  const pts = [];
  for (let k = 0; k <= 12; k++) {
    // The angles run from 0.15 to 0.85 of a half turn, where the sine is positive; y grows
    // downwards, so the mouth curves down in the middle. Its lowest point is y = 12 without a
    // smile and 18 with a full one.
    const a = Math.PI * (0.15 + 0.7 * (k / 12));
    pts.push([Math.cos(a) * 15, 4 + Math.sin(a) * (8 + 6 * smile)]);
  }
  fill(c, place(polyline(pts, 4), pen), ink);
}

function myFrame(i, n, selected) {
  const c = makeCanvas(110, 108);
  // The resting picture returns before t is worked out, so a call with n = 1 never divides by
  // zero.
  if (!selected) {
    face(c, { ox: 55, oy: 52 }, hex('E4E7EB'), grey, 0, 0);
    return c;
  }
  const t = i / (n - 1);
  // A nod side to side, a blink in the middle, the smile widening.
  const rot = Math.sin(t * Math.PI * 2) * 0.22 * (1 - t);
  // A peak 0.16 wide around t = 0.5. With 20 frames none falls exactly on it: frames 9 and 10 both
  // get about 0.67, so the eyes narrow without closing fully.
  const blink = Math.max(0, 1 - Math.abs(t - 0.5) / 0.08);
  const bob = Math.sin(t * Math.PI) * 5;
  fill(c, ellipse(55, 98, 28 - bob, 3.5), hex('65C962', 0.25));
  face(c, { ox: 55, oy: 52 - bob, rot }, hex('FFE08A'), green, blink, clamp01(t * 1.5));
  return c;
}

function appIcon() {
  const c = makeCanvas(120, 120);
  const tile = roundRect(4, 4, 112, 112, 26);
  fill(c, tile, vertical(4, 116, hex('7ED87B'), hex('3FA33C')));
  // Keys: four white keys, three black ones, across the lower part.
  const keyTop = 66;
  const keys = intersect(tile, roundRect(14, keyTop, 92, 40, 8));
  fill(c, keys, white);
  // The keyboard is 92 wide from x = 14, so four keys of 23 meet at 37, 60 and 83; the black keys
  // are centred on the same lines.
  for (const x of [37, 60, 83]) fill(c, intersect(keys, roundRect(x - 0.75, keyTop, 1.5, 40, 0)), hex('B9DDB8'));
  for (const x of [37, 60, 83]) fill(c, roundRect(x - 6, keyTop, 12, 22, 3), ink);
  noteShape(c, { ox: 60, oy: 36, s: 0.95 }, white);
  fill(c, star(92, 24, 8, 3.6, 0.2), yellow);
  return c;
}

// ---------- output ----------

const pictures = [
  ['version_update.png', versionUpdate()],
  ['active/close.png', closeIcon()],
  ['kefuerweima.png', serviceQr()],
  ['common/cm_icon.png', appIcon()],
  ['bottom_bar/home_no_click.png', homeFrame(0, 1, false)],
  ['bottom_bar/my_no_click.png', myFrame(0, 1, false)],
];
const two = (k) => String(k).padStart(2, '0');
// File numbers start at 1 here and frames at 0, so home_ani_01 is frame 0. The qupu files start at
// 00 and need no shift. The count passed on must match the loop, or the animation would stop short
// of its final pose.
for (let k = 1; k <= 15; k++) pictures.push([`bottom_bar/home_ani_${two(k)}.png`, homeFrame(k - 1, 15, true)]);
for (let k = 0; k <= 12; k++) pictures.push([`bottom_bar/qupu_ani_${two(k)}.png`, qupuFrame(k, 13)]);
for (let k = 1; k <= 20; k++) pictures.push([`bottom_bar/my_ani_${two(k)}.png`, myFrame(k - 1, 20, true)]);

let total = 0;
for (const [name, canvas] of pictures) total += writeImage(name, canvas);
console.log(`wrote ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${imagesDir}`);
