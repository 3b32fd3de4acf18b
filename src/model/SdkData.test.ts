/*
 * Pins how a note report is read and written: which gaps are tolerated, which types are refused
 * and what comes back out. Each case goes through the public SdkData.fromJson, so the note schema
 * is tested through the report's.
 */
import { describe, expect, it } from 'vitest';
import { SdkData } from './SdkData';

describe('SdkData.fromJson', () => {
  it('reads the time and the notes in order and writes them back', () => {
    // `extra` is not in the schema and is dropped on reading. The second note has no volume, which
    // is held as undefined and written back as null.
    const json = { time: 17, notes: [{ code: 60, volume: 80 }, { code: 64 }], extra: 'x' };
    const report = SdkData.fromJson(json);
    expect(report.notes?.map((n) => n.code)).toEqual([60, 64]);
    expect(report.toJson()).toEqual({
      time: 17,
      notes: [
        { code: 60, volume: 80 },
        { code: 64, volume: null },
      ],
    });
  });

  // A null list counts as absent and leaves `notes` undefined, while an empty list stays a list of
  // length 0. A note whose values are all null still counts as one note.
  it.each([
    [{}, undefined],
    [{ notes: null }, undefined],
    [{ notes: [] }, 0],
    [{ time: null, notes: [{ code: null, volume: null }] }, 1],
  ])('takes %j, notes counting %j', (json, count) => {
    expect(SdkData.fromJson(json).notes?.length).toBe(count);
  });

  // Nothing is converted: JSON text must be decoded by the caller, '60' is not taken for 60, and
  // 0.5 is not rounded.
  it.each([
    ['a list', [{ code: 60 }]],
    ['a text', '{"notes":[]}'],
    ['null', null],
    ['a real time', { time: 1.5, notes: [] }],
    ['a text code', { notes: [{ code: '60' }] }],
    ['a real volume', { notes: [{ code: 60, volume: 0.5 }] }],
    ['notes not a list', { notes: { code: 60 } }],
    ['a note that is a list', { notes: [[60]] }],
    ['a note that is a number', { notes: [60] }],
  ])('refuses %s', (_what, json) => {
    expect(() => SdkData.fromJson(json)).toThrow(TypeError);
  });
});
