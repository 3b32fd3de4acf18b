import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import { type FavoriteTarget, FavoriteToggleState, heartAfterChange } from './FavoriteToggleState';

const standin = useStandin();
const TOKEN = 'demo-13800138000';
const IS = '/api/teachBook/qor/isCollect';
const PIECE = '/api/teachBook/qor/doCollect';
const BOOK = '/api/teachBook/qor/doCollectTb';

/**
 * The values that differ between adding and removing are `id` and `attempt`, so the query tells
 * which set was sent.
 */
const values = (id: number, attempt: number) => ({
  id,
  bookId: 101,
  pieceId: 2,
  name: '小手爬楼梯',
  bookName: '小星星钢琴启蒙',
  bookCover: 'http://files/covers/book101.png',
  attempt,
});
/**
 * Three ids are in play: 10103 for the question and for adding, 99 for removing. A piece that
 * removed with its add values would send 10103 and fail.
 */
const piece: FavoriteTarget = { kind: 1, queryId: 10103, add: values(10103, 0), remove: values(99, 1) };
const book: FavoriteTarget = { kind: 2, bookId: 101, bookName: '小星星钢琴启蒙', bookCover: 'http://c/101.png' };

/**
 * One timer turn, in which promise callbacks already due can run.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls every 5 ms, for about a second at most. It returns quietly when the condition never holds,
 * so the expectation after it has to catch that.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === path);

/** A toggle whose heart starts as `start` (answered by the is-favourite question). */
async function toggle(target: FavoriteTarget, start: boolean, confirm = true) {
  standin.s.state.faults.set(IS, { json: { code: 200, data: start } });
  const asked: string[] = [];
  // The second argument is the question put before a removal; it notes that it was asked and
  // answers with `confirm`.
  const state = new FavoriteToggleState(target, async () => {
    asked.push('是否取消收藏');
    return confirm;
  });
  state.initState();
  await until(() => sent(IS).length === 1);
  // A heart starts off, so for a start of false the wait below holds at once; this turn is what
  // gives the answer time to arrive.
  await settled();
  await until(() => state.heart.value === start);
  return { state, asked };
}

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: TOKEN });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the heart after a change', () => {
  // Data 0 turns the heart on and 1 turns it off, the opposite of truthiness. Only the numbers
  // count, and only in a 200 envelope: the string "0", null or an error leaves the heart as it
  // was.
  it.each([
    ['data 0', { code: 200, data: 0 }, false, true],
    ['data 1', { code: 200, data: 1 }, true, false],
    ['an error envelope with data 0', { code: 500, message: '失败', data: 0 }, false, false],
    ['an error envelope without data', { code: 502, message: '身份验证错误' }, true, true],
    ['data "0"', { code: 200, data: '0' }, true, true],
    ['data null', { code: 200, data: null }, true, true],
  ])('%s, the heart %s before: %s after', (_, answer, before, after) => {
    expect(heartAfterChange(answer, before as boolean)).toBe(after);
  });
});

