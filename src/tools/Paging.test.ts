/*
 * Drives Paging with small hand-made fetches and compares the pages they were asked for with the
 * rows, limit, counter and failed flag that result. The counting groups answer each request as it
 * comes, so awaiting a call is enough to see its effect. The in-flight group and the first reset
 * test hold back the promise resolvers, which lets a test choose when answers arrive. The ticket
 * test has no fetch and feeds `take` by hand, and `pageRecords` is checked apart at the end.
 */
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../test/navigation';
import { type PageOf, Paging, pageRecords } from './Paging';
import { UserData } from './UserData';

/** A list of `total` items served 20 a page, counting items (a textbook's pieces, favourite pieces). */
function served(total: number, failing: number[] = []) {
  const asked: number[] = [];
  const paging = new Paging<number>({
    perPage: 20,
    initialLimit: 1,
    fetch: async (page) => {
      asked.push(page);
      // The array is looked up at each call, so a test that empties it later makes the next
      // request succeed.
      if (failing.includes(page)) throw new Error('offline');
      // With 45 items page 3 holds min(20, 45 - 40) = 5 rows; past the end the difference is
      // negative and max turns it into 0.
      const records = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => i);
      return { records, limit: total };
    },
  });
  return { paging, asked };
}

/** Scrolls to the end `times` times, each after the previous page has been answered. */
async function reachEnd(paging: Paging<number>, times: number) {
  for (let i = 0; i < times; i++) await paging.loadMore();
}

describe('paging by the count of items', () => {
  // A further page is asked while page x 20 < total. For 45 items, 20 and 40 are below it, so
  // pages 2 and 3 follow; 60 is not, so the third arrival asks nothing. With exactly 20 items no
  // empty page 2 is requested.
  it.each([
    // total, ends reached, pages asked, items loaded, more to ask
    [0, 2, [1], 0, false],
    [20, 2, [1], 20, false],
    [21, 1, [1, 2], 21, false],
    [45, 1, [1, 2], 40, true],
    [45, 3, [1, 2, 3], 45, false],
  ])('%i items, %i arrivals at the end: pages %j, %i loaded, more %s', async (total, ends, pages, loaded, more) => {
    const { paging, asked } = served(total);
    await paging.start();
    await reachEnd(paging, ends);
    expect(asked).toEqual(pages);
    expect(paging.items.value).toHaveLength(loaded);
    expect(paging.hasMore).toBe(more);
  });

  it('before the first answer the limit is the initial one, and no further page is asked', async () => {
    const { paging, asked } = served(45);
    expect(paging.limit.value).toBe(1);
    await paging.loadMore();
    expect(asked).toEqual([]);
  });

  it('a failed first page leaves the list empty and failed; the next arrival at the end asks for it again', async () => {
    const { paging, asked } = served(45, [1]);
    await paging.start();
    expect([paging.items.value, paging.failed.value, paging.page]).toEqual([[], true, 0]);
    await paging.retry();
    expect(asked).toEqual([1, 1]);
  });

  it('a failed page keeps the rows shown and is asked again; its answer clears the failure', async () => {
    const failing = [2];
    const { paging, asked } = served(45, failing);
    await paging.start();
    await paging.loadMore();
    expect([paging.items.value.length, paging.failed.value]).toEqual([20, true]);
    failing.length = 0;
    // The first arrival asks page 2 again and the second goes on to page 3, which makes 20 + 20 +
    // 5 = 45 rows.
    await reachEnd(paging, 2);
    expect([asked, paging.items.value.length, paging.failed.value, paging.hasMore]).toEqual([
      [1, 2, 2, 3],
      45,
      false,
      false,
    ]);
  });

  it('a null answer is a failed page, as a rejection is', async () => {
    const paging = new Paging<number>({ perPage: 10, initialLimit: 1, fetch: async () => null });
    await paging.start();
    expect([paging.failed.value, paging.page, paging.hasMore]).toEqual([true, 0, true]);
  });

  it.each([
    ['without a toast', false, []],
    ['with the toast', true, ['网络连接失败,请稍后再试', '网络连接失败,请稍后再试']],
  ])('each failed page is told %s', async (_, toast, told) => {
    const toasts = recordToasts();
    const paging = new Paging<number>({ perPage: 10, initialLimit: 1, toast, fetch: async () => null });
    await paging.start();
    await paging.retry();
    expect(toasts).toEqual(told);
  });

  // After the failure the counter is 0, and 0 x 1 < 0 is false, so `advance` alone could not ask
  // again. The remembered failed page is what lets `retry` and `loadMore` through.
  it('a first page that fails before any bound (initial limit 0) is asked again at a tap and at the end', async () => {
    const asked: number[] = [];
    const paging = new Paging<number>({
      perPage: 1,
      initialLimit: 0,
      fetch: async (page) => {
        asked.push(page);
        if (asked.length < 3) throw new Error('offline');
        return { records: [page], limit: 1 };
      },
    });
    await paging.start();
    await paging.retry();
    await paging.loadMore();
    await paging.loadMore();
    expect([asked, paging.items.value, paging.failed.value]).toEqual([[1, 1, 1], [1], false]);
  });

  it('only the first page sets the limit', async () => {
    let limit = 41;
    const paging = new Paging<number>({
      perPage: 20,
      initialLimit: 0,
      // The limit falls with each answer, 4100 and then 4000, so taking it from page 2 would show.
      fetch: async () => ({ records: [1], limit: limit-- * 100 }),
    });
    await paging.start();
    await paging.loadMore();
    expect(paging.limit.value).toBe(4100);
  });

  // Page 1 sets the limit to 30, so page 2 is asked; its answer names page 4 and raises the limit
  // to 50. Since 4 x 10 < 50, page 5 follows, and its answer names no page, so the counter stays
  // at 5.
  it('with limitFromEveryPage every page sets the limit, and an answer naming its page moves the counter', async () => {
    const asked: number[] = [];
    const answers = [
      { records: [1], limit: 30, pageNum: 1 },
      { records: [2], limit: 50, pageNum: 4 },
      { records: [3], limit: 50 },
    ];
    const paging = new Paging<number>({
      perPage: 10,
      initialLimit: 1,
      limitFromEveryPage: true,
      fetch: async (page) => {
        asked.push(page);
        return answers.shift() ?? null;
      },
    });
    await paging.start();
    await paging.loadMore();
    await paging.loadMore();
    expect([asked, paging.limit.value, paging.page]).toEqual([[1, 2, 5], 50, 5]);
  });
});

