// The 88 keys of the piano in seven regions, and where the listening screens draw them.
// Notes are MIDI numbers: A0 is 21, middle C 60, C8 108.

import { MyUtils } from '../tools/MyUtils';

/** The white keys of each region: region 0 the nine lowest, 1 to 5 one octave each, 6 the top octave and C8. */
export const WHITE_KEYS: readonly (readonly number[])[] = [
  [21, 23, 24, 26, 28, 29, 31, 33, 35],
  [36, 38, 40, 41, 43, 45, 47],
  [48, 50, 52, 53, 55, 57, 59],
  [60, 62, 64, 65, 67, 69, 71],
  [72, 74, 76, 77, 79, 81, 83],
  [84, 86, 88, 89, 91, 93, 95],
  [96, 98, 100, 101, 103, 105, 107, 108],
];

/** The black keys of each region. */
export const BLACK_KEYS: readonly (readonly number[])[] = [
  [22, 25, 27, 30, 32, 34],
  [37, 39, 42, 44, 46],
  [49, 51, 54, 56, 58],
  [61, 63, 66, 68, 70],
  [73, 75, 78, 80, 82],
  [85, 87, 90, 92, 94],
  [97, 99, 102, 104, 106],
];

export const ALL_WHITE = WHITE_KEYS.flat();
export const ALL_BLACK = BLACK_KEYS.flat();

/** A key's box, in logical pixels. */
export interface KeyBox {
  note: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The bottom keyboard across the screen (`UISize.screenWidth`): white key j begins at j × (w + 1) + 1;
 * a black key is 0.8w wide, centred on the line after the white key a semitone below it. Tops are
 * measured from the top of the black strip, which is k + 2 tall.
 */
export function keyboardLayout(): { white: KeyBox[]; black: KeyBox[]; height: number } {
  const [w, k] = MyUtils.getWhiteKeyWAH();
  const white = ALL_WHITE.map((note, j) => ({ note, left: j * (w + 1) + 1, top: 2, width: w, height: k }));
  const black = ALL_BLACK.map((note) => {
    const n = ALL_WHITE.indexOf(note - 1) + 1;
    return { note, left: (w + 1) * n + 0.5 - 0.4 * w, top: 2, width: 0.8 * w, height: 0.675 * k };
  });
  return { white, black, height: k + 2 };
}

/** The seven region masks from the left: each W / 52 × its number of white keys wide. */
export function regionMaskWidths(screenWidth: number): number[] {
  return WHITE_KEYS.map((keys) => (screenWidth / 52) * keys.length);
}

/** The label of a C key (a note divisible by 12); "" for other keys. */
export function cLabel(note: number): string {
  if (note % 12 !== 0) return '';
  return note === 60 ? '中\n央\nC' : `C${note / 12 - 1}`;
}

/**
 * The enlarged view of one region, relative to its top-left corner; `h` is the landscape design
 * scale. White keys stand in a row, each d − 8h wide with 2 of space to its left (d = 750h / c);
 * the black keys lie over them in a row of their own, spaced by the margins of their place.
 */
export function enlargedLayout(region: number, h: number): { white: KeyBox[]; black: KeyBox[] } {
  const whites = WHITE_KEYS[region];
  const d = (750 * h) / whites.length;
  const keyW = d - 8 * h;
  const white = whites.map((note, j) => ({ note, left: j * (keyW + 2) + 2, top: 0, width: keyW, height: 520 * h }));
  const s = region === 0 ? 1 : 0;
  const black: KeyBox[] = [];
  let x = 0;
  BLACK_KEYS[region].forEach((note, i) => {
    let margin: [number, number, number];
    if (region === 0 && i === 0) margin = [d / 2 + 8 * h, 4 * h, d / 2];
    else if (i === s) margin = [d / 2 + 8 * h, 0, 4 * h];
    else if (i === s + 1) margin = [0, 4 * h, d + 8 * h];
    else margin = [4 * h, 0, 4 * h];
    const [left, above, right] = margin;
    black.push({ note, left: x + left, top: above, width: keyW, height: 280 * h });
    x += left + keyW + right;
  });
  return { white, black };
}

/** The fraction of a pitch: its non-negative remainder by 1. */
export function fractionOf(pitch: number): number {
  return ((pitch % 1) + 1) % 1;
}

/** The key a pitch belongs to: up from a fraction of 0.5, down below it. */
export function keyOfPitch(pitch: number): number {
  if (!Number.isFinite(pitch)) throw new RangeError(`pitch ${pitch} is not a finite number`);
  return fractionOf(pitch) >= 0.5 ? Math.ceil(pitch) : Math.floor(pitch);
}

/**
 * How far, in landscape design units, the needle's right edge stands left of the panel's right
 * edge: 610 at a fraction of 0, moving left to 835 towards 0.5, and right of 610 above 0.5.
 */
export function needleOffset(fraction: number): number {
  return fraction > 0.5 ? 610 + (1 - fraction) * -450 : 610 + fraction * 450;
}
