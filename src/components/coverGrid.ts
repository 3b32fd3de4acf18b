/**
 * The cover grid of theme and textbook tiles, 200 design units wide: n tiles a row where they fit
 * in the screen width less 60 units, one less when the gap between them would fall below 20
 * units; the gap is cut down to whole pixels. `width` in pixels, `rate` pixels a design unit.
 */
export function coverGrid(width: number, rate: number): { perRow: number; gap: number } {
  const room = width - 60 * rate;
  const tile = 200 * rate;
  let n = Math.max(1, Math.floor(room / tile));
  const gapOf = (k: number) => (k > 1 ? (room - tile * k) / (k - 1) : 0);
  if (n > 1 && gapOf(n) < 20 * rate) n -= 1;
  return { perRow: n, gap: Math.floor(gapOf(n)) };
}

/** The rows of `count` tiles, `perRow` a row: each row's first index and its end (exclusive). */
export function gridRows(count: number, perRow: number): [number, number][] {
  const rows: [number, number][] = [];
  for (let start = 0; start < count; start += perRow) rows.push([start, Math.min(start + perRow, count)]);
  return rows;
}
