import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from './startStandin';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// Tests read requests[0] or compare the whole list, so leftovers would break them. Setting the
// length to 0 empties the same array instead of replacing it, so code that holds a reference keeps
// recording into it. Clearing the faults matters most after the chance fault below, which has no
// `times` to use it up.
beforeEach(() => {
  standin.state.requests.length = 0;
  standin.state.faults.clear();
});

/**
 * Expects HTTP 200 even where the service reports an error, because such errors come in the body
 * as `error` or `code`. Use a plain fetch to test another status.
 */
const getJson = async (path: string) => {
  const res = await fetch(standin.url + path);
  expect(res.status).toBe(200);
  return res.json();
};

/**
 * The empty loginCode is deliberate input: the recording test expects it back as an empty string,
 * not as a missing field.
 */
const identity = 'appId=Wq7hTn2B&loginCode=&userCode=u1';

describe('config/getConfig', () => {
  it('wraps every section as {type, md5, jsonConfig} whose text parses to the section', async () => {
    const answer = await getJson('/api/config/getConfig');
    expect(answer).toMatchObject({ code: 200, message: expect.any(String) });
    expect(Object.keys(answer.data).sort()).toEqual([
      'active_lqhb_config',
      'client_config',
      'diamond_config',
      'invite_config',
      'piano_config',
      'share_config',
      'turn_config',
    ]);
    const sections: Record<string, Record<string, unknown>> = {};
    for (const [key, wrapper] of Object.entries<Record<string, unknown>>(answer.data)) {
      expect(wrapper).toEqual({ type: expect.any(String), md5: expect.any(String), jsonConfig: expect.any(String) });
      // The section travels as text inside the JSON answer, so it takes a second parse.
      const section = JSON.parse(wrapper.jsonConfig as string);
      expect(section, key).toBeTypeOf('object');
      sections[key] = section;
    }

    // addWxRmb is the one number in the section; taking it out lets the loop demand a string of
    // every other value.
    const { addWxRmb, ...texts } = sections.client_config;
    expect(Number.isInteger(addWxRmb)).toBe(true);
    for (const [key, value] of Object.entries(texts)) expect(value, key).toBeTypeOf('string');
    expect(sections.client_config.iosAuditVersion).not.toBe('3.2.16');
    // The web pages lie at an origin of their own.
    expect(sections.client_config.yongHuAndYinsiUrl).toMatch(new RegExp(`^${standin.pagesUrl}/files/pages/`));

    expect(sections.turn_config.awardList).toHaveLength(8);
    expect((sections.share_config.adList as unknown[]).every((t) => typeof t === 'string')).toBe(true);
    for (const item of sections.piano_config.teachBookCategoryList as Record<string, unknown>[]) {
      expect(item).toEqual({ name: expect.any(String), tbcId: expect.any(Number) });
    }
    expect(sections.active_lqhb_config).toMatchObject({
      lqTimeFenzhong: expect.any(Number),
      tixianAmount: expect.any(Number),
    });
  });

  it('links pages and pictures that the file host serves', async () => {
    const answer = await getJson('/api/config/getConfig');
    // Strings such as '09:00' drop out here, and so would a link whose mark was not replaced,
    // since it starts with '{'. The count below guards against that: nine links are expected, and
    // with {pagesOrigin} left in place only the three pictures would remain.
    const urls = Object.values<string | number>(JSON.parse(answer.data.client_config.jsonConfig)).filter(
      (v): v is string => typeof v === 'string' && v.startsWith('http'),
    );
    expect(urls.length).toBeGreaterThan(5);
    for (const url of urls) expect((await fetch(url)).status, url).toBe(200);
  });
});

