/*
 * Checks which piece records MusicObj.fromJson accepts and what it keeps of them. The whole record
 * is validated, including keys that are then dropped, so a wrong type in an unused key still
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { MusicObj } from './MusicObj';

/**
 * The smallest valid record; the cases below spread it and spoil one key at a time, so a rejection
 * can be traced to that key.
 */
const base = { tbiId: 7, tbiName: '小星星' };

describe('MusicObj.fromJson', () => {
  it('keeps the id and the file address; null or absent optional keys are accepted', () => {
    const full = {
      ...base,
      tbiFileUrl: 'http://h/data/1/7',
      tbcId: 1,
      tbtId: 11,
      tbiType: 1,
      tbId: 101,
      tbiImageUrl: 'a.png',
      tbName: '书',
      fileUrl: 'f',
      tbCoverUrlSb: 'c',
    };
    // Eleven keys go in and two come out.
    expect(MusicObj.fromJson(full).toJson()).toEqual({ tbiId: 7, tbiFileUrl: 'http://h/data/1/7' });
    expect(MusicObj.fromJson({ ...base, tbId: null, tbiFileUrl: null }).tbiFileUrl).toBeNull();
  });

  it.each([
    ['not an object', [base]],
    ['null', null],
    ['no tbiId', { tbiName: 'x' }],
    ['a text tbiId', { ...base, tbiId: '7' }],
    ['a fractional tbiId', { ...base, tbiId: 7.5 }],
    ['no tbiName', { tbiId: 7 }],
    ['a numeric tbiName', { ...base, tbiName: 3 }],
    ['a numeric tbiFileUrl', { ...base, tbiFileUrl: 3 }],
    ['a text tbcId', { ...base, tbcId: '1' }],
    ['a text tbtId', { ...base, tbtId: '1' }],
    ['a text tbiType', { ...base, tbiType: '1' }],
    ['a text tbId', { ...base, tbId: '101' }],
    ['a numeric tbiImageUrl', { ...base, tbiImageUrl: 1 }],
    ['a numeric tbName', { ...base, tbName: 1 }],
    ['a numeric fileUrl', { ...base, fileUrl: 1 }],
    ['a boolean tbCoverUrlSb', { ...base, tbCoverUrlSb: true }],
  ])('rejects a record with %s', (_name, json) => {
    // Expecting TypeError in particular ties the failure to the schema check.
    expect(() => MusicObj.fromJson(json)).toThrow(TypeError);
  });
});
