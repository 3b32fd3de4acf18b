// Draws the pictures of the piece drawer and the rank panel and writes them under public/assets/images:
// the close button, the piece icon, the current-piece mark and the three medals.
// Run: node scripts/make-rank-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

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
  const out = Buffer.alloc(data.length + 12);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, data.length + 8)), data.length + 8);
  return out;
}

/** 8-bit RGBA, no row filters. */
function encodePng({ width, height, data }) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width * 4; x++) {
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, data[y * width * 4 + x])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const canvas = (width, height) => ({ width, height, data: new Float32Array(width * height * 4) });

const hex = (h) => [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16) / 255);

/** Paints a shape given by its signed distance (negative inside), anti-aliased over one pixel, "over" the canvas. */
function fill(c, sdf, color, alpha = 1) {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * alpha;
      if (cover <= 0) continue;
      const i = (y * c.width + x) * 4;
      const a0 = c.data[i + 3];
      const a = cover + a0 * (1 - cover);
      for (let k = 0; k < 3; k++) c.data[i + k] = (color[k] * cover + c.data[i + k] * a0 * (1 - cover)) / a;
      c.data[i + 3] = a;
    }
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
  };
}
function roundRect(x0, y0, w, h, r) {
  return (x, y) => {
    const qx = Math.abs(x - x0 - w / 2) - w / 2 + r;
    const qy = Math.abs(y - y0 - h / 2) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
function star(cx, cy, outer, inner) {
  const points = [];
  for (let k = 0; k < 10; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 ? inner : outer;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const white = hex('FFFFFF');
const green = hex('4CAF50');

/** 66 × 66 at 2×: a white disc with a grey cross. */
function closeIcon() {
  const c = canvas(132, 132);
  fill(c, circle(66, 66, 62), hex('000000'), 0.25);
  fill(c, circle(66, 66, 58), white);
  const ink = hex('8A8F99');
  fill(c, segment(44, 44, 88, 88, 10), ink);
  fill(c, segment(88, 44, 44, 88, 10), ink);
  return c;
}

/** 52 × 66 at 2×: a green quaver. */
function pieceIcon() {
  const c = canvas(104, 132);
  fill(c, roundRect(4, 4, 96, 124, 20), hex('E8F5E9'));
  fill(c, circle(40, 96, 16), green);
  fill(c, segment(54, 96, 54, 30, 7), green);
  fill(c, segment(54, 32, 78, 50, 7), green);
  return c;
}

/** 72 × 40 at 2×: a green pill with three sound bars. */
function currentMark() {
  const c = canvas(144, 80);
  fill(c, roundRect(2, 2, 140, 76, 38), green);
  const bars = [
    [46, 26],
    [72, 16],
    [98, 30],
  ];
  for (const [x, top] of bars) fill(c, segment(x, top, x, 80 - top, 10), white);
  return c;
}

/** 64 × 64 at 2×: a medal with a ribbon and a star. */
function medal(face, rim) {
  const c = canvas(128, 128);
  fill(c, segment(44, 6, 56, 60, 22), hex('E53935'));
  fill(c, segment(84, 6, 72, 60, 22), hex('1E88E5'));
  fill(c, circle(64, 78, 44), hex(rim));
  fill(c, circle(64, 78, 36), hex(face));
  fill(c, star(64, 80, 24, 10), white, 0.85);
  return c;
}

const pictures = [
  ['game/icon_x.png', closeIcon()],
  ['game/music2.png', pieceIcon()],
  ['game/ps_cur_music.png', currentMark()],
  ['class_pop/cp_rank_1.png', medal('FFC107', 'E0A000')],
  ['class_pop/cp_rank_2.png', medal('CFD8DC', 'A7B3BA')],
  ['class_pop/cp_rank_3.png', medal('E0965A', 'B8703A')],
];

for (const [name, picture] of pictures) {
  const path = join(outDir, name);
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(picture);
  writeFileSync(path, png);
  console.log(`${name}  ${picture.width}x${picture.height}  ${png.length} bytes`);
}
