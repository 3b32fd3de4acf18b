/*
 * Checks how two indicators blend while the tab bar animates. Pairs go through `lerp`, and the
 * resulting border side is compared with values worked out by hand, both for readable colours and
 * for names the parser rejects.
 */
import { describe, expect, it } from 'vitest';
import { CustomUnderlineTabIndicator, parseColor } from './CustomUnderlineTabIndicator';

const bar = (color: string, width = 4) => new CustomUnderlineTabIndicator({ color, width });

describe('the underline indicator between two tabs', () => {
  it.each([
    ['#4caf50', '#ffffff', 0, 'rgba(76,175,80,1)'],
    ['#4caf50', '#ffffff', 0.5, 'rgba(166,215,168,1)'],
    ['#4caf50', '#ffffff', 1, 'rgba(255,255,255,1)'],
    ['rgba(0,0,0,0)', 'rgb(200,100,0)', 0.25, 'rgba(50,25,0,0.25)'],
    ['#000', '#00000080', 0.5, 'rgba(0,0,0,0.751)'],
  ])('blends %s into %s at %f as %s', (a, b, t, expected) => {
    // Channels round to whole numbers, alpha to three decimals: 76 to 255 at 0.5 is 165.5, hence
    // 166.
    expect(CustomUnderlineTabIndicator.lerp(bar(a), bar(b), t).borderSide.color).toBe(expected);
  });

  it('switches colours it cannot read halfway, and blends the width', () => {
    const half = CustomUnderlineTabIndicator.lerp(bar('green', 2), bar('red', 6), 0.4);
    expect([half.borderSide.color, half.borderSide.width]).toEqual(['green', 3.6]);
    expect(parseColor('#12')).toBeNull();
  });
});