describe('paging by the count of pages', () => {
  // With `perPage` 1 the counter itself is compared with the limit: for 2 pages, 1 < 2 asks page 2
  // and 2 < 2 stops. `start` does not look at the limit, so page 1 is asked even for 0 pages.
  it.each([
    [1, [1]],
    [2, [1, 2]],
    [0, [1]],
  ])('%i pages: asks for %j however often the end is reached', async (pages, asked) => {
    const seen: number[] = [];
    const paging = new Paging<number>({
      perPage: 1,
      initialLimit: 0,
      fetch: async (page) => {
        seen.push(page);
        return { records: [page], limit: pages };
      },
    });
    await paging.start();
    await reachEnd(paging, 3);
    expect(seen).toEqual(asked);
  });
});

describe('answers in flight', () => {
  function deferred() {
    const waiting: ((p: PageOf<string>) => void)[] = [];
    const paging = new Paging<string>({
      perPage: 20,
      initialLimit: 100,
      fetch: (page) =>
        new Promise((resolve) => {
          // A promise runs its executor at once, so the resolver is in place as soon as `start` or
          // `loadMore` returns.
          waiting[page] = resolve;
        }),
    });
    // The answers give no limit, so the initial 100 stays, and 1 x 20 < 100 lets page 2 be asked
    // before page 1 has arrived.
    return { paging, answer: (page: number, records: string[]) => waiting[page]({ records }) };
  }

  it('appends pages in the order their answers arrive', async () => {
    const { paging, answer } = deferred();
    const first = paging.start();
    const second = paging.loadMore();
    answer(2, ['b']);
    await second;
    answer(1, ['a']);
    await first;
    expect(paging.items.value).toEqual(['b', 'a']);
  });

  // The counter is at 3 when page 2 fails, so it is not moved back; only the failed page number is
  // kept. Page 3 does not clear a failure of page 2. The next `loadMore` asks page 2 without
  // lowering the counter, so it ends at 3.
  it('a page that fails while a later one is on its way stays failed after that one, and is the one asked next', async () => {
    const asked: number[] = [];
    const waiting: ((answer: PageOf<string> | null) => void)[] = [];
    const paging = new Paging<string>({
      perPage: 1,
      initialLimit: 5,
      fetch: (page) => {
        asked.push(page);
        return new Promise((resolve) => {
          waiting[page] = resolve;
        });
      },
    });
    void paging.start();
    const second = paging.loadMore();
    const third = paging.loadMore();
    waiting[1]({ records: ['a'] });
    waiting[2](null);
    await second;
    waiting[3]({ records: ['c'] });
    await third;
    expect([paging.items.value, paging.failed.value]).toEqual([['a', 'c'], true]);
    const again = paging.loadMore();
    waiting[2]({ records: ['b'] });
    await again;
    expect([asked, paging.items.value, paging.failed.value, paging.page]).toEqual([
      [1, 2, 3, 2],
      ['a', 'c', 'b'],
      false,
      3,
    ]);
  });

  // `take` checks the live flag, which `dispose` turns off, and the session noted when the list
  // was built; either one drops the answer, while the pending promise still completes.
  it.each([
    ['disposed', (p: Paging<string>) => p.dispose()],
    ['after a log-out', () => UserData.instance.cleanAll()],
  ])('drops an answer that arrives once the list is %s', async (_, leave) => {
    const { paging, answer } = deferred();
    const first = paging.start();
    leave(paging);
    answer(1, ['a']);
    await first;
    expect(paging.items.value).toEqual([]);
  });
});

