import type { ComponentChild, ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './LazyList.css';

export interface LazyListProps {
  /** Number of rows. */
  count: number;
  /** Height of every row, in pixels; or each row's own height, one for each of the `count` rows. */
  rowHeight: number | readonly number[];
  /** Builds row i; called only for the rows near the viewport. */
  renderRow: (index: number) => ComponentChild;
  /** A key for row i (the index when absent). */
  rowKey?: (index: number) => string | number;
  /** Above the rows, always mounted. */
  header?: ComponentChildren;
  /** Below the rows, always mounted. */
  footer?: ComponentChildren;
  /** At each arrival at the end of the scroll (not again until it has left the end or the list has grown). */
  onEnd?: () => void;
  /** At every scroll, with the scroll offset. */
  onScroll?: (offset: number) => void;
  class?: string;
  /** How far beyond the viewport rows stay mounted, in viewport heights. */
  overscan?: number;
}

interface Window_ {
  offset: number;
  height: number;
  rowsTop: number;
}

/** Whether a scroller stands at its end: `scrollTop + clientHeight >= scrollHeight - 1`. */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The first and the last row (exclusive) that meet the window, widened by `overscan` pixels each way. */
export function visibleRows(
  count: number,
  rowHeight: number,
  { offset, height, rowsTop }: Window_,
  overscan: number,
): [number, number] {
  if (count <= 0 || !(rowHeight > 0)) return [0, 0];
  const top = offset - rowsTop - overscan;
  const bottom = offset - rowsTop + height + overscan;
  const first = Math.max(0, Math.floor(top / rowHeight));
  const last = Math.min(count, Math.ceil(bottom / rowHeight));
  return first < last ? [first, last] : [0, 0];
}

/** The tops of rows of the given heights, and their total height last. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = [0];
  for (const h of heights) tops.push(tops[tops.length - 1] + h);
  return tops;
}

/** As `visibleRows`, for rows of their own heights given by their tops (`rowTops`). */
export function visibleRowsOf(
  tops: readonly number[],
  { offset, height, rowsTop }: Window_,
  overscan: number,
): [number, number] {
  const count = tops.length - 1;
  const top = offset - rowsTop - overscan;
  const bottom = offset - rowsTop + height + overscan;
  // The first row whose bottom is below `top`, then every row that starts above `bottom`.
  let first = 0;
  let hi = count;
  while (first < hi) {
    const mid = (first + hi) >> 1;
    if (tops[mid + 1] <= top) first = mid + 1;
    else hi = mid;
  }
  let last = first;
  while (last < count && tops[last] < bottom) last++;
  return first < last ? [first, last] : [0, 0];
}

/**
 * A scrolling list of rows of one height (or each of its own) that mounts only the rows near the viewport, so a
 * row's own work (a heart asking the server) happens for the rows a person can reach.
 */
export function LazyList(props: LazyListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  /** The scroll height at the last arrival at the end; -1 while away from the end. */
  const endAt = useRef(-1);
  const [win, setWin] = useState<Window_>(() => ({ offset: 0, height: globalThis.innerHeight || 800, rowsTop: 0 }));

  const measure = () => {
    const el = scroller.current;
    if (!el) return;
    const next = {
      offset: el.scrollTop,
      height: el.clientHeight || globalThis.innerHeight || 800,
      rowsTop: rows.current?.offsetTop ?? 0,
    };
    setWin((w) => (w.offset === next.offset && w.height === next.height && w.rowsTop === next.rowsTop ? w : next));
  };

  useLayoutEffect(() => {
    measure();
    const onResize = () => measure();
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, []);
  // The header's height or the rows may have changed with this render.
  useLayoutEffect(measure);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    measure();
    props.onScroll?.(el.scrollTop);
    // A list that grew since (a page came) is a new end to arrive at.
    if (!atScrollEnd(el)) endAt.current = -1;
    else if (endAt.current !== el.scrollHeight) {
      endAt.current = el.scrollHeight;
      props.onEnd?.();
    }
  };

  const overscan = win.height * (props.overscan ?? 1);
  const fixed = typeof props.rowHeight === 'number' ? props.rowHeight : null;
  const tops = fixed === null ? rowTops((props.rowHeight as readonly number[]).slice(0, props.count)) : null;
  const [first, last] = tops ? visibleRowsOf(tops, win, overscan) : visibleRows(props.count, fixed ?? 0, win, overscan);
  const topOf = (i: number) => (tops ? tops[i] : i * (fixed ?? 0));
  const mounted: ComponentChild[] = [];
  for (let i = first; i < last; i++) {
    mounted.push(
      <div
        key={props.rowKey ? props.rowKey(i) : i}
        class="lazy-list-row"
        style={{ top: `${topOf(i)}px`, height: `${topOf(i + 1) - topOf(i)}px` }}
      >
        {props.renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} class={`lazy-list${props.class ? ` ${props.class}` : ''}`} onScroll={onScroll}>
      {props.header}
      <div ref={rows} class="lazy-list-rows" style={{ height: `${topOf(props.count)}px` }}>
        {mounted}
      </div>
      {props.footer}
    </div>
  );
}