// The same catalogue is mounted under two base paths, so the whole group runs once for each.
describe.each([
  ['API server', '/api/teachBook/qor/'],
  ['score service', '/qor/user/book/'],
])('catalogue on the %s', (_, base) => {
  it('lists the themes of a category, the books of a theme and a page of pieces', async () => {
    const themes = await getJson(`${base}getBookTheme?${identity}&typeId=1&size=50&current=1`);
    expect(themes.error).toBe(0);
    expect(themes.resultData).toMatchObject({ total: 4, pages: 1, current: 1 });
    expect(themes.resultData.records[0]).toMatchObject({
      themeId: expect.any(Number),
      themeName: expect.any(String),
      cover: expect.any(String),
    });

    const books = await getJson(`${base}getBookList?${identity}&themeId=12&size=50&current=1`);
    expect(books.resultData.records).toEqual([
      expect.objectContaining({ bookId: 102, bookName: expect.any(String), bookCover: 'covers/book102.png' }),
    ]);

    // Nine pieces in pages of four split 4 + 4 + 1, so page 3 holds only piece 9, whose id is 102
    // * 100 + 9 = 10209.
    const pieces = await getJson(`${base}getResourceList?${identity}&bookId=102&size=4&current=3`);
    expect(pieces.error).toBe(0);
    expect(pieces.resultData).toMatchObject({ total: 9, pages: 3, current: 3 });
    expect(pieces.resultData.records).toEqual([
      expect.objectContaining({ id: 10209, pieceId: 9, bookId: 102, attempt: 0, name: expect.any(String) }),
    ]);
  });
});

