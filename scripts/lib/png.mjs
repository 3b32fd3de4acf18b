// PNG encoding and the drawing primitives the asset scripts paint their pictures with.
// Shapes are signed distance functions; a pixel's coverage of an edge gives anti-aliasing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** Where the app's pictures live: public/assets/images. */
export const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images');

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

/**
 * Encodes 8-bit pixels. By default the result is RGB when every pixel is opaque and each row takes the
 * filter with the smallest sum; `{ rgbWhenOpaque: false }` always keeps the alpha channel and
 * `{ filterRows: false }` stores every row unfiltered.
 */
export function encodePng(canvas, { rgbWhenOpaque = true, filterRows = true } = {}) {
  const { width, height, data } = canvas;
  let opaque = rgbWhenOpaque;
  if (opaque) for (let i = 3; i < data.length; i += 4) if (data[i] < 0.998) opaque = false;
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
    for (let f = 0; f < (filterRows ? 5 : 1); f++) {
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
export function makeCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

export function hex(h, a = 1) {
  const n = Number.parseInt(h, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
export const clamp01 = (v) => Math.min(1, Math.max(0, v));

/**
 * Fills the shape `sdf` (distance in pixels, negative inside) with `paint`, a colour or (x, y) => colour.
 * `box` = [x0, y0, x1, y1] bounds the work; it defaults to the whole canvas.
 */
export function fill(canvas, sdf, paint, box = [0, 0, canvas.width, canvas.height]) {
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

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
export const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

export function roundRect(x0, y0, w, h, r) {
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
export function polyline(points, w) {
  return (x, y) => {
    let d = Infinity;
    for (let i = 0; i + 1 < points.length; i++) {
      d = Math.min(d, segDist(x, y, ...points[i], ...points[i + 1]));
    }
    return d - w / 2;
  };
}

/** A straight stroke of width w from (ax, ay) to (bx, by), with round ends. */
export const segment = (ax, ay, bx, by, w) =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    w,
  );

/** A filled polygon, its corners rounded by r. */
export function polygon(points, r = 0) {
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

/** A five-pointed star; its corners are rounded by `round`, a little by default. */
export function star(cx, cy, outer, inner, rot = 0, round = outer * 0.06) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = rot - Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return polygon(pts, round);
}

export const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/** Places a shape drawn in design units: scaled by s, rotated by rot (radians) about the origin, moved to (ox, oy). */
export function place(shape, { ox = 0, oy = 0, s = 1, sx = s, sy = s, rot = 0 }) {
  const cos = Math.cos(-rot);
  const sin = Math.sin(-rot);
  const k = Math.min(sx, sy);
  return (x, y) => {
    const dx = x - ox;
    const dy = y - oy;
    return shape((dx * cos - dy * sin) / sx, (dx * sin + dy * cos) / sy) * k;
  };
}

export const vertical = (y0, y1, top, bottom) => (_x, y) => mix(top, bottom, clamp01((y - y0) / (y1 - y0)));

/** Encodes the canvas and writes it as `name` under the images folder; returns the file's size in bytes. */
export function writeImage(name, canvas, options) {
  const path = join(imagesDir, name);
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(canvas, options);
  writeFileSync(path, png);
  return png.length;
}

/** Deterministic pseudo-random numbers, so every run writes the same bytes. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
