import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/StandinState';
import { scoreFileBase } from '../../config/config';
import { FAILED_LOADS } from '../../test/failedLoads';
import { recordToasts } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { coverUrl } from '../../tools/coverUrl';
import { UserData } from '../../tools/UserData';
import { practiceArgsOf } from './libraryScreen';
import { QorRecordFavState } from './QorRecordFavState';

const standin = useStandin();
const RECENT = '/api/teachBook/qor/historyPracticeAll';
const FAVS = '/api/teachBook/qor/myCollect';
/**
 * Counts since `beforeEach` emptied the log, so a test sees its own requests only.
 */
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === path).length;
/**
 * Polls every 5 ms, up to 200 times, so for about a second. It gives up silently; the expectation
 * after it is what fails.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}
/**
 * A short pause in which answers can land, or in which a request that should not be sent would
 * show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ tbiName: `p${i}`, id: i }));

/**
 * Doesn't call `initState`, so a test can set its faults or log out first. `counts` keeps every
 * call of the callback in order.
 */
function block() {
  const counts: number[] = [];
  const state = new QorRecordFavState((n) => counts.push(n));
  return { state, counts };
}

beforeEach(async () => {
  await openStore();
  // The state is hidden and asks nothing when the token is empty, so nearly every test needs a
  // login.
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the recent and favourite block', () => {
  // The columns are path, answer, tab, rows shown and counts reported. Seven records are cut to 4.
  // An empty recent list becomes null and is not reported, whereas an empty favourites list is
  // shown as a list and reports 0; favourites data without any key reports nothing.
  it.each([
    ['seven recent records', RECENT, { code: 200, data: records(7) }, 0, 4, [4]],
    ['two recent records', RECENT, { code: 200, data: records(2) }, 0, 2, [2]],
    ['an empty recent list', RECENT, { code: 200, data: [] }, 0, 0, []],
    ['no recent data', RECENT, { code: 500, message: '失败' }, 0, 0, []],
    ['five favourites', FAVS, { code: 200, data: { list: records(5), total: 5 } }, 1, 4, [4]],
    ['an empty favourites list', FAVS, { code: 200, data: { list: [], total: 0 } }, 1, 0, [0]],
    ['empty favourites data', FAVS, { code: 200, data: {} }, 1, 0, []],
  ])('%s: %s shows the rows and tells the host', async (_, path, answer, tab, rows, counts) => {
    standin.s.state.faults.set(path, { json: answer });
    const b = block();
    b.state.initState();
    // The recent request has already gone out by then; its answer belongs to an older part and
    // adds no count.
    if (tab === 1) b.state.selectTab(1);
    await until(() => sent(path) === 1);
    await settle();
    expect([b.state.rows.value.length, b.counts]).toEqual([rows, counts]);
  });

  it('keeps the recent list once it has come; the favourites are asked at each selection', async () => {
    standin.s.state.faults.set(RECENT, { json: { code: 200, data: records(3) } });
    const { state } = block();
    state.initState();
    await until(() => state.rows.value.length === 3);
    state.selectTab(1);
    // Selecting the tab that is already on returns early, so the three selections of favourites
    // make two requests.
    state.selectTab(1);
    state.selectTab(0);
    // Checked without waiting, because the kept recent list is put in place synchronously.
    expect(state.rows.value).toHaveLength(3);
    state.selectTab(1);
    await settle();
    expect([sent(RECENT), sent(FAVS)]).toEqual([1, 2]);
  });

  it('drops the answer of a list part that was replaced meanwhile', async () => {
    standin.s.state.faults.set(RECENT, { json: { code: 200, data: records(3) } });
    standin.s.state.faults.set(FAVS, { json: { code: 200, data: { list: [], total: 0 } } });
    const { state, counts } = block();
    state.initState();
    state.selectTab(1);
    // Both requests must have arrived, or the recent answer might not yet be there to be dropped.
    // It carries part 1 while the state is at part 2, so the only count is the favourites' 0.
    await until(() => sent(RECENT) === 1 && sent(FAVS) === 1);
    await settle();
    expect([state.rows.value, counts]).toEqual([[], [0]]);
  });

  it('takes no space and asks nothing while nobody is logged in', async () => {
    // Has to come before `block()`, since `hidden` is fixed in the constructor.
    UserData.instance.cleanAll();
    const { state } = block();
    state.initState();
    state.selectTab(1);
    await settle();
    expect([state.hidden, sent(RECENT), sent(FAVS)]).toEqual([true, 0, 0]);
  });
});