describe('catalogue paging and parameters', () => {
  // The last page is asked for in each case: 56 - 50 = 6 and 45 - 40 = 5 records. The 200 pieces
  // divide evenly, so page 10 is full and no empty eleventh page may be counted.
  it.each([
    ['a theme of 56 textbooks', 'getBookList', 'themeId=13&size=50&current=2', { total: 56, pages: 2, current: 2 }, 6],
    ['a textbook of 45 pieces', 'getResourceList', 'bookId=201&size=20&current=3', { total: 45, pages: 3 }, 5],
    ['a textbook of 200 pieces', 'getResourceList', 'bookId=500&size=20&current=10', { total: 200, pages: 10 }, 20],
  ])('pages %s', async (_, path, query, page, records) => {
    const answer = await getJson(`/api/teachBook/qor/${path}?${identity}&${query}`);
    expect(answer.resultData).toMatchObject(page);
    expect(answer.resultData.records).toHaveLength(records);
  });

  it('catalogue ids stay unique over the books', () => {
    // Ids are book * 100 + piece, which overlaps once a book has more than 99 pieces: piece 101 of
    // book 500 gets 50101, the id that piece 1 of a book 501 would have. This test fails if a seed
    // change makes two pieces meet.
    const ids = standin.state.catalogue.pieces.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives the same answer on both servers', async () => {
    const query = `?${identity}&bookId=101&size=20&current=1`;
    expect(await getJson(`/api/teachBook/qor/getResourceList${query}`)).toEqual(
      await getJson(`/qor/user/book/getResourceList${query}`),
    );
  });

  // Nothing found is still a success: error 0, no records, and a total that counts the whole book
  // (8 for book 101 even past its end). A missing book id or a page below 1 is an error with null
  // data.
  it.each([
    ['a page past the end', 'bookId=101&size=20&current=2', { error: 0, resultData: { records: [], total: 8 } }],
    ['an unknown book', 'bookId=555&size=20&current=1', { error: 0, resultData: { records: [], total: 0 } }],
    ['no book id', 'size=20&current=1', { error: 1, resultData: null }],
    ['a page 0', 'bookId=101&size=20&current=0', { error: 1, resultData: null }],
  ])('answers %s', async (_, query, expected) => {
    expect(await getJson(`/qor/user/book/getResourceList?${identity}&${query}`)).toMatchObject(expected);
  });

  it('searches textbooks and pieces, a textbook also by the pieces it holds', async () => {
    // The name is that of a piece in book 103 and is not part of the book's title, so the book can
    // only be found through its piece. Its themeId is 31, the first of the book's two themes.
    const answer = await getJson(`/qor/user/book/getBookOrResourceList?${identity}&size=20&current=1&name=两只老虎`);
    expect(answer.resultData.resourceList).toMatchObject({ current: 1, pages: 1, total: 1 });
    expect(answer.resultData.resourceList.records[0]).toMatchObject({
      id: 10301,
      tbiId: 10301,
      bookId: 103,
      pieceId: 1,
      bookName: '快乐儿歌钢琴曲集',
      bookCover: 'covers/book103.png',
    });
    expect(answer.resultData.bookList.records).toEqual([
      { id: 103, name: '快乐儿歌钢琴曲集', cover: 'covers/book103.png', themeId: 31 },
    ]);
  });

  it('serves every cover path of the catalogue as a PNG', async () => {
    const { categories, themes, books } = standin.state.catalogue;
    // Theme 33 has a null cover, which the filter removes.
    const paths = [
      ...categories.map((c) => c.typeCover),
      ...themes.map((t) => t.cover),
      ...books.map((b) => b.bookCover),
    ].filter((p) => p !== null);
    for (const path of paths) {
      // Category covers are fetched with their '?id=2', while the file seed stores them without
      // it, so this also checks that the host ignores the query.
      const res = await fetch(`${standin.url}/files/${path}`);
      expect(res.headers.get('content-type'), path).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The PNG signature, so that a right content type over another kind of body still fails.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });
});

describe('requests and faults', () => {
  it('records the path, the query in order and the content type', async () => {
    await fetch(`${standin.url}/api/teachBook/qor/getBookTheme?${identity}&typeId=2&size=50&current=1&flag`, {
      headers: { 'content-type': 'application/json' },
    });
    // toEqual does not look at the order of an object's keys, so it is rawQuery that pins the
    // order. A bare `flag` is recorded as an empty string in `query` and stays without '=' in the
    // raw text.
    expect(standin.state.requests).toEqual([
      {
        method: 'GET',
        path: '/api/teachBook/qor/getBookTheme',
        query: { appId: 'Wq7hTn2B', loginCode: '', userCode: 'u1', typeId: '2', size: '50', current: '1', flag: '' },
        rawQuery: `${identity}&typeId=2&size=50&current=1&flag`,
        contentType: 'application/json',
      },
    ]);
  });

  it('records the fields of a posted form', async () => {
    // No content type is set by hand, because fetch adds the multipart boundary itself. The file
    // is recorded by name, type and size, here the 3 bytes of 'abc', and not by content.
    const form = new FormData();
    form.set('token', 't1');
    form.set('files', new Blob(['abc'], { type: 'audio/mpeg' }), 'run.mp3');
    await fetch(`${standin.url}/api/file/fileUploads`, { method: 'POST', body: form });
    expect(standin.state.requests[0].form).toEqual({
      token: 't1',
      files: { fileName: 'run.mp3', type: 'audio/mpeg', size: 3 },
    });
  });

  // A `status` fault answers with that status and an empty body; a `json` fault answers 200 with
  // the given object, as for an expired login. Either way the request is still recorded.
  it.each([
    [{ status: 500 }, 500, ''],
    [{ json: { code: 502, message: 'expired', data: null } }, 200, '{"code":502,"message":"expired","data":null}'],
  ])('answers a fault set for a path: %j', async (fault, status, body) => {
    standin.state.faults.set('/api/config/getConfig', fault);
    const res = await fetch(`${standin.url}/api/config/getConfig`);
    expect([res.status, await res.text()]).toEqual([status, body]);
    expect(standin.state.requests).toHaveLength(1);
  });

  // Covers near misses: a path that only begins like a known one, piece 99 of a book with eight, a
  // book that does not exist, and a wrong extension. '/' is 404 because this server was started
  // without a static folder.
  it.each([
    '/api/user/nothing',
    '/api/config/getConfig/extra',
    '/qor/user/book/getNothing',
    '/files/data/101/99.svg',
    '/files/data/999/1.svg',
    '/files/data/101/1.png',
    '/files/covers/missing.png',
    '/',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(standin.url + path)).status).toBe(404);
  });
});