describe('a list reset, and pages that arrive with another request', () => {
  it('a reset empties the list and drops the answer still on its way; the next page is page 1 again', async () => {
    const waiting: ((answer: PageOf<string>) => void)[] = [];
    const asked: number[] = [];
    const paging = new Paging<string>({
      perPage: 1,
      initialLimit: 1,
      fetch: (page) => {
        asked.push(page);
        return new Promise((resolve) => waiting.push(resolve));
      },
    });
    const stale = paging.start();
    paging.reset();
    expect([paging.page, paging.hasMore, paging.items.value]).toEqual([0, true, []]);
    const fresh = paging.loadMore();
    waiting[1]({ records: ['new'], limit: 1 });
    await fresh;
    // This answer is for page 1 too, so without the ticket check it would add 'old' and set the
    // limit to 5.
    waiting[0]({ records: ['old'], limit: 5 });
    await stale;
    expect([asked, paging.items.value, paging.limit.value]).toEqual([[1, 1], ['new'], 1]);
  });

  it('takes pages given to it with its ticket, and keeps only what `keep` lets stay, over the whole list', () => {
    const hidden = new Set<number>();
    const paging = new Paging<number>({
      perPage: 1,
      initialLimit: 1,
      limitFromEveryPage: true,
      keep: (n) => !hidden.has(n),
    });
    // A new list has its counter at 1, where 1 x 1 < 1 gives no page; the reset puts it at 0, so
    // `advance` gives 1.
    paging.reset();
    const page = paging.advance();
    expect(page).toBe(1);
    paging.take({ records: [1, 2, 3], pageNum: 1, limit: 3 }, 1, paging.ticket);
    // 2 is already in the list when it becomes hidden; the next `take` filters old and new rows
    // together and removes it.
    hidden.add(2);
    paging.take({ records: [4], pageNum: 2 }, 2, paging.ticket);
    paging.take({ records: [5] }, 3, paging.ticket - 1);
    // The elements are evaluated from left to right: the counter is read as 2 before `advance`
    // moves it to 3, which 2 x 1 < 3 allows.
    expect([paging.items.value, paging.page, paging.limit.value, paging.advance()]).toEqual([[1, 3, 4], 2, 3, 3]);
  });
});

describe('a server page answer', () => {
  // A row the reader refuses is left out without failing the page. A missing total, or an answer
  // that is no object, gives null, which Paging takes as a failed page.
  it.each([
    [
      { total: 31, pageNum: 3, list: [1, 'x'] },
      { records: [1], limit: 31, pageNum: 3 },
    ],
    [
      { total: 5, list: [] },
      { records: [], limit: 5 },
    ],
    [{ pageNum: 1, list: [] }, null],
    ['error', null],
  ])('%j reads as %j', (answer, page) => {
    expect(pageRecords(answer, (r) => (typeof r === 'number' ? r : null))).toEqual(page);
  });
});
