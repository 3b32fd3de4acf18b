import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Http, HttpError } from '../platform/http';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { ConfigQor } from '../tools/ConfigQor';
import { HttpUtil } from '../tools/HttpUtil';
import { Store } from '../tools/Store';
import { UserData } from '../tools/UserData';
import { HttpCore } from './HttpCore';

const standin = useStandin();
const state = () => standin.s.state;
const JSON_TYPE = 'application/json';

beforeEach(async () => {
  await openStore();
  // The store has to be open before the token is written. Most calls below read `Store.token`
  // directly, while the exception report takes its `uiId` from the current user.
  Store.setToken('tok-1');
  UserData.instance.fromJson({ token: 'tok-1', uiId: 42 });
  // 0 selects the API server's mirror; tests that need the score service switch to 1 themselves.
  UserData.instance.apiFrom = 0;
  ConfigQor.appKey = 'Wq7hTn2B';
  ConfigQor.loginCode = 'LC-secret';
  ConfigQor.userCode = 'u1';
  state().requests.length = 0;
  state().faults.clear();
  state().practice.starts.length = 0;
  state().practice.finishes.length = 0;
  state().favourites = { pieces: [], books: [] };
});
afterEach(() => {
  UserData.instance.cleanAll();
  UserData.instance.apiFrom = 0;
  closeStore();
});

const sent = (path: string) => state().requests.filter((r) => r.path === path);
/**
 * Returns the single request on a path and fails on none or on several, so a call that was
 * silently repeated is caught. The path is passed as the assertion message to show which lookup
 * failed.
 */
const only = (path: string) => {
  const list = sent(path);
  expect(list, path).toHaveLength(1);
  return list[0];
};
/**
 * The identity pairs that open a catalogue query, in the order sent; they match the `ConfigQor`
 * values set before the test.
 */
const id = 'appId=Wq7hTn2B&loginCode=LC-secret&userCode=u1';

describe('catalogue calls', () => {
  // Themes and books ask for 50 rows a page, a book's pieces for 20. The theme call takes no page
  // argument and asks for page 1.
  it.each([
    ['getQorinBookTheme', () => HttpCore.getQorinBookTheme(1), 'getBookTheme', `${id}&typeId=1&size=50&current=1`],
    ['getQorinBookList', () => HttpCore.getQorinBookList(12, 2), 'getBookList', `${id}&themeId=12&size=50&current=2`],
    [
      'getQorinBookThemeReBookList',
      () => HttpCore.getQorinBookThemeReBookList(101, 1),
      'getResourceList',
      `${id}&bookId=101&size=20&current=1`,
    ],
  ])('%s asks the API mirror for apiFrom 0 and the score service for 1, same query', async (_, call, name, raw) => {
    // The value 2 stands for any source other than 1: only 1 leads to the score service. `as
    // const` keeps each row a pair, so the number and the path keep their own types.
    for (const [apiFrom, path] of [
      [0, `/api/teachBook/qor/${name}`],
      [2, `/api/teachBook/qor/${name}`],
      [1, `/qor/user/book/${name}`],
    ] as const) {
      UserData.instance.apiFrom = apiFrom;
      // Emptied on each round, so the one-row comparison below also proves that a call sends a
      // single request.
      state().requests.length = 0;
      const answer = await call();
      expect(answer).toMatchObject({ error: 0, resultData: { records: expect.any(Array) } });
      expect(state().requests.map((r) => [r.method, r.path, r.rawQuery, r.contentType])).toEqual([
        ['GET', path, raw, JSON_TYPE],
      ]);
    }
  });

  it('searches the score service whatever the catalogue source', async () => {
    const answer = await HttpCore.getQorinBookOrResourceList('小星星', 1);
    expect(answer).toMatchObject({ error: 0, resultData: { bookList: {}, resourceList: {} } });
    const r = only('/qor/user/book/getBookOrResourceList');
    // The source is 0 here, yet the path is the score service's. The name goes last, unlike the
    // ids of the browsing calls, which come before `size`.
    expect([r.rawQuery, r.contentType]).toEqual([
      `${id}&size=20&current=1&name=${encodeURIComponent('小星星')}`,
      JSON_TYPE,
    ]);
  });

  it('sends the identity ConfigQor holds at the moment of the call', async () => {
    // The identity is read when the query is built, so a late change is sent. An empty login code
    // still travels as `loginCode=`.
    ConfigQor.loginCode = '';
    await HttpCore.getQorinBookTheme(2);
    expect(only('/api/teachBook/qor/getBookTheme').rawQuery).toBe(
      'appId=Wq7hTn2B&loginCode=&userCode=u1&typeId=2&size=50&current=1',
    );
  });
});

