/*
 * Pins how a ranking answer is parsed and written back: absent keys become null, a value of the
 * wrong kind rejects the entire answer, and output omits unset data. One complete row serves as
 * the base, and the failing cases mostly spread it and spoil a single field.
 */
import { describe, expect, it } from 'vitest';
import { GetRank, Item } from './GetRank';

/**
 * In JavaScript 12.0 and 12 are the same number, so `uiId` reads back as 12.
 */
const row = {
  nickName: '小音符',
  headImgUrl: 'h.png',
  urId: 1,
  uiId: 12.0,
  tiId: 0,
  tbiId: 10101,
  score: 95,
  uplId: 7,
  createTime: 't',
};

describe('GetRank.fromJson', () => {
  it('reads the envelope, the own row and the rows in order', () => {
    const rank = GetRank.fromJson({ code: 200, message: 'ok', data: { my: row, list: [row, { ...row, score: 80 }] } });
    expect([rank.code, rank.message]).toEqual([200, 'ok']);
    expect(rank.data?.my?.uiId).toBe(12);
    expect(rank.data?.list?.map((r) => r.score)).toEqual([95, 80]);
    // Rows must be `Item` objects, not plain records, because `Data.toJson` calls `toJson` on
    // each.
    expect(rank.data?.list?.[0]).toBeInstanceOf(Item);
  });

  it.each([
    ['no data key', { code: 500, message: '未加入班级' }, null],
    ['an empty list', { code: 200, data: { list: [] } }, { my: null, list: [] }],
    ['an empty data object', { code: 200, data: {} }, { my: null, list: null }],
  ])('with %s', (_, json, expected) => {
    const data = GetRank.fromJson(json).data;
    // The `&&` lets a null `data` through, so the first case compares null itself and the others
    // compare the two fields.
    expect(data && { my: data.my, list: data.list }).toEqual(expected);
  });

  it('leaves absent row keys null', () => {
    const [r] = GetRank.fromJson({ data: { list: [{ uiId: 3 }] } }).data?.list ?? [];
    expect([r.nickName, r.headImgUrl, r.score, r.uiId]).toEqual([null, null, null, 3]);
  });

  // Each case must throw; one bad row, such as the 3 after a valid row, fails the answer instead
  // of being skipped. The score must be an integer, so 95.5 fails.
  it.each([
    ['a real score', { data: { list: [{ ...row, score: 95.5 }] } }],
    ['a text score', { data: { list: [{ ...row, score: '95' }] } }],
    ['a text id', { data: { my: { ...row, uiId: '12' } } }],
    ['a number as nickName', { data: { list: [{ ...row, nickName: 1 }] } }],
    ['a real code', { code: 200.5 }],
    ['a text message', { message: 3 }],
    ['data as a list', { data: [] }],
    ['my as a text', { data: { my: 'me' } }],
    ['list as an object', { data: { list: {} } }],
    ['a row that is not an object', { data: { list: [row, 3] } }],
    ['an answer that is not an object', [1]],
  ])('fails on %s', (_, json) => {
    expect(() => GetRank.fromJson(json)).toThrow(TypeError);
  });
});

describe('GetRank.toJson', () => {
  it('writes code and message always, data only when set, and every row key', () => {
    expect(GetRank.fromJson({ code: 200 }).toJson()).toEqual({ code: 200, message: null });
    const only = GetRank.fromJson({ data: { list: [{ nickName: 'a' }] } }).toJson() as { data: { list: object[] } };
    // `toEqual` treats an undefined property as absent, so the key names are compared to prove
    // that `my` is really left out.
    expect(Object.keys(only.data)).toEqual(['list']);
    expect(only.data.list[0]).toEqual({
      nickName: 'a',
      headImgUrl: null,
      urId: null,
      uiId: null,
      tiId: null,
      tbiId: null,
      score: null,
      uplId: null,
      createTime: null,
    });
  });
});
