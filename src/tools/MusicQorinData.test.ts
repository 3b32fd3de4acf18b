/*
 * Pins the fixed category answer, down to its key order, and the rule that each call builds a new
 * map and leaves the earlier one untouched.
 */
import { expect, it } from 'vitest';
import { MusicQorinData } from './MusicQorinData';

it('builds the three categories as a score-service answer, keys in order, and replaces the held map', () => {
  // Taken before the call, to show below that this map stays empty.
  const held = MusicQorinData.instance.bookTypeData;
  const answer = MusicQorinData.instance.getStaticBookTypeList();
  // Compared as text because toEqual ignores key order.
  expect(JSON.stringify(answer)).toBe(
    JSON.stringify({
      error: 0,
      message: 'success',
      resultData: [
        { typeCover: 'AI/cover/znpl_img_cyjc.png?id=2', typeName: '常用教材', typeId: 1 },
        { typeCover: 'AI/cover/znpl_img_kjzq.png?id=2', typeName: '考级专区', typeId: 2 },
        { typeCover: 'AI/cover/znpl_img_jxqm.png?id=2', typeName: '精选曲目', typeId: 3 },
      ],
    }),
  );
  expect(MusicQorinData.instance.bookTypeData).toBe(answer);
  expect(held).toEqual({});
  expect(MusicQorinData.instance.getStaticBookTypeList()).not.toBe(answer);
});
