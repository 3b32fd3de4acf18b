/*
 * Checks the cover-grid rule over screen widths from 1334 units down to zero, and the cutting of
 * items into rows.
 */
import { describe, expect, it } from 'vitest';
import { chunk, coverGrid, tilesPerRowUnlessNarrowed } from './coverGrid';

describe('the cover-grid rule', () => {
  // W in design units with r = 0.5 (a 375-pixel-wide portrait phone), so W pixels = units / 2.
  it.each([
    [750, 3, Math.floor(45 * 0.5), 3],
    [870, 3, Math.floor(105 * 0.5), 4],
    [1334, 5, Math.floor(68.5 * 0.5), 6],
    [660, 2, 100, 3],
    [659, 2, Math.floor(199 * 0.5), 2],
    [470, 1, 0, 2],
    [460, 1, 0, 2],
    [300, 1, 0, 1],
    [0, 1, 0, 1],
  ])('W = %i units: %i a row with a gap of %i px (offsets count %i)', (units, perRow, gap, counted) => {
    const r = 0.5;
    const grid = coverGrid(units * r, r);
    // At 870 units the box is 810: four tiles would leave gaps of 10 / 3 units, under 20, so three
    // stay, 105 units or 52 pixels apart.
    expect(grid).toEqual({ perRow, gap });
    expect(Number.isFinite(grid.gap)).toBe(true);
    expect(tilesPerRowUnlessNarrowed(units * r, r)).toBe(counted);
  });

  it('rows of three hold 3, 3 and 1 of seven', () => {
    expect(chunk([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });
});
