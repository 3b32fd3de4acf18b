/*
 * Pins the mapping between a score picture's attribute names and the model's fields, in both
 * directions. One small score serves the reading test and the round trip; the tables cover absent
 * parts and wrong types. Together they hold the rule that attributes are texts or null and that a
 * wrong type anywhere fails the read.
 */
import { describe, expect, it } from 'vitest';
import { SvgToJson } from './SvgToJson';

/**
 * Covers the keys whose names differ from their fields, such as 'stroke-width' and 'xmlns:xlink'.
 * It leaves out viewBox so that an absent attribute is tested too.
 */
const score = {
  svg: {
    width: '210.058mm',
    height: '296.926mm',
    'xmlns:xlink': 'http://www.w3.org/1999/xlink',
    title: '小星星',
    polyline: [{ class: 'StaffLines', 'stroke-width': '0.25', points: '1,2 3,4' }],
    path: [{ id: '5', d: 'M0 0L1 1Z', transform: 'matrix(1,0,0,1,10,20)', 'fill-rule': 'evenodd' }],
  },
};

describe('SvgToJson.fromJson', () => {
  it('reads the elements with their hyphenated and prefixed keys', () => {
    const svg = SvgToJson.fromJson(score).svg;
    expect([svg?.width, svg?.xmlnsXlink, svg?.title, svg?.viewBox]).toEqual([
      '210.058mm',
      'http://www.w3.org/1999/xlink',
      '小星星',
      null,
    ]);
    expect(svg?.polyline?.[0].strokeWidth).toBe('0.25');
    expect([svg?.path?.[0].id, svg?.path?.[0].fillRule, svg?.path?.[0].transform]).toEqual([
      '5',
      'evenodd',
      'matrix(1,0,0,1,10,20)',
    ]);
  });

  // Absent and empty are told apart at each level: no svg gives null, an empty svg gives an object
  // whose fields are null, and an empty polyline list stays [] while the absent path list is null.
  it.each([
    ['an empty object', {}, (m: SvgToJson) => expect(m.svg).toBeNull()],
    [
      'an empty svg',
      { svg: {} },
      (m: SvgToJson) => expect([m.svg?.title, m.svg?.polyline, m.svg?.path]).toEqual([null, null, null]),
    ],
    [
      'an empty polyline array',
      { svg: { polyline: [] } },
      (m: SvgToJson) => expect([m.svg?.polyline, m.svg?.path]).toEqual([[], null]),
    ],
    [
      'a number written as text',
      { svg: { path: [{ 'stroke-width': '2' }] } },
      (m: SvgToJson) => expect(m.svg?.path?.[0].strokeWidth).toBe('2'),
    ],
  ])('reads %s', (_, json, check) => {
    check(SvgToJson.fromJson(json));
  });

  // Numbers are not turned into texts: 2 fails where '2' is read in the table above. One bad
  // element is enough to fail the score; it is not skipped.
  it.each([
    ['a number as stroke-width', { svg: { path: [{ 'stroke-width': 2 }] } }],
    ['a number as a svg attribute', { svg: { width: 210 } }],
    ['svg as a text', { svg: '<svg/>' }],
    ['path as an object', { svg: { path: {} } }],
    ['a polyline that is not an object', { svg: { polyline: ['x'] } }],
    ['a root that is a list', []],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => SvgToJson.fromJson(json)).toThrow(TypeError);
  });
});

describe('SvgToJson.toJson', () => {
  it('writes every text key, null where unset, and only the lists that are set', () => {
    const json = SvgToJson.fromJson({ svg: { title: 't', path: [{ id: '1' }] } }).toJson() as {
      svg: Record<string, unknown> & { path: Record<string, unknown>[] };
    };
    // The comparison includes the order of the keys. `polyline` is missing from the list because
    // it was never set, whereas unset texts such as width are present with null.
    expect(Object.keys(json.svg)).toEqual([
      'width',
      'height',
      'viewBox',
      'version',
      'baseProfile',
      'xmlns',
      'xmlns:xlink',
      'title',
      'desc',
      'path',
    ]);
    expect(json.svg.title).toBe('t');
    expect(json.svg.path).toEqual([
      {
        d: null,
        class: null,
        transform: null,
        mId: null,
        id: '1',
        'stroke-linejoin': null,
        'stroke-width': null,
        stroke: null,
        'fill-rule': null,
        'stroke-linecap': null,
      },
    ]);
    // Without an svg the key is left out, not written as null.
    expect(SvgToJson.fromJson({}).toJson()).toEqual({});
  });

  it('round-trips a score', () => {
    // The first pass adds null for each unset attribute, so the result cannot equal `score`
    // itself. The comparison is therefore between the first and the second pass.
    const once = SvgToJson.fromJson(score).toJson();
    expect(SvgToJson.fromJson(once).toJson()).toEqual(once);
    // toMatchObject ignores the added null keys and checks that the original attributes survived
    // under their original names.
    expect((once.svg as { polyline: object[] }).polyline[0]).toMatchObject(score.svg.polyline[0]);
  });
});