describe('empty catalogue answer', () => {
  it('hands {} back at once and reports it without the login code', async () => {
    UserData.instance.apiFrom = 1;
    // An object with no keys is what triggers the report; the call itself still resolves with it.
    state().faults.set('/qor/user/book/getBookList', { json: {} });
    await expect(HttpCore.getQorinBookList(11, 3)).resolves.toEqual({});
    // The report is sent without being awaited, so it may arrive after the answer has been handed
    // back; hence the polling.
    await expect.poll(() => sent('/api/user/exceptionLog').length).toBe(1);
    const report = only('/api/user/exceptionLog');
    // The object comparison that follows ignores key order, so the order of the parameters is
    // checked here.
    expect(Object.keys(report.query)).toEqual(['uiId', 'url', 'params', 'desc', 'result']);
    // `params` lists the catalogue query as name: value pairs without `loginCode`, so six pairs
    // become five. The numeric `uiId` 42 arrives as text.
    expect(report.query).toEqual({
      uiId: '42',
      url: `${standin.s.url}/qor/user/book/getBookList`,
      params: '{appId: Wq7hTn2B, userCode: u1, themeId: 11, size: 50, current: 3}',
      desc: 'getQorinBookList',
      result: '',
    });
    expect(report.rawQuery).not.toContain('LC-secret');
    expect(report.rawQuery).not.toContain('token');
    expect(report.contentType).toBe(JSON_TYPE);
  });

  // Only the number of top-level keys decides. `{ error: 1 }` has one key and an empty page has
  // two, so neither is reported.
  it.each([
    ['an answer with keys', { error: 1 }],
    ['a page without rows', { error: 0, resultData: { records: [] } }],
  ])('does not report %s', async (_, json) => {
    state().faults.set('/api/teachBook/qor/getBookTheme', { json });
    await expect(HttpCore.getQorinBookTheme(1)).resolves.toEqual(json);
    // A report would go out in the background, so the test waits 30 ms before checking that none
    // came; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent('/api/user/exceptionLog')).toEqual([]);
  });

  it('never reports the search, and a failed report goes unnoticed', async () => {
    state().faults.set('/qor/user/book/getBookOrResourceList', { json: {} });
    await expect(HttpCore.getQorinBookOrResourceList('x', 1)).resolves.toEqual({});
    state().faults.set('/api/teachBook/qor/getResourceList', { json: {} });
    // The report itself fails here. Its rejection is swallowed inside the browsing call; left
    // unhandled, it would surface as an error of the test run.
    state().faults.set('/api/user/exceptionLog', { status: 500 });
    await expect(HttpCore.getQorinBookThemeReBookList(101, 1)).resolves.toEqual({});
    await expect.poll(() => sent('/api/user/exceptionLog').length).toBe(1);
  });
});

