// A small PNG encoder (8-bit RGB, no interlace) and the demo pictures drawn with it.
import { deflateSync } from 'node:zlib';

/**
 * One entry for each byte value: eight shift steps with the reflected CRC-32 polynomial.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The closing shift makes the result unsigned; writeUInt32BE would throw on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The length counts the data alone, while
 * the CRC covers type and data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

export type Rgb = [number, number, number];

/**
 * Calls `pixel` row by row, left to right, and expects whole numbers from 0 to 255.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Each row takes a filter byte and three bytes a pixel, so a 2 by 2 picture needs 14.
  const rows = Buffer.alloc(height * (1 + width * 3));
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[i++] = r;
      rows[i++] = g;
      rows[i++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Hue is in degrees, the other two run from 0 to 1: (0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(hue: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A cover: a gradient in the given hue over a strip of piano keys. */
export function coverPng(width: number, height: number, hue: number): Buffer {
  const keysTop = Math.round(height * 0.7);
  const keyWidth = Math.max(4, Math.round(width / 7));
  return encodePng(width, height, (x, y) => {
    if (y < keysTop) return hsl(hue, 0.65, 0.75 - (0.3 * y) / keysTop);
    const key = Math.floor(x / keyWidth);
    const inKey = x % keyWidth;
    if (inKey === 0) return [60, 60, 60];
    // A black key straddles two white ones. With keyWidth 20 it covers columns 14 to 19 of one key
    // and 1 to 6 of the next; keys 2 and 6 of every seven have none after them.
    const blackKey = key % 7 !== 2 && key % 7 !== 6 && inKey > keyWidth * 0.65;
    const nextBlack = key % 7 !== 3 && key % 7 !== 0 && inKey < keyWidth * 0.35;
    if ((blackKey || nextBlack) && y < keysTop + (height - keysTop) * 0.6) return [30, 30, 30];
    return [250, 250, 250];
  });
}
