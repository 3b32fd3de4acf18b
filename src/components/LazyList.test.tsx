// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { atScrollEnd, LazyList, rowTops, visibleRows, visibleRowsOf } from './LazyList';

describe('the rows near the viewport', () => {
  // Third case: the window widened by 600 runs from 5900 to 7700 px; 5900 / 65 rounds down to 90
  // and 7700 / 65 up to 119. An offset past the last row, no rows or a zero height gives the empty
  // range [0, 0].
  it.each([
    // count, row height, offset, viewport, rows above, overscan: [first, last)
    [200, 65, 0, 600, 0, 0, [0, 10]],
    [200, 65, 0, 600, 200, 0, [0, 7]],
    [200, 65, 6500, 600, 0, 600, [90, 119]],
    [200, 65, 13000, 600, 0, 0, [0, 0]],
    [5, 65, 0, 600, 0, 600, [0, 5]],
    [0, 65, 0, 600, 0, 600, [0, 0]],
    [10, 0, 0, 600, 0, 600, [0, 0]],
  ])(
    '%i rows of %ipx at %ipx in %ipx (%ipx above, %ipx overscan)',
    (count, h, offset, height, rowsTop, over, range) => {
      const [first, last] = visibleRows(count, h, { offset, height, rowsTop }, over);
      expect([first, last]).toEqual(range);
    },
  );

  // Tops here are 0, 100, 400, 500 and the total 600. At offset 350 the window ends at 450: row 1
  // reaches down to 400 and row 2 starts there, giving [1, 3]. At offset 400 row 1 only touches
  // the edge and is left out.
  it.each([
    // heights, offset, viewport, rows above, overscan: [first, last)
    [[100, 300, 100, 100], 0, 150, 0, 0, [0, 2]],
    [[100, 300, 100, 100], 350, 100, 0, 0, [1, 3]],
    [[100, 300, 100, 100], 400, 100, 0, 0, [2, 3]],
    [[100, 300, 100, 100], 0, 100, 50, 0, [0, 1]],
    [[100, 300, 100, 100], 2000, 100, 0, 0, [0, 0]],
    [[], 0, 600, 0, 600, [0, 0]],
  ])(
    'rows of %j px each at %ipx in %ipx (%ipx above, %ipx overscan)',
    (heights, offset, height, rowsTop, over, range) => {
      expect(visibleRowsOf(rowTops(heights), { offset, height, rowsTop }, over)).toEqual(range);
    },
  );

  // One pixel of slack absorbs fractional offsets: 399 + 600 meets 1000 - 1, while 398.9 falls
  // short.
  it.each([
    [0, 600, 1000, false],
    [398.9, 600, 1000, false],
    [399, 600, 1000, true],
    [400, 600, 1000, true],
  ])('scrollTop %f in %i of %i is at the end: %s', (scrollTop, clientHeight, scrollHeight, end) => {
    expect(atScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
  });
});

describe('LazyList', () => {
  function list(onEnd: () => void = () => {}) {
    const built: number[] = [];
    const view = render(
      <LazyList
        count={200}
        rowHeight={50}
        overscan={0}
        renderRow={(i) => {
          built.push(i);
          return <span>row {i}</span>;
        }}
        header={<div>head</div>}
        footer={<div>foot</div>}
        onEnd={onEnd}
      />,
    );
    const scroller = view.container.querySelector('.lazy-list') as HTMLDivElement;
    return { ...view, built, scroller };
  }

  it('mounts only the rows that meet the viewport', () => {
    const { container } = list();
    const rows = container.querySelectorAll('.lazy-list-row');
    expect(rows.length).toBeGreaterThan(0);
    // Loose bounds, because the window height comes from the test environment; 200 rows would mean
    // no windowing.
    expect(rows.length).toBeLessThan(40);
    expect(container.textContent).toContain('head');
    expect(container.textContent).toContain('foot');
  });

  it('tells each arrival at the end once, and again once the list has grown', () => {
    let ends = 0;
    const { scroller } = list(() => ends++);
    const at = (top: number, height = 10_000) => {
      // Sizes are set by hand, as the test environment does no layout.
      Object.defineProperty(scroller, 'scrollHeight', { value: height, configurable: true });
      Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // With 600 px in view, 9400 is the end of 10,000. The repeat has the same scroll height and
    // stays silent; going to 5000 forgets that end, so the return counts as the second.
    at(9400);
    at(9400);
    at(5000);
    at(9400);
    expect(ends).toBe(2);
    // A page came: the same end is a new one, once.
    at(10_400, 11_000);
    at(10_400, 11_000);
    // The height 11,000 differs from the remembered 10,000, so the first call counts without the
    // scroller having left the end in between.
    expect(ends).toBe(3);
  });
});