describe('a heart', () => {
  // kind × action × answer: the request it sends and the heart once answered.
  it.each([
    ['piece', 'add', { code: 200, data: 0 }, PIECE, { type: '0', id: '10103', attempt: '0' }, true],
    ['piece', 'add', { code: 200, data: 1 }, PIECE, { type: '0' }, false],
    ['piece', 'remove', { code: 200, data: 1 }, PIECE, { type: '1', id: '99', attempt: '1' }, false],
    ['piece', 'remove', { code: 200, data: 0 }, PIECE, { type: '1' }, true],
    ['piece', 'remove', { code: 500, message: '服务器错误' }, PIECE, { type: '1' }, true],
    ['piece', 'remove', { status: 503 }, PIECE, { type: '1' }, true],
    ['book', 'add', { code: 200, data: 0 }, BOOK, { type: '0', bookId: '101', bookCover: 'http://c/101.png' }, true],
    ['book', 'add', { code: 200, data: 1 }, BOOK, { type: '0' }, false],
    ['book', 'remove', { code: 200, data: 1 }, BOOK, { type: '1', bookName: '小星星钢琴启蒙' }, false],
    ['book', 'remove', { code: 200, data: 0 }, BOOK, { type: '1' }, true],
    ['book', 'remove', { code: 200, data: 'x' }, BOOK, { type: '1' }, true],
  ])('%s, %s answered %j: sends %s and settles', async (kind, action, answer, path, query, heart) => {
    // The heart starts on for a removal and off for an addition, since a tap acts on its current
    // state.
    const { state } = await toggle(kind === 'piece' ? piece : book, action === 'remove');
    // Rows with `status` fail at the HTTP level; the others are JSON envelopes.
    standin.s.state.faults.set(path, 'status' in answer ? { status: answer.status } : { json: answer });
    await state.tap();
    await until(() => sent(path).length === 1);
    await settled();
    // In several rows the heart ends as it began, so there is no change to wait for. The pause
    // gives a late answer, or an unwanted second request, time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent(path)).toHaveLength(1);
    // Only the fields listed in the row are compared; query values arrive as strings.
    expect(sent(path)[0].query).toMatchObject(query);
    expect(state.heart.value).toBe(heart);
  });

  it('declining "是否取消收藏" sends nothing and keeps the heart on', async () => {
    // The last argument makes the question answer no.
    const { state, asked } = await toggle(piece, true, false);
    await state.tap();
    await settled();
    expect(asked).toEqual(['是否取消收藏']);
    expect(sent(PIECE)).toHaveLength(0);
    expect(state.heart.value).toBe(true);
  });

  it('adds without asking', async () => {
    const { state, asked } = await toggle(book, false);
    await state.tap();
    await until(() => sent(BOOK).length === 1);
    // Checked after the request has gone out, so an empty list means the addition did not wait for
    // a question.
    expect(asked).toEqual([]);
  });

  // The question numbers the kinds the other way round from `kind`: a piece, kind 1, asks with
  // type 2 and a textbook, kind 2, with type 1.
  it.each([
    ['a piece', piece, { type: '2', tbiId: '10103' }],
    ['a textbook', book, { type: '1', tbiId: '101' }],
  ])('asks whether %s is a favourite when made, and stays off without a boolean', async (_, target, query) => {
    // "yes" is truthy but not a boolean, so it must not light the heart.
    standin.s.state.faults.set(IS, { json: { code: 200, data: 'yes' } });
    const state = new FavoriteToggleState(target, async () => true);
    state.initState();
    await until(() => sent(IS).length === 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(sent(IS)[0].query).toMatchObject(query);
    expect(state.heart.value).toBe(false);
  });

  it.each([
    ['answered 503', { status: 503 }],
    ['dropped', { drop: 'before' as const }],
    ['answered without a boolean', { json: { code: 200, data: 'yes' } }],
    ['answered with an error envelope', { json: { code: 500, message: '服务器错误' } }],
  ])('looks unknown when the question is %s, and a tap asks again instead of adding', async (_, fault) => {
    standin.s.state.faults.set(IS, fault);
    const state = new FavoriteToggleState(piece, async () => true);
    state.initState();
    // An off heart looks the same before and after the failure, so the flag is what tells that the
    // answer was handled.
    await until(() => state.failed.value);
    expect(state.heart.value).toBe(false);

    // Replaces the planted fault, so that the question sent by the tap succeeds.
    standin.s.state.faults.set(IS, { json: { code: 200, data: true } });
    await state.tap();
    await until(() => !state.failed.value);
    expect(sent(IS)).toHaveLength(2);
    // An off heart means unknown here, not "no favourite"; adding on that basis could send a
    // change for a piece that is already a favourite.
    expect(sent(PIECE)).toHaveLength(0);
    expect([state.heart.value, state.failed.value]).toEqual([true, false]);
  });

  it('shows nothing and asks nothing while nobody is logged in', async () => {
    UserData.instance.cleanAll();
    const state = new FavoriteToggleState(piece, async () => true);
    state.initState();
    await state.tap();
    await new Promise((r) => setTimeout(r, 20));
    expect(state.hidden).toBe(true);
    // The prefix covers the question and both change requests, so neither `initState` nor the tap
    // may send one.
    expect(standin.s.state.requests.filter((r) => r.path.startsWith('/api/teachBook'))).toEqual([]);
  });

  it.each([
    ['disposed', (s: FavoriteToggleState) => s.dispose()],
    ['after a log-out', () => UserData.instance.cleanAll()],
  ])('drops an answer that arrives once the toggle is %s', async (_, leave) => {
    // The answer is true, so a heart that stays off shows the answer was dropped, not merely that
    // it said no.
    standin.s.state.faults.set(IS, { json: { code: 200, data: true } });
    const state = new FavoriteToggleState(piece, async () => true);
    state.initState();
    // Runs straight after `initState`, in the same turn, so the answer cannot have arrived yet.
    leave(state);
    await until(() => sent(IS).length === 1);
    await new Promise((r) => setTimeout(r, 30));
    expect(state.heart.value).toBe(false);
  });
});