describe('a failed load of the block', () => {
  // Doubles each kind of failure, once per tab. The `0 | 1` type lets `tab` index the pair in
  // `loads`.
  const failures = FAILED_LOADS.flatMap(([what, fault]): [string, 0 | 1, string, Fault][] => [
    [what, 0, RECENT, fault],
    [what, 1, FAVS, fault],
  ]);
  it.each(failures)('%s on tab %i: the failure, not the empty text; a tap asks again', async (_, tab, path, fault) => {
    const toasts = recordToasts();
    standin.s.state.faults.set(path, { ...fault, times: 1 });
    const { state, counts } = block();
    state.initState();
    if (tab === 1) state.selectTab(1);
    await until(() => state.loads[tab].failed.value);
    // No count is reported, because a failure never reaches `show`.
    expect([state.rows.value, counts, toasts.at(-1)]).toEqual([[], [], '网络连接失败,请稍后再试']);
    state.retry();
    // A retry leaves `failed` set until its answer lands, so this waits for the answer and not
    // just for the tap.
    await until(() => state.rows.value.length > 0 || !state.loads[tab].failed.value);
    expect(state.loads[tab].failed.value).toBe(false);
  });

  it('keeps the favourites shown before when they fail on a later selection', async () => {
    standin.s.state.faults.set(FAVS, { json: { code: 200, data: { list: records(2), total: 2 } } });
    const { state } = block();
    state.initState();
    state.selectTab(1);
    await until(() => state.rows.value.length === 2);
    state.selectTab(0);
    // Replaces the good answer for the same path, so the second selection fails and the state
    // falls back on the two favourites it kept.
    standin.s.state.faults.set(FAVS, { status: 503 });
    state.selectTab(1);
    await until(() => state.loads[1].failed.value);
    expect(state.rows.value.map((r) => r.tbiName)).toEqual(['p0', 'p1']);
  });

  it("the host page's next build asks a failed tab again, and only a failed one", async () => {
    standin.s.state.faults.set(RECENT, { status: 503, times: 1 });
    const { state } = block();
    state.initState();
    await until(() => state.loads[0].failed.value);
    state.rebuilt();
    await until(() => sent(RECENT) === 2);
    // The retry's answer must land and clear the failure first; otherwise the second `rebuilt`
    // would ask a third time.
    await settle();
    state.rebuilt();
    await settle();
    expect([sent(RECENT), state.loads[0].failed.value]).toEqual([2, false]);
  });

  it('an empty answer after a failure is the empty text again', async () => {
    standin.s.state.faults.set(RECENT, { drop: 'before', times: 1 });
    standin.s.state.faults.set(FAVS, { json: { code: 200, data: { list: [], total: 0 } } });
    const { state } = block();
    state.initState();
    await until(() => state.loads[0].failed.value);
    state.selectTab(1);
    await until(() => sent(FAVS) === 1);
    await settle();
    // Each tab has its own failure flag: the recent tab stays failed while the favourites tab
    // shows its empty look.
    expect([state.loads[0].failed.value, state.loads[1].failed.value, state.rows.value]).toEqual([true, false, []]);
  });
});

describe('what a record opens', () => {
  const piece = { id: 1 };
  // The last column is the cover address expected, or null where the record is refused. The third
  // row shows that an empty textbook name is accepted, while a missing one is not.
  it.each([
    ['a relative cover', { bookId: 101, bookCover: 'covers/b.png', tbName: '书' }, 'BASE/covers/b.png'],
    ['a full cover', { bookId: 101, bookCover: 'http://x/files/b.png', tbName: '书' }, 'http://x/files/b.png'],
    ['a cover already under the base', { bookId: 1, bookCover: 'BASE/b.png', tbName: '' }, 'BASE/b.png'],
    ['a book id as text', { bookId: '101', bookCover: 'b.png', tbName: '书' }, null],
    ['a real book id', { bookId: 10.5, bookCover: 'b.png', tbName: '书' }, null],
    ['no cover', { bookId: 101, tbName: '书' }, null],
    ['a cover that is not a text', { bookId: 101, bookCover: 7, tbName: '书' }, null],
    ['no textbook name', { bookId: 101, bookCover: 'b.png' }, null],
  ])('%s', (_, given: Record<string, unknown>, expected) => {
    // The base is known once the stand-in runs.
    const base = (v: unknown) => (typeof v === 'string' ? v.replace('BASE/', scoreFileBase) : v);
    // `BASE/` is swapped for the real base here; values that aren't text, such as 7 or undefined,
    // pass through unchanged.
    const record: Record<string, unknown> = { ...given, bookCover: base(given.bookCover) };
    const args = practiceArgsOf(record, piece, coverUrl);
    expect(args === null ? null : args.bookCover).toBe(base(expected));
    if (args) expect(args).toMatchObject({ piece, bookId: record.bookId, tbName: record.tbName });
  });
});
