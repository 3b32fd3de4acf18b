/*
 * Checks the key layout, labels and pitch helpers against positions worked out by hand for one
 * landscape phone. The bottom keyboard takes its width from the shared `UISize`, so that is set
 * before the layout is computed, while the enlarged view gets its scale as an argument. Positions
 * are compared with a tolerance, because dividing by 52, 7 or 9 leaves rounding errors.
 */
import { describe, expect, it } from 'vitest';
import { UISize } from '../tools/UISize';
import {
  ALL_BLACK,
  ALL_WHITE,
  cLabel,
  enlargedLayout,
  keyboardLayout,
  keyOfPitch,
  needleOffset,
  regionMaskWidths,
} from './pianoKeys';

// A landscape phone of 844 × 390: w = (844 − 53) / 52, k = 7w − 1; h = 390 / 1536.
const W = 844;
/**
 * The 53 units taken off are one before each of the 52 white keys and one at the right edge; w is
 * about 15.21.
 */
const w = 791 / 52;
const h = 390 / 1536;

describe('the bottom keyboard at W = 844', () => {
  // This runs while the cases are being collected; a `beforeAll` would come too late for the
  // layout computed on the next line.
  UISize.screenWidth = W;
  const { white, black, height } = keyboardLayout();
  const at = (list: typeof white, note: number) => list.find((b) => b.note === note);

  it('has 52 white and 36 black keys, and a strip k + 2 tall', () => {
    expect([ALL_WHITE.length, ALL_BLACK.length, white.length, black.length]).toEqual([52, 36, 52, 36]);
    expect(height).toBeCloseTo(7 * w + 1, 9);
  });

  // Middle C has 9 + 7 + 7 = 23 white keys below it, so its left is 23 × 16.21 + 1, about 373.87.
  it.each([
    [21, 1],
    [60, 23 * (w + 1) + 1],
    [108, 51 * (w + 1) + 1],
  ])('white key %i begins at its index × (w + 1) + 1', (note, left) => {
    expect(at(white, note)?.left).toBeCloseTo(left, 9);
    expect(at(white, note)?.width).toBeCloseTo(w, 9);
  });

  // For 61, key 60 has index 23, so n is 24: the gap runs from about 389.08 to 390.08 and the
  // black key's centre is 389.58.
  it.each([
    // the black key is centred on the gap after the white key a semitone below it
    [22, 1],
    [61, 24],
    [106, 50],
  ])('black key %i stands over the gap after white key number %i', (note, n) => {
    const b = at(black, note);
    expect(b?.left).toBeCloseTo((w + 1) * n + 0.5 - 0.4 * w, 9);
    expect(b?.width).toBeCloseTo(0.8 * w, 9);
    expect(b?.height).toBeCloseTo(0.675 * (7 * w - 1), 9);
  });

  it('the right edge of the last white key leaves one unit to the screen edge', () => {
    const last = white[51];
    expect(last.left + last.width).toBeCloseTo(W - 1, 9);
  });

  // Rounding would hide small errors in single widths, so the sum is checked as well.
  it('cuts the masks into 9, 7, 7, 7, 7, 7 and 8 fifty-second parts that fill the width', () => {
    const widths = regionMaskWidths(W);
    expect(widths.map((x) => Math.round((x * 52) / W))).toEqual([9, 7, 7, 7, 7, 7, 8]);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(W, 9);
  });

  // 24 gives 24 / 12 − 1 = 1; 60 would give C4 by the same rule but has a label of its own.
  it.each([
    [60, '中\n央\nC'],
    [24, 'C1'],
    [108, 'C8'],
    [61, ''],
    [21, ''],
  ])('labels key %i with %j', (note, label) => {
    expect(cLabel(note)).toBe(label);
  });
});

describe('the enlarged region', () => {
  // The 2s of spacing are not scaled by h: the second key's left is (d − 8h + 2) + 2.
  it('stands the white keys of region 3 d − 8h wide, 2 apart', () => {
    const d = (750 * h) / 7;
    const { white } = enlargedLayout(3, h);
    expect(white.map((b) => b.note)).toEqual([60, 62, 64, 65, 67, 69, 71]);
    expect(white[1].left).toBeCloseTo(d - 8 * h + 4, 9);
    expect(white[0].height).toBeCloseTo(520 * h, 9);
  });

  // A left is the sum of all widths and margins before it: the second is (d / 2 + 8h) + (d − 8h) +
  // 4h = 1.5d + 4h.
  it('spaces the black keys by the margins of their place', () => {
    const d = (750 * h) / 7;
    const lefts = enlargedLayout(3, h).black.map((b) => b.left);
    const tops = enlargedLayout(3, h).black.map((b) => b.top);
    expect(lefts[0]).toBeCloseTo(d / 2 + 8 * h, 9);
    expect(lefts[1]).toBeCloseTo(1.5 * d + 4 * h, 9);
    expect(lefts[2]).toBeCloseTo(3.5 * d + 8 * h, 9);
    expect(lefts[4]).toBeCloseTo(5.5 * d + 8 * h, 9);
    expect(tops.map((t) => t / h)).toEqual([0, 4, 0, 0, 0].map((t) => expect.closeTo(t, 9)));
  });

  it('gives region 0 its extra black key 22 first', () => {
    const d = (750 * h) / 9;
    const black = enlargedLayout(0, h).black;
    expect(black.map((b) => b.note)).toEqual([22, 25, 27, 30, 32, 34]);
    expect(black[0].left).toBeCloseTo(d / 2 + 8 * h, 9);
    // 22's box ends d / 2 after the key; 25 begins d / 2 + 8h after that
    expect(black[1].left).toBeCloseTo(d / 2 + 8 * h + (d - 8 * h) + d / 2 + d / 2 + 8 * h, 9);
    expect(black.map((b) => Math.round(b.top / h))).toEqual([4, 0, 4, 0, 0, 0]);
  });
});

describe('pitches', () => {
  // The needle jumps sides just above a half: 60.5 stands at 835, 60.51 at 389.5.
  it.each([
    [60.5, 61, 835],
    [59.6, 60, 430],
    [60, 60, 610],
    [60.49, 60, 610 + 0.49 * 450],
    [60.51, 61, 610 - 0.49 * 450],
    [71.5, 72, 835],
  ])('%f is key %i with the needle at %f', (pitch, key, offset) => {
    expect(keyOfPitch(pitch)).toBe(key);
    expect(needleOffset(((pitch % 1) + 1) % 1)).toBeCloseTo(offset, 6);
  });

  // Rounding NaN or infinity would hand the same value back as a key, hence the throw.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %f', (pitch) => {
    expect(() => keyOfPitch(pitch)).toThrow(RangeError);
  });
});
