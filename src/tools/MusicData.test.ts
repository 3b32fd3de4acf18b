/*
 * Covers the two jobs of the MusicData singleton: keeping a bounded search history in memory and
 * in the store, and looking up a piece through HttpUtil on a local test server. The history tests
 * share the singleton's one array, so they reset it in place before each case. The lookup tests
 * log in first, because without a token no request is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { MusicData } from './MusicData';
import { Store } from './Store';
import { UserData } from './UserData';

const KEY = 'music_search_history';
/**
 * This is the singleton's own array, not a copy, so changes made by MusicData show up here
 * directly.
 */
const history = MusicData.instance.musicSearchHistory;
const tenEntries = () => Array.from({ length: 10 }, (_, i) => `t${i}`);

/**
 * Replaces the contents in place; the field is readonly and both sides must keep seeing the same
 * array.
 */
const setHistory = (entries: string[]) => history.splice(0, history.length, ...entries);

describe('MusicData search history', () => {
  let plain: Awaited<ReturnType<typeof openStore>>['plain'];
  const open = async (stored?: string) => {
    // The text is JSON-encoded once more for the raw store, so a saved list is encoded twice: once
    // as a list, once as a string.
    ({ plain } = await openStore(stored === undefined ? {} : { [KEY]: JSON.stringify(stored) }));
  };
  // Undoes only the outer encoding, giving the text as MusicData passed it; an absent key gives
  // null.
  const stored = () => JSON.parse(plain.data.get(KEY) ?? 'null');

  beforeEach(() => setHistory([]));
  afterEach(() => closeStore());

  // With t0 to t9 held, "new" pops t9 before going in front. Re-adding t7 first removes it,
  // leaving nine entries, so the length check pops nothing and the list is ten long again.
  it.each([
    ['a new text goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a full history drops its oldest', tenEntries(), 'new', ['new', ...tenEntries().slice(0, 9)]],
    [
      'a text already held moves to the head, none dropped',
      tenEntries(),
      't7',
      ['t7', ...tenEntries().filter((t) => t !== 't7')],
    ],
    ['the same text twice leaves it as it was', ['a', 'b'], 'a', ['a', 'b']],
  ])('add: %s', (_name, start, text, expected) => {
    setHistory(start);
    MusicData.instance.addMusicSearchHistory(text);
    expect(history).toEqual(expected);
  });

  it('adding does not store; saving stores the list as JSON, newest first', async () => {
    await open();
    MusicData.instance.addMusicSearchHistory('b');
    MusicData.instance.addMusicSearchHistory('a');
    expect(plain.data.has(KEY)).toBe(false);
    MusicData.instance.saveMusicSearchHistory();
    // Waits for the pending write, since the next line reads the raw store and not MusicData's
    // view of it.
    await Store.prefs?.flush();
    expect(stored()).toBe('["a","b"]');
  });

  it('clearing empties the list in place and stores "" at once', async () => {
    await open('["a"]');
    setHistory(['a', 'b']);
    MusicData.instance.clearMusicSearcHistory();
    await Store.prefs?.flush();
    // The same array is still being watched, so this also shows that clearing did not swap in a
    // new one.
    expect(history).toEqual([]);
    expect(stored()).toBe('');
    MusicData.instance.loadSearchHistroy();
    expect(history).toEqual([]);
  });

  // Entries already held stay in front and stored ones follow. In the last case x takes one of ten
  // places, so t0 to t8 are appended and the loop stops before t9.
  it.each([
    ['appends stored entries not yet held, in order', '["b","c"]', ['c'], ['c', 'b']],
    ['ignores a stored text that is not JSON', '["b",', ['c'], ['c']],
    ['ignores stored JSON that is not a list', '{"b":1}', ['c'], ['c']],
    ['skips stored entries that are not texts', '[1,"b",null]', [], ['b']],
    ['keeps at most 10 after merging', JSON.stringify(tenEntries()), ['x'], ['x', ...tenEntries().slice(0, 9)]],
  ])('load %s', async (_name, text, start, expected) => {
    await open(text);
    setHistory(start);
    MusicData.instance.loadSearchHistroy();
    expect(history).toEqual(expected);
  });

  it('a saved history comes back after a load into an empty list', async () => {
    await open();
    setHistory(['a', 'b']);
    MusicData.instance.saveMusicSearchHistory();
    setHistory([]);
    // Runs without a flush, so a saved history must be readable straight after saving.
    MusicData.instance.loadSearchHistroy();
    expect(history).toEqual(['a', 'b']);
  });
});

describe('MusicData.getMusic', () => {
  const standin = useStandin();
  const path = '/api/teachBook/getTeachBookItem';

  beforeEach(async () => {
    await openStore();
    UserData.instance.fromJson({ token: 'tok-m' });
    standin.s.state.requests.length = 0;
    standin.s.state.faults.clear();
  });
  afterEach(() => {
    UserData.instance.cleanAll();
    closeStore();
  });

  it("asks for the piece with the token and gives its file folder, where the piece's score.json lies", async () => {
    const piece = await MusicData.instance.getMusic(10102);
    const [request] = standin.s.state.requests;
    // The numeric id arrives as text because it travels in the query string, and HttpUtil adds the
    // token.
    expect([request.path, request.query]).toEqual([path, { tbiId: '10102', token: 'tok-m' }]);
    expect(piece.tbiId).toBe(10102);
    expect(piece.tbiFileUrl).toBe(`${standin.s.url}/files/data/101/2`);
    const score = await fetch(`${piece.tbiFileUrl}/score.json`);
    expect(score.status).toBe(200);
  });

  it('gives a piece without a file address when the record has none', async () => {
    // The name has to be in the record for the schema check to pass, although MusicObj does not
    // keep it.
    standin.s.state.faults.set(path, { json: { code: 200, message: 'ok', data: { tbiId: 5, tbiName: '小星星' } } });
    const piece = await MusicData.instance.getMusic(5);
    expect(piece.toJson()).toEqual({ tbiId: 5, tbiFileUrl: null });
  });

  // The failures arise at different depths: a refusal or a status of 500 becomes "error", which
  // getMusic turns into an exception, while null data and a text id pass HttpUtil and fail in
  // MusicObj.fromJson.
  it.each([
    ['an unknown piece (the server refuses it)', null],
    ['an HTTP failure', { status: 500 }],
    ['an answer without data', { json: { code: 200, data: null } }],
    ['a record with a text id', { json: { code: 200, data: { tbiId: '5', tbiName: 'x' } } }],
  ])('fails on %s', async (_name, fault) => {
    if (fault) standin.s.state.faults.set(path, fault);
    // A null fault leaves the server to answer by itself, so that case asks for 999999, an id it
    // does not know.
    await expect(MusicData.instance.getMusic(fault ? 5 : 999999)).rejects.toThrow();
  });

  it('fails without sending when nobody is logged in', async () => {
    UserData.instance.cleanAll();
    await expect(MusicData.instance.getMusic(10102)).rejects.toThrow();
    expect(standin.s.state.requests).toEqual([]);
  });
});
