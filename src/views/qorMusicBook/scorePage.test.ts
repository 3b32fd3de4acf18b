// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SCORE_PAGE_HEADER, scorePageHeight, scorePageText } from './scorePage';

/**
 * Written out in full beside the imported constant, so that any change to it, even in spacing,
 * fails the test.
 */
const HEADER =
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?> <svg width="210.058mm" height="296.926mm" viewBox="0 0 2481 3507" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"  version="1.2" baseProfile="tiny">';

/**
 * The source's view box is 10521 high, three pages of 3507, so its own root can't pass for the
 * fixed header.
 */
const file = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2481 10521">${body}</svg>`;

describe('scorePageText', () => {
  it('starts with the fixed 233-character A4 header', () => {
    expect(SCORE_PAGE_HEADER).toBe(HEADER);
    expect(HEADER).toHaveLength(233);
    expect(scorePageText(file('')).startsWith(HEADER)).toBe(true);
  });

  // `groups` is all that may stand between the header and the closing tag. A wrapper survives with
  // its other content when page 0 is inside it, and pages beside page 0 go.
  it.each([
    {
      case: 'three top-level pages: only page 0',
      body: '<g page="0"><path id="1"/></g><g page="1"><path id="2"/></g><g page="2"/>',
      groups: '<g page="0"><path id="1"/></g>',
    },
    {
      case: 'page 0 inside a wrapper: the wrapper with page 0 once and no other page',
      body: '<g transform="scale(2)"><rect id="bg"/><g page="0"><path id="1"/></g><g page="1"><path id="2"/></g></g>',
      groups: '<g transform="scale(2)"><rect id="bg"/><g page="0"><path id="1"/></g></g>',
    },
    {
      case: "single quotes page='0': nothing taken",
      body: "<g page='0'><path id=\"1\"/></g><g page='1'/>",
      groups: '',
    },
    {
      case: 'a group inside page 0 is not taken again',
      body: '<g page="0"><g class="system"><path id="1"/></g></g><g page="1"><g class="system"/></g>',
      groups: '<g page="0"><g class="system"><path id="1"/></g></g>',
    },
    {
      case: 'no page 0: an empty page',
      body: '<g page="1"><path id="2"/></g><g class="loose"/>',
      groups: '',
    },
    {
      case: 'the group is written as it stands: quotes, entities, and comments',
      body: '<g page="0" class=\'a&amp;b\'><!-- <g page="1"> --><text>a &lt; b</text></g>',
      groups: '<g page="0" class=\'a&amp;b\'><!-- <g page="1"> --><text>a &lt; b</text></g>',
    },
  ])('$case', ({ body, groups }) => {
    // Compares the whole text, so a leftover page or a rewritten quote or entity fails.
    expect(scorePageText(file(body))).toBe(`${HEADER}${groups}</svg>`);
  });

  // Sorted by kind first, then by place in the source. Texts from dropped pages count too (d2 from
  // page 1), while the inner title is copied and also stays in its group.
  it('puts every title, then user_mag, then desc, at any depth, before the page', () => {
    const body =
      '<desc>d1</desc><user_mag>100</user_mag><title>小星星</title>' +
      '<g page="0"><title>inner</title></g><g page="1"><desc>d2</desc></g>';
    expect(scorePageText(file(body))).toBe(
      `${HEADER}<title>小星星</title><title>inner</title><user_mag>100</user_mag><desc>d1</desc><desc>d2</desc>` +
        '<g page="0"><title>inner</title></g></svg>',
    );
  });

  // Malformed text or a root other than svg throws, whereas a sound file without page 0 gives an
  // empty page, as above.
  it.each([
    ['not XML', 'this is not a score'],
    ['an unclosed group', file('<g page="0"><path/>')],
    ['a mismatched end tag', file('<g page="0"></desc>')],
    ['another root', '<html><g page="0"/></html>'],
    ['an empty answer', ''],
    ['a stray "&" in the page', file('<g page="0"><text>Tom & Jerry</text></g>')],
  ])('refuses %s', (_, text) => {
    expect(() => scorePageText(text)).toThrow(SyntaxError);
  });
});

describe('scorePageHeight', () => {
  // The height is the width times 3507 / 2481, so 375 gives about 530.08.
  it.each([
    [2481, 3507],
    [375, (375 * 3507) / 2481],
    [0, 0],
  ])('draws %d wide as %d high', (width, height) => {
    // Compared to nine decimals, since the order of multiplying and dividing may change the last
    // digits.
    expect(scorePageHeight(width)).toBeCloseTo(height, 9);
  });
});
