// Draws the practice screen's own pictures and speaks its voice prompts, under public/assets.
// Pictures: shapes as signed distance functions, a pixel's coverage of an edge gives anti-aliasing.
// Voice prompts: espeak-ng's Mandarin voice, encoded by lame as 32 kbps mono MP3 (skipped when
// either tool is missing; on Debian: apt-get install espeak-ng lame).
// Run: node scripts/make-practice-assets.mjs [--images] [--sounds]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'public', 'assets');
const outDir = join(assetsDir, 'images');

// ---------- PNG ----------

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes 8-bit pixels; RGB when every pixel is opaque. Each row takes the filter with the smallest sum. */
function encodePng(canvas) {
  const { width, height, data } = canvas;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) if (data[i] < 0.998) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let i = 0, j = 0; i < data.length; i += 4) {
    for (let k = 0; k < bpp; k++) raw[j++] = Math.round(Math.min(1, Math.max(0, data[i + k])) * 255);
  }
  const out = Buffer.alloc((stride + 1) * height);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? cur[x - bpp] : 0;
        const b = prev[x];
        const c = x >= bpp ? prev[x - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[x] - pred) & 0xff;
        line[x] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = f;
        line.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- canvas ----------

/** Straight-alpha RGBA in 0..1. */
function makeCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

function hex(h, a = 1) {
  const n = Number.parseInt(h, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => Math.min(1, Math.max(0, v));

/**
 * Fills the shape `sdf` (distance in pixels, negative inside) with `paint`, a colour or (x, y) => colour.
 * `box` = [x0, y0, x1, y1] bounds the work; it defaults to the whole canvas.
 */
function fill(canvas, sdf, paint, box = [0, 0, canvas.width, canvas.height]) {
  const { width, height, data } = canvas;
  const x0 = Math.max(0, Math.floor(box[0]) - 1);
  const y0 = Math.max(0, Math.floor(box[1]) - 1);
  const x1 = Math.min(width, Math.ceil(box[2]) + 1);
  const y1 = Math.min(height, Math.ceil(box[3]) + 1);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const cover = clamp01(0.5 - sdf(px, py));
      if (cover <= 0) continue;
      const c = typeof paint === 'function' ? paint(px, py) : paint;
      const sa = c[3] * cover;
      const i = (y * width + x) * 4;
      const da = data[i + 3];
      const oa = sa + da * (1 - sa);
      if (oa <= 0) continue;
      for (let k = 0; k < 3; k++) data[i + k] = (c[k] * sa + data[i + k] * da * (1 - sa)) / oa;
      data[i + 3] = oa;
    }
  }
}

// ---------- shapes ----------
// Each returns (x, y) => distance. A pen maps design coordinates to pixels (scale, rotation, offset).

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segDist(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(x - ax - dx * t, y - ay - dy * t);
}

/** A stroke of width w along the points, with round ends and joints. */
function polyline(points, w) {
  return (x, y) => {
    let d = Infinity;
    for (let i = 0; i + 1 < points.length; i++) {
      d = Math.min(d, segDist(x, y, ...points[i], ...points[i + 1]));
    }
    return d - w / 2;
  };
}

/** A filled polygon, its corners rounded by r. */
function polygon(points, r = 0) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return (inside ? -d : d) - r;
  };
}

function star(cx, cy, outer, inner, rot = 0) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = rot - Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts, outer * 0.06);
}

const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** Places a shape drawn in design units: scaled by s, rotated by rot (radians) about the origin, moved to (ox, oy). */
function place(shape, { ox = 0, oy = 0, s = 1, sx = s, sy = s, rot = 0 }) {
  const cos = Math.cos(-rot);
  const sin = Math.sin(-rot);
  const k = Math.min(sx, sy);
  return (x, y) => {
    const dx = x - ox;
    const dy = y - oy;
    return shape((dx * cos - dy * sin) / sx, (dx * sin + dy * cos) / sy) * k;
  };
}