describe('favourite and practice-record calls', () => {
  // Each row holds a title, a call, a path and the exact raw query. The kind passed to
  // `getQorinWithIsCollect` is not the `type` sent: kind 1 becomes type 2 (piece) and kind 0
  // becomes type 1 (book). `getUrlRank` and `getUserPianoTime` send the token they are given, not
  // the stored one, which is why their rows show `given` and an empty token.
  it.each([
    [
      'getQorinWithIsCollect piece',
      () => HttpCore.getQorinWithIsCollect(1, 101),
      'teachBook/qor/isCollect',
      'token=tok-1&type=2&tbiId=101',
    ],
    [
      'getQorinWithIsCollect book',
      () => HttpCore.getQorinWithIsCollect(0, 101),
      'teachBook/qor/isCollect',
      'token=tok-1&type=1&tbiId=101',
    ],
    [
      'getQorinWithDoCollectResouces',
      () =>
        HttpCore.getQorinWithDoCollectResouces(
          0,
          10101,
          101,
          1,
          '中央C的家',
          '小星星钢琴启蒙',
          'covers/book101.png',
          0,
        ),
      'teachBook/qor/doCollect',
      `token=tok-1&type=0&id=10101&bookId=101&pieceId=1&name=${encodeURIComponent('中央C的家')}&bookName=${encodeURIComponent('小星星钢琴启蒙')}&bookCover=covers%2Fbook101.png&attempt=0`,
    ],
    [
      'getQorinWithDoCollectBook',
      () => HttpCore.getQorinWithDoCollectBook(1, 102, 'B', 'c.png'),
      'teachBook/qor/doCollectTb',
      'token=tok-1&type=1&bookId=102&bookName=B&bookCover=c.png',
    ],
    [
      'getQorinWithMyCollect',
      () => HttpCore.getQorinWithMyCollect(3),
      'teachBook/qor/myCollect',
      'token=tok-1&pageIndex=3&pageSize=20',
    ],
    [
      'getQorinWithmyCollectTb',
      () => HttpCore.getQorinWithmyCollectTb(),
      'teachBook/qor/myCollectTb',
      'token=tok-1&pageIndex=1&pageSize=20',
    ],
    [
      'getQorinWithHistoryPracticeAll',
      () => HttpCore.getQorinWithHistoryPracticeAll(),
      'teachBook/qor/historyPracticeAll',
      'token=tok-1',
    ],
    [
      'getQorinWithPracticeLogItem',
      () => HttpCore.getQorinWithPracticeLogItem('2024-05-01', 10101),
      'teachBook/qor/practiceLogItem',
      'token=tok-1&date=2024-05-01&tbiId=10101',
    ],
    [
      'sendQorinDoPractice',
      () => HttpCore.sendQorinDoPractice('Mode_PC', 'T', 'covers/b.png', 101, 10101, 0, 1, '中央C的家'),
      'teachBook/qor/doPractice',
      `token=tok-1&type=Mode_PC&tbName=T&bookId=101&bookCover=covers%2Fb.png&id=10101&attempt=0&version=3.2.16&pieceId=1&tbiName=${encodeURIComponent('中央C的家')}`,
    ],
    ['getUrlRank', () => HttpCore.getUrlRank('given', 10101, 1), 'teachBook/rank', 'token=given&tbiId=10101&type=1'],
    ['updateDiamondTask', () => HttpCore.updateDiamondTask(), 'teachBook/updateDiamondTask', 'token=tok-1&taskType=3'],
    ['getUserPianoTime', () => HttpCore.getUserPianoTime(''), 'user/getDayLxTime', 'token='],
    ['getBlackList', () => HttpCore.getBlackList(), 'teachBook/qor/bookBlackList', 'token=tok-1'],
  ])('%s: GET %s with its query in order and the JSON content type', async (_, call, path, raw) => {
    await call();
    const r = only(`/api/${path}`);
    expect([r.method, r.rawQuery, r.contentType]).toEqual(['GET', raw, JSON_TYPE]);
  });

  it('sends a null value as its bare name', async () => {
    await HttpCore.sendQorinDoPractice('Mode_SP', 'T', 'c', 101, 10101, null, 1, 'x');
    // One null moves the whole query into the address, where `attempt` can stand without an equals
    // sign. The other pairs keep their places around it.
    expect(only('/api/teachBook/qor/doPractice').rawQuery).toContain('&id=10101&attempt&version=3.2.16&');
  });

  it('keeps the start and the multipart finish, fields in order and a missing recording left out', async () => {
    await HttpCore.sendQorinDoPractice(
      'Mode_PC',
      '小星星钢琴启蒙',
      'covers/book101.png',
      101,
      10101,
      0,
      1,
      '中央C的家',
    );
    const answer = await HttpCore.sendQorinDoPracticeFinish(
      '95',
      null,
      { notes: [1, 2], mark: { a: 'x' } },
      '小星星钢琴启蒙',
      '中央C的家',
    );
    expect(answer).toMatchObject({ code: 200 });
    const r = only('/api/teachBook/qor/doPracticeFinish');
    // Everything, the token included, travels in the form, so the query stays empty.
    expect([r.method, r.rawQuery]).toEqual(['POST', '']);
    // The boundary is generated for each form, so only the start of the header can be compared.
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const [finish] = state().practice.finishes;
    // Traces the flattening of `data`: the list [1, 2] repeats the name `data[notes]` without an
    // index because its elements are plain values, and the nested object adds a second bracket,
    // `data[mark][a]`. The null recording leaves no `audioUrl` field at all.
    expect(finish.fields).toEqual([
      ['token', 'tok-1'],
      ['lxScore', '95'],
      ['data[notes]', '1'],
      ['data[notes]', '2'],
      ['data[mark][a]', 'x'],
      ['tbName', '小星星钢琴启蒙'],
      ['tbiName', '中央C的家'],
    ]);
    expect(finish.start?.query).toMatchObject({ id: '10101', type: 'Mode_PC', version: '3.2.16' });

    const rank = await HttpCore.getUrlRank('tok-1', 10101, 1);
    expect(rank.code).toBe(200);
    // The score was sent as the text '95' and is read back as a number. In the list it takes its
    // place in descending order, between 96 and 88.
    expect(rank.data?.my?.score).toBe(95);
    expect(rank.data?.list?.map((row) => row.score)).toEqual([96, 95, 88, 73]);
  });

  it('sends an audio address and a JSON text as plain fields', async () => {
    await HttpCore.sendQorinDoPractice('Mode_SP', 'T', 'c', 101, 10101, 0, 1, 't');
    // A JSON text is already a plain value, so it stays one `data` field instead of being split
    // into bracketed names; the numeric score is turned into text.
    await HttpCore.sendQorinDoPracticeFinish(80, 'http://x/a.mp3', '{"noteList":[]}', 'T', 't');
    expect(state().practice.finishes[0].fields.map(([k]) => k)).toEqual([
      'token',
      'lxScore',
      'audioUrl',
      'data',
      'tbName',
      'tbiName',
    ]);
    const uplData = state().practice.finishes[0].uplData;
    await expect(HttpCore.getQorinWithPracticeLogJson(uplData)).resolves.toEqual({ noteList: [] });
    // Recorded requests are matched by path alone, so the host is cut off the full address first.
    expect(only(new URL(uplData).pathname).contentType).toBe(JSON_TYPE);
  });

  it('finishes with the address of an uploaded recording, which the stand-in serves back', async () => {
    // The byte 250 can't occur in valid UTF-8, so a recording handled as text on its way would
    // come back changed.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    // The upload answers with a list of addresses; its first entry is what the finish record then
    // carries.
    const addresses = await HttpUtil.pc_requset({
      token: 'tok-1',
      type: 'practice_log',
      files: { file: new Blob([bytes], { type: 'audio/mpeg' }), fileName: '20240501.mp3' },
    });
    const [audioUrl] = addresses as string[];
    await HttpCore.sendQorinDoPractice('Mode_SP', 'T', 'c', 101, 10101, 0, 1, 't');
    await HttpCore.sendQorinDoPracticeFinish('70', audioUrl, null, 'T', 't');
    expect(state().practice.finishes[0].fields).toContainEqual(['audioUrl', audioUrl]);
    const served = await fetch(audioUrl);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('adds a favourite piece, sees it, lists it and removes it', async () => {
    // One helper for both directions: type 0 adds the piece and type 1 removes it. The steps below
    // build on one another, so their order matters.
    const add = (type: number) =>
      HttpCore.getQorinWithDoCollectResouces(
        type,
        10102,
        101,
        2,
        '左手右手拍拍手',
        '小星星钢琴启蒙',
        'covers/book101.png',
        0,
      );
    await expect(add(0)).resolves.toMatchObject({ code: 200, data: 0 });
    await expect(HttpCore.getQorinWithIsCollect(1, 10102)).resolves.toMatchObject({ data: true });
    // Kind 2 asks about a textbook, as any kind but 1 does, so the piece just added must not count
    // as one.
    await expect(HttpCore.getQorinWithIsCollect(2, 10102)).resolves.toMatchObject({ data: false });
    const page = await HttpCore.getQorinWithMyCollect(1);
    expect(page.data).toMatchObject({
      total: 1,
      list: [{ id: 10102, bookId: 101, pieceId: 2, name: '左手右手拍拍手' }],
    });
    await expect(add(1)).resolves.toMatchObject({ data: 1 });
    await expect(HttpCore.getQorinWithIsCollect(1, 10102)).resolves.toMatchObject({ data: false });
  });

  it('hands back the envelope whatever its code', async () => {
    state().faults.set('/api/teachBook/qor/isCollect', { json: { code: 502, message: 'm', data: null } });
    // The HTTP exchange succeeded, so a refusal in the body's `code` is the caller's to handle;
    // the call does not reject.
    await expect(HttpCore.getQorinWithIsCollect(1, 1)).resolves.toEqual({ code: 502, message: 'm', data: null });
  });

  it('gets the day log through the shared client: data, or null without a login', async () => {
    const day = await HttpCore.getQorinWithPracticeLog('2024-05-01');
    // Unlike its neighbours, this call hands back the bare data, not the envelope around it. Its
    // request differs too: the date goes before the token, and no content type is sent.
    expect(day).toMatchObject({ practiceTime: 0, list: [] });
    const r = only('/api/teachBook/qor/practiceLog/v2');
    expect([r.rawQuery, r.contentType]).toEqual(['date=2024-05-01&token=tok-1', null]);
    // Without a login the shared client gives up before sending, and its error marker becomes null
    // for the caller.
    UserData.instance.cleanAll();
    state().requests.length = 0;
    await expect(HttpCore.getQorinWithPracticeLog('2024-05-01')).resolves.toBeNull();
    expect(state().requests).toEqual([]);
    expect(HttpUtil.isShowError).toBe(false);
  });

  it('refuses a result address that is not a text before sending', async () => {
    // The check sits in an async method, so even this early refusal arrives as a rejection, before
    // any request is made.
    await expect(HttpCore.getQorinWithPracticeLogJson(undefined)).rejects.toThrow(TypeError);
    expect(state().requests).toEqual([]);
  });
});

describe('black list', () => {
  it('stores a non-empty data object and keeps the old list for {}', async () => {
    state().blackList = { theme: [32] };
    await HttpCore.getBlackList();
    expect(Store.blackList).toEqual({ theme: [32] });
    // An empty object is accepted as an answer and handed back, but it must not wipe the list
    // stored a moment ago.
    state().blackList = {};
    await expect(HttpCore.getBlackList()).resolves.toMatchObject({ code: 200, data: {} });
    expect(Store.blackList).toEqual({ theme: [32] });
  });

  it('still sends an empty token, and fails without a data object', async () => {
    Store.setToken('');
    // The failure comes after the request, when the answer turns out to hold no data object, and
    // before anything is stored. The freshly opened store therefore still shows an empty list.
    await expect(HttpCore.getBlackList()).rejects.toThrow(TypeError);
    expect(only('/api/teachBook/qor/bookBlackList').rawQuery).toBe('token=');
    expect(Store.blackList).toEqual({});
  });
});

describe('score files', () => {
  it('fetches the SVG as text without a content type, and fails on 404', async () => {
    const svg = await HttpCore.getQorinPreviewSvg(`${standin.s.url}/files/data/101/1.svg`);
    // `[\s\S]` also matches line breaks, so the pattern spans the whole file, from the XML
    // declaration to the final newline.
    expect(svg).toMatch(/^<\?xml[\s\S]*<svg[\s\S]*<\/svg>\n$/);
    expect(only('/files/data/101/1.svg')).toMatchObject({ rawQuery: '', contentType: null });
    await expect(HttpCore.getQorinPreviewSvg(`${standin.s.url}/files/data/101/99.svg`)).rejects.toMatchObject({
      status: 404,
    });
  });

  it("reads a piece's score.json into the model, note ids matching the SVG's", async () => {
    const score = await HttpCore.getSvgJsonConfig(`${standin.s.url}/files/data/101/2/score.json`);
    expect(only('/files/data/101/2/score.json').contentType).toBe(JSON_TYPE);
    const svgText = await HttpCore.getQorinPreviewSvg(`${standin.s.url}/files/data/101/2.svg`);
    // Picks up only paths whose first attribute is a numeric `id`, in document order. The
    // comparison below therefore fails on a reordered note as well as on a missing one.
    const svgIds = [...svgText.matchAll(/<path id="(\d+)"/g)].map((m) => m[1]);
    expect(score.svg?.title).toBe('左手右手拍拍手');
    expect(score.svg?.width).toMatch(/^\d+(\.\d+)?mm$/);
    expect(score.svg?.path?.map((p) => p.id)).toEqual(svgIds);
    // A matrix of six numbers: five followed by a comma, then the last one, with no spaces between
    // them.
    expect(score.svg?.path?.[0].transform).toMatch(/^matrix\(([-\d.]+,){5}[-\d.]+\)$/);
    expect(score.svg?.polyline?.length).toBeGreaterThan(10);
  });
});

describe('transport failure', () => {
  // The faults are set by functions run inside the test, because the table is built before the
  // hook that clears faults. The body `[1]` is valid JSON, but an array is not accepted as an
  // answer object.
  it.each([
    ['an HTTP error status', () => state().faults.set('/api/teachBook/qor/myCollect', { status: 500 })],
    [
      'a body that is not a JSON object',
      () => state().faults.set('/api/teachBook/qor/myCollect', { status: 200, body: '[1]' }),
    ],
  ])('fails the call on %s', async (_, fault) => {
    fault();
    await expect(HttpCore.getQorinWithMyCollect(1)).rejects.toThrow();
  });

  it('fails the call when there is no connection', async () => {
    // Installs a transport that always fails and keeps the earlier one, which the finally block
    // restores for later calls.
    const previous = Http.useTransport(async () => {
      throw new HttpError('no connection: refused');
    });
    try {
      await expect(HttpCore.getUrlRank('t', 1, 1)).rejects.toThrow('no connection');
      // The finish record posts its form through `Http.send` directly instead of the shared GET
      // helper, so its failure is checked separately.
      await expect(HttpCore.sendQorinDoPracticeFinish(1, null, null, 'a', 'b')).rejects.toThrow(HttpError);
    } finally {
      Http.useTransport(previous);
    }
  });
});
