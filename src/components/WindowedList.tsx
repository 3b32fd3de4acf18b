import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Whether a scrolled box is at its very end. */
export function atEnd(box: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/** The rows [first, last) of `heights` that meet the band from `top` to `bottom`, and the offset of `first`. */
export function visibleRows(
  heights: number[],
  top: number,
  bottom: number,
): { first: number; last: number; offset: number } {
  let y = 0;
  let first = 0;
  while (first < heights.length && y + heights[first] < top) y += heights[first++];
  const offset = y;
  let last = first;
  while (last < heights.length && y <= bottom) y += heights[last++];
  return { first, last, offset };
}

/**
 * A scrolling column whose rows, each of a known height, are mounted only near the viewport (a
 * screen above and below). `onEnd` runs when the column is scrolled to its very end.
 */
export function WindowedList({
  heights,
  renderRow,
  header,
  onEnd,
  class: cls = '',
}: {
  heights: number[];
  renderRow: (index: number) => ComponentChild;
  header?: ComponentChild;
  onEnd?: () => void;
  class?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || window.innerHeight });
  }, [heights.length]);
  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    setView({ top: el.scrollTop, height: el.clientHeight });
    if (atEnd(el)) onEnd?.();
  };
  const { first, last, offset } = visibleRows(heights, view.top - view.height, view.top + 2 * view.height);
  const total = heights.reduce((s, h) => s + h, 0);
  const rows: ComponentChild[] = [];
  for (let i = first; i < last; i++) rows.push(<div key={i}>{renderRow(i)}</div>);
  return (
    <div class={`page-body ${cls}`} ref={box} onScroll={onScroll}>
      {header}
      <div class="windowed-rows" style={{ position: 'relative', height: `${total}px` }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: `${offset}px` }}>{rows}</div>
      </div>
    </div>
  );
}