const vertical = (y0, y1, top, bottom) => (_x, y) => mix(top, bottom, clamp01((y - y0) / (y1 - y0)));

function write(name, canvas) {
  const path = join(outDir, name);
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(canvas);
  writeFileSync(path, png);
  return png.length;
}

// ---------- palette ----------

const white = hex('FFFFFF');
const ink = hex('2A3142');
const modes = [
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

const icons = [noteIcon, climbIcon, starIcon];

// ---------- pictures ----------

/** A mode button, 240 x 126: a raised pill in the mode's colour with its icon and two bars. */
function modeButton(k) {
  const c = makeCanvas(240, 126);
  const m = modes[k];
  fill(c, roundRect(6, 14, 228, 106, 44), m.dark);
  fill(c, roundRect(6, 6, 228, 104, 44), vertical(6, 110, m.light, m.base));
  fill(c, roundRect(26, 14, 188, 26, 13), hex('FFFFFF', 0.22));
  fill(c, circle(64, 58, 36), white);
  icons[k](c, { ox: 64, oy: 58, s: 0.85 }, m.base);
  fill(c, roundRect(114, 40, 96, 16, 8), white);
  fill(c, roundRect(114, 66, 64, 14, 7), hex('FFFFFF', 0.75));
  return c;
}

/** A speech bubble, width x 230, its tail pointing down to the mode button below. */
function bubble(k, width) {
  const c = makeCanvas(width, 230);
  const m = modes[k];
  const body = roundRect(4, 4, width - 8, 184, 34);
  const tail = polygon(
    [
      [92, 180],
      [152, 180],
      [118, 226],
    ],
    3,
  );
  fill(c, union(body, tail), m.base);
  fill(c, union(roundRect(12, 12, width - 24, 168, 27), place(tail, { ox: 0, oy: -10, s: 1 })), white);
  fill(c, circle(80, 96, 48), vertical(48, 144, m.light, m.base));
  icons[k](c, { ox: 80, oy: 96, s: 1.05 }, white);
  const x0 = 148;
  const span = width - x0 - 34;
  const bars = [
    [54, 1, 22],
    [90, 0.85, 18],
    [122, 0.6, 18],
  ];
  bars.forEach(([y, part, h], i) => {
    fill(c, roundRect(x0, y, span * part, h, h / 2), i === 0 ? m.base : hex('C5CCD6'));
  });
  return c;
}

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

function has(tool) {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function speakAll() {
  if (!has('espeak-ng') || !has('lame')) {
    console.log('espeak-ng or lame is missing: voice prompts left as they are');
    return;
  }
  const dir = join(assetsDir, 'sound', 'prictice');
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'prompts-'));
  let total = 0;
  try {
    for (const [name, text] of prompts) {
      const wav = join(work, `${name}.wav`);
      const mp3 = join(dir, name);
      execFileSync('espeak-ng', ['-v', 'cmn', '-s', '150', '-p', '60', '-w', wav, text]);
      execFileSync('lame', ['--quiet', '-b', '32', '-m', 'm', wav, mp3]);
      total += statSync(mp3).size;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`wrote ${prompts.length} voice prompts, ${(total / 1024).toFixed(1)} KiB, under ${dir}`);
}

// ---------- output ----------

function drawAll() {
  const pictures = [
    ['practice_scene/ps_load_frog.png', loadingFrog()],
    ['practice_end_pop/pep_dump_guide.png', skipButton()],
  ];
  const widths = [405, 441, 265];
  for (let k = 0; k < 3; k++) {
    pictures.push([`game/item${k + 1}.png`, modeButton(k)]);
    pictures.push([`guide_pop/item${k + 1}.png`, bubble(k, widths[k])]);
  }
  let total = 0;
  for (const [name, canvas] of pictures) total += write(name, canvas);
  console.log(`wrote ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${outDir}`);
}

const args = process.argv.slice(2);
const all = !args.includes('--images') && !args.includes('--sounds');
if (all || args.includes('--images')) drawAll();
if (all || args.includes('--sounds')) speakAll();
