// Draws the pictures of the frame, the shared controls and the red-packet dialog under public/assets/images.
// Shapes are signed distance functions; a pixel's coverage of an edge gives anti-aliasing.
// Run: node scripts/make-frame-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'assets', 'images');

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
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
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

const vertical = (y0, y1, top, bottom) => (_x, y) => mix(top, bottom, clamp01((y - y0) / (y1 - y0)));

function write(name, canvas) {
  const path = join(outDir, name);
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(canvas);
  writeFileSync(path, png);
  return png.length;
}

/** Deterministic pseudo-random numbers, so every run writes the same bytes. */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------- palette ----------

const white = hex('FFFFFF');
const red = hex('F0453A');
const redDark = hex('C9281F');
const gold = hex('FFD36B');
const goldDark = hex('F4A623');
const cream = hex('FFF4E2');
const orange = hex('FF8A3D');
const ink = hex('2A3142');
const green = hex('65C962');

// ---------- red packet ----------

/** The floating button: a red packet with a gold coin, drawn at twice its 94 x 90 size. */
function redPacketButton() {
  const c = makeCanvas(188, 180);
  fill(c, roundRect(40, 14, 108, 152, 16), vertical(14, 166, red, redDark));
  const flap = (x, y) => Math.hypot((x - 94) / 70, (y - 30) / 48) - 1;
  fill(
    c,
    intersect(roundRect(40, 14, 108, 152, 16), (x, y) => flap(x, y) * 40),
    hex('FF6A5C'),
  );
  fill(c, circle(94, 78, 22), vertical(56, 100, gold, goldDark));
  fill(c, ring(94, 78, 15, 3), hex('FFF1C2'));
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

/** A panel's card: a red band with a gold seal over a cream sheet. The wording is drawn by the app. */
function panel(width, height, seed) {
  const c = makeCanvas(width, height);
  const card = roundRect(4, 4, width - 8, height - 8, 36);
  fill(c, card, cream);
  const band = (x, y) => y - (height * 0.32 + Math.sin((x / width) * Math.PI) * 26);
  fill(c, intersect(card, band), vertical(0, height * 0.4, red, redDark));
  fill(c, circle(width / 2, height * 0.32 + 24, 38), vertical(height * 0.32 - 14, height * 0.32 + 62, gold, goldDark));
  fill(c, ring(width / 2, height * 0.32 + 24, 26, 4), hex('FFF1C2'));
  fill(c, subtract(card, roundRect(12, 12, width - 24, height - 24, 30)), goldDark);
  const next = rng(seed);
  for (let i = 0; i < 12; i++) {
    const x = 30 + next() * (width - 60);
    const y = 24 + next() * (height * 0.24);
    const r = 3 + next() * 6;
    fill(c, star(x, y, r * 2, r * 0.9, next()), hex('FFE08A', 0.9), [x - 2 * r, y - 2 * r, x + 2 * r, y + 2 * r]);
  }
  return c;
}

/** The buttons' orange pill. */
function buttonBg() {
  const c = makeCanvas(416, 138);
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
  const t = (i / 120) * Math.PI * 2;
  const bob = Math.sin(t * 2) * 3;
  const open = speaking ? Math.max(0, Math.sin(t * 8)) : 0;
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
  fill(c, ellipse(cx, cy, 68, 60), vertical(cy - 60, cy + 60, hex('8EE08A'), green));
  fill(c, ellipse(cx - 24, cy - 28, 18, 9), hex('FFFFFF', 0.4));
  // Eyes.
  for (const ex of [cx - 24, cx + 24]) {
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
  ['active/lxhd/lxhd_bg_2.png', panel(558, 701, 2)],
  ['active/lxhd/lxhd_bg_3.png', panel(558, 701, 3)],
  ['active/lxhd/lxhd_bg_4.png', panel(558, 701, 4)],
  ['active/lxhd/lxhd_bg_5.png', panel(680, 466, 5)],
  ['active/lxhd/btn_bg.png', buttonBg()],
  ['active/lxhd/x.png', closeButton()],
  ['game/icon_more.png', iconMore()],
  ['game/icon_close.png', iconClose()],
];
for (let i = 0; i < 120; i++) {
  pictures.push([`anima/start_speak/1_${i}.png`, mascot(i, true)]);
  pictures.push([`anima/stop_speak/1_${i}.png`, mascot(i, false)]);
}

let total = 0;
for (const [name, canvas] of pictures) total += write(name, canvas);
console.log(`wrote ${pictures.length} pictures, ${(total / 1024).toFixed(1)} KiB, under ${outDir}`);