describe('static folder', () => {
  let dir: string;
  let withStatic: RunningStandin;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'standin-static-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'assets', 'main.js'), 'export {};');
    withStatic = await startStandin({ staticDir: dir });
  });
  // The server closes first, so that it is not serving from a folder that is being removed.
  afterAll(async () => {
    await withStatic.close();
    await rm(dir, { recursive: true });
  });

  // A missing asset is a 404 and does not fall back to index.html, and the API still answers when
  // a static folder is set.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/none.js', 404, 'text/plain; charset=UTF-8'],
    ['/api/config/getConfig', 200, 'application/json'],
  ])('serves %s', async (path, status, type) => {
    const res = await fetch(withStatic.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});

describe('favourites', () => {
  const token = 'token=demo-13800138000';
  // `type` means two things here. For isCollect it is the kind, 2 for a piece and 1 for a
  // textbook; for the two change calls it is the action, 0 to add and 1 to remove. Neither 777 nor
  // 888 is in the seed, so a favourite need not belong to the catalogue.
  it.each([
    ['doCollect', `id=777&bookId=101&pieceId=7&name=x&bookName=b&bookCover=c.png&attempt=0`, '2', '777'],
    ['doCollectTb', 'bookId=888&bookName=b&bookCover=c.png', '1', '888'],
  ])('%s answers 0 once a favourite and 1 once removed; isCollect agrees', async (path, fields, kind, id) => {
    const isCollect = async () =>
      (await getJson(`/api/teachBook/qor/isCollect?${identity}&${token}&type=${kind}&tbiId=${id}`)).data;
    const change = async (type: number) =>
      (await getJson(`/api/teachBook/qor/${path}?${identity}&${token}&type=${type}&${fields}`)).data;
    expect(await change(0)).toBe(0);
    expect(await isCollect()).toBe(true);
    // Adding twice answers 0 again, so the call sets a state and does not toggle it. One removal
    // afterwards is enough, which shows that the second add left no duplicate.
    expect(await change(0)).toBe(0);
    expect(await change(1)).toBe(1);
    expect(await isCollect()).toBe(false);
  });
});

describe('faults that give no answer', () => {
  const finish = () => {
    const form = new FormData();
    form.set('token', 'demo-13800138000');
    form.set('lxScore', '90');
    return fetch(`${standin.url}/api/teachBook/qor/doPracticeFinish`, { method: 'POST', body: form });
  };
  // 'before' loses the request ahead of any work, so nothing is stored; 'after' stores the finish
  // and then loses the answer. The client sees the same failure in both cases and cannot tell
  // which happened.
  it.each([
    ['before', 0],
    ['after', 1],
  ] as const)('drop %s: the client hears nothing; the finish is stored %i times', async (drop, stored) => {
    await fetch(`${standin.url}/api/teachBook/qor/doPractice?token=demo-13800138000&id=10101`);
    // Finishes pile up over the tests of this file, so only the difference counts.
    const before = standin.state.practice.finishes.length;
    standin.state.faults.set('/api/teachBook/qor/doPracticeFinish', { drop, times: 1 });
    await expect(finish()).rejects.toThrow();
    expect(standin.state.practice.finishes.length - before).toBe(stored);
    // With `times: 1` the fault is used up by the first call: the repeat gets through and the
    // entry is gone from the map.
    expect((await finish()).status).toBe(200);
    expect(standin.state.faults.size).toBe(0);
  });

  it('a status after the work is done: the finish is stored and the client hears 503', async () => {
    await fetch(`${standin.url}/api/teachBook/qor/doPractice?token=demo-13800138000&id=10101`);
    const before = standin.state.practice.finishes.length;
    // `served` lets the real work run before the status replaces its answer; this is like drop
    // 'after', except that the client hears something.
    standin.state.faults.set('/api/teachBook/qor/doPracticeFinish', { status: 503, served: true, times: 1 });
    expect((await finish()).status).toBe(503);
    expect(standin.state.practice.finishes.length - before).toBe(1);
  });

  it('a stall after the headers: status and headers come, the body never ends until the client goes', async () => {
    standin.state.faults.set('/api/config/getConfig', { stall: 'headers', times: 1 });
    const controller = new AbortController();
    const res = await fetch(`${standin.url}/api/config/getConfig`, { signal: controller.signal });
    expect(res.status).toBe(200);
    const body = res.text();
    // `body` settles only when the response ends, so 'open' winning after 300 ms shows that it
    // still hangs. The abort below then has to make that same promise reject.
    const late = await Promise.race([body.then(() => 'ended'), new Promise((r) => setTimeout(() => r('open'), 300))]);
    expect(late).toBe('open');
    controller.abort();
    await expect(body).rejects.toThrow();
    expect((await fetch(`${standin.url}/api/config/getConfig`)).status).toBe(200);
  });

  it('a stall before the answer: nothing comes', async () => {
    standin.state.faults.set('/api/config/getConfig', { stall: 'before', times: 1 });
    // The stall does not end by itself; the client's own timeout is what rejects the fetch.
    const res = fetch(`${standin.url}/api/config/getConfig`, { signal: AbortSignal.timeout(300) });
    await expect(res).rejects.toThrow();
  });

  it('a fault by chance, picked among several', async () => {
    const pick = [{ status: 500 }, { status: 503 }];
    // About half the calls should pass with 200. If the pick is even, 500 and 503 each come up in
    // a quarter of calls, so 40 calls miss one of them with a chance of about 2 in 100,000.
    standin.state.faults.set('/api/config/getConfig', { chance: 0.5, pick });
    const statuses = new Set<number>();
    for (let i = 0; i < 40; i++) statuses.add((await fetch(`${standin.url}/api/config/getConfig`)).status);
    expect([...statuses].sort()).toEqual([200, 500, 503]);
  });

  it('takes faults over its own path, and clears them', async () => {
    // The body maps paths to faults and the answer lists the faults now set. A null value removes
    // the entry for its path.
    const put = (body: unknown) =>
      fetch(`${standin.url}/__standin/faults`, { method: 'PUT', body: JSON.stringify(body) }).then((r) => r.json());
    expect(await put({ '/api/x': { status: 500, times: 2 } })).toEqual({
      faults: { '/api/x': { status: 500, times: 2 } },
    });
    expect(await put({ '/api/x': null })).toEqual({ faults: {} });
  });
});

describe('the web pages', () => {
  it.each([
    ['mob/vote/index1.html?aId=12&token=t', '练琴之星'],
    ['mob/openschool/index.html?token=t', '练琴赢大奖'],
    ['pages/banner-url.html', '钢琴小课堂'],
    ['pages/banner-wuyi.html?time=7', '5.1 活动'],
    ['agreement/yonghuxieyi.html', '用户服务协议'],
  ])('serves %s at their own origin only, and the app origin refuses frames', async (path, title) => {
    const page = await fetch(`${standin.pagesUrl}/files/${path}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<h1>${title}</h1>`);
    // The pages are served on the port after the app's, which makes them another origin on the
    // same host. The pattern is tied to the end of the address, so it changes the port and no
    // digits of the host.
    expect(standin.pagesUrl).toBe(standin.url.replace(/\d+$/, String(standin.port + 1)));
    // The same path must be absent from the app's own origin, or the page would run with the app's
    // origin.
    expect((await fetch(`${standin.url}/files/${path}`)).status).toBe(404);
    const app = await fetch(`${standin.url}/api/banner/getBannerByVersion?version=5.0`);
    expect(app.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});
