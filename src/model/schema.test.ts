/*
 * Pins the shared reader's failures: which values are refused and the exact text of the error,
 * made of the record's name, the path of the key and the reason. The first group uses small
 * schemas of its own. The second goes through real models, to show that the same rules and
 * messages reach their fromJson methods.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { GetRank } from './GetRank';
import { HomeworkInfo } from './HomeworkInfo';
import { ShareConfig } from './ShareConfig';
import { int, list, opt, read, record, text } from './schema';
import { TeacherInfo } from './TeacherInfo';

describe('schema reads', () => {
  // One required key, one optional text and one optional list are enough to reach each kind of
  // failure in the table.
  const Row = record({ id: int, name: opt(text), tags: opt(list(text)) });

  // The third value is the expected message, or null where the read must succeed. List elements
  // appear in the path by index from 0, so the bad second tag is reported as tags.1.
  it.each<[string, unknown, string | null]>([
    ['an integer', { id: 95 }, null],
    ['a real for an integer', { id: 95.5 }, 'row: id: not an integer'],
    ['a numeric text for an integer', { id: '95' }, 'row: id: not a number'],
    ['a number for a text', { id: 1, name: 7 }, 'row: name: not a text'],
    ['null for an optional text', { id: 1, name: null }, null],
    ['a bad element of a list', { id: 1, tags: ['a', 2] }, 'row: tags.1: not a text'],
    ['a list in place of the record', [{ id: 1 }], 'row: not an object'],
    ['a missing required key', {}, 'row: id: missing'],
  ])('%s', (_, value, failure) => {
    // Given an error object, toThrow compares the whole message; a plain string would also pass on
    // a part of it.
    if (failure === null) expect(() => read(Row, value, 'row')).not.toThrow();
    else expect(() => read(Row, value, 'row')).toThrow(new TypeError(failure));
  });

  it('names what was expected, never the value received', () => {
    // valibot's own message for a picklist ends with the value received, and the reader cuts that
    // part off. The pattern is anchored at both ends, so the test fails if the value comes back
    // into the message.
    const Order = record({ phone: v.picklist(['a', 'b']) });
    expect(() => read(Order, { phone: '13800138000' }, 'order')).toThrow(
      /^order: phone: Invalid type: Expected \("a" \| "b"\)$/,
    );
  });
});

describe('records read through the schemas', () => {
  it('a teacher id must be a text, not a number', () => {
    expect(() => TeacherInfo.fromJson({ tiId: 12, nickName: '王老师' })).toThrow(TypeError);
    expect(TeacherInfo.fromJson({ tiId: '12', nickName: '王老师' }).tiId).toBe('12');
  });

  it('a rank score of 95.5 fails the whole answer; 95 is read', () => {
    // Only `my.score` varies; the list entry stays valid, so the failure can come from that one
    // key.
    const answer = (score: number) => ({ code: 200, data: { my: { score }, list: [{ score: 90 }] } });
    expect(GetRank.fromJson(answer(95)).data?.my?.score).toBe(95);
    expect(() => GetRank.fromJson(answer(95.5))).toThrow('rank answer: data.my.score: not an integer');
  });

  it('a missing nested list: no items for homework, a failure for the required share phrases', () => {
    const homework = { createTime: '2026-03-05 09:00', validTime: '2026-03-12 09:00', uhTitle: '第一周' };
    expect(HomeworkInfo.fromJson(homework).detailsList).toEqual([]);
    // One bad item fails the homework as a whole, although an absent list is accepted and reads as
    // [].
    expect(() => HomeworkInfo.fromJson({ ...homework, detailsList: [{ tbiId: 1.5 }] })).toThrow(
      'homework: detailsList.0.tbiId: not an integer',
    );
    // The given dayShareCs is valid; the read fails only because the phrases are required.
    expect(() => ShareConfig.fromJson({ dayShareCs: 1 })).toThrow('share_config: adList: missing');
  });
});
