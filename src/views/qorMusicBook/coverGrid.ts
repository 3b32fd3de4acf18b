/** Tiles per row and the gap between them, for covers 200 design units wide in a box W - 60 units wide. */
export interface CoverGrid {
  perRow: number;
  /** Logical pixels, floored. */
  gap: number;
}

const TILE = 200;
const MARGIN = 60;
const MIN_GAP = 20;

/**
 * The cover-grid rule: n = floor((W - 60r) / 200r) tiles, an even gap s between them, one tile less
 * while s < 20r. A screen too narrow for two tiles with that gap gets one tile a row and no gap.
 */
export function coverGrid(width: number, r: number): CoverGrid {
  const box = width - MARGIN * r;
  if (!(r > 0) || !(box > 0)) return { perRow: 1, gap: 0 };
  let n = Math.max(1, Math.floor(box / (TILE * r)));
  const gapOf = (k: number) => (box - TILE * r * k) / (k - 1);
  while (n > 1 && gapOf(n) < MIN_GAP * r) n--;
  return n > 1 ? { perRow: n, gap: Math.floor(gapOf(n)) } : { perRow: 1, gap: 0 };
}

/** Tiles per row before any is dropped for the gap: step 1 of the rule, as the category offsets count it. */
export function tilesPerRowUnlessNarrowed(width: number, r: number): number {
  return Math.max(1, Math.floor((width - MARGIN * r) / (TILE * r)));
}

/** The items in rows of `perRow`. */
export function chunk<T>(items: T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
