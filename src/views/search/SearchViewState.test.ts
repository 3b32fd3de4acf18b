/*
 * Exercises SearchViewState without rendering a view: openPage builds the state, calls initState
 * by hand and records what the two callbacks receive. The history travels from the preset store
 * through the MusicData singleton into the state, and back to the store on a clearing or on
 * dispose. Because that singleton and the orientation kind in MyUtils are shared by all the cases,
 * both are reset before each one, and a store must be opened before openPage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusNode } from '../../platform/FocusNode';
import { eventually } from '../../test/eventually';
import { closeStore, openStore } from '../../test/stores';
import { MusicData } from '../../tools/MusicData';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { CLEAR_HISTORY_MESSAGE, chipWidth, SearchViewState } from './SearchViewState';

const KEY = 'music_search_history';
/**
 * Taken once for the whole file, so it has to be emptied in place; assigning a new array would not
 * reach the singleton.
 */
const history = MusicData.instance.musicSearchHistory;
const ten = Array.from({ length: 10 }, (_, i) => `曲${i}`);

/** A page opened over stored history, recording what it pushes and asks. */
function openPage(opts: { confirm?: boolean; opener?: FocusNode } = {}) {
  const opened: string[] = [];
  const asked: string[] = [];
  const state = new SearchViewState(new FocusNode(), opts.opener, {
    openResults: (text) => opened.push(text),
    confirm: async (message) => {
      asked.push(message);
      return opts.confirm ?? true;
    },
  });
  // Stands for the mount: it remembers the orientation kind and loads the history, so the store
  // and screentype must be set up before this.
  state.initState();
  return { state, opened, asked };
}

describe('the search entry page', () => {
  let plain: Awaited<ReturnType<typeof openStore>>['plain'];
  /** The stored preference text. */
  const stored = () => JSON.parse(plain.data.get(KEY) ?? 'null');
  // Two JSON layers, matching stored(), which strips only the outer one and returns the history's
  // own text.
  const preset = (list: string[]) => ({ [KEY]: JSON.stringify(JSON.stringify(list)) });

  beforeEach(async () => {
    history.length = 0;
    // With this kind in force at opening, dispose does not ask for portrait.
    MyUtils.screentype = SceneType.ROTATABLE;
  });
  afterEach(() => closeStore());

  // The list is held to ten: a new text pushes out the last entry, 曲9, while a repeated 曲7 only
  // changes place and nothing is lost.
  it.each([
    ['ten entries and a new text: the new one first, the oldest dropped', ten, '新曲', ['新曲', ...ten.slice(0, 9)]],
    ['a text already held moves to the front', ten, '曲7', ['曲7', ...ten.filter((t) => t !== '曲7')]],
  ])('%s, and closing stores it', async (_name, saved, text, expected) => {
    ({ plain } = await openStore(preset(saved)));
    const { state, opened } = openPage();
    expect(state.history).toEqual(saved);
    state.onbtnSearch(text);
    expect([state.history, opened]).toEqual([expected, [text]]);
    // The search changed the list in memory only; the store keeps the old text until dispose saves
    // it.
    expect(stored()).toBe(JSON.stringify(saved));
    state.dispose();
    // The write may finish after dispose returns, so the stored text is polled.
    await eventually(() => expect(JSON.parse(stored())).toEqual(expected));
  });

  it('clearing asks first, is stored at once, and a reopened page shows no chips', async () => {
    ({ plain } = await openStore(preset(['a', 'b'])));
    const declined = openPage({ confirm: false });
    await declined.state.tapClear();
    expect([declined.asked, declined.state.history]).toEqual([[CLEAR_HISTORY_MESSAGE], ['a', 'b']]);
    declined.state.dispose();

    const page = openPage();
    const before = page.state.historyRefresh.value;
    await page.state.tapClear();
    expect([page.state.history, page.state.historyRefresh.value]).toEqual([[], before + 1]);
    // Checked before dispose, so the write can only come from the clearing itself.
    await eventually(() => expect(stored()).toBe(''));
    page.state.dispose();
    expect(openPage().state.history).toEqual([]);
  });

  it('keeps the typed text: the field empties after a search, "搜索" searches the last typed text again', async () => {
    ({ plain } = await openStore());
    const { state, opened } = openPage();
    // Nothing has been typed yet, so the kept text is empty and no search opens.
    state.tapSearch();
    expect(opened).toEqual([]);
    state.onTextChanged('小星');
    state.tapSearch();
    expect(state.text.value).toBe('');
    // The field is empty by now, but the kept text is still 小星, so the same search opens again.
    state.tapSearch();
    state.onbtnSearch('两只老虎');
    // The chip search before this did not touch the kept text, so 小星 is searched once more, not
    // 两只老虎.
    state.tapSearch();
    state.onTextChanged('  ');
    state.tapSearch();
    expect(opened).toEqual(['小星', '小星', '两只老虎', '小星', '  ']);
  });

  // Each width is 30 per UTF-16 code unit plus 40: eight characters give 280, and no text leaves
  // the bare 40.
  it.each([
    ['abc', 130],
    ['八个字的曲谱名字', 280],
    ['🎹', 100],
    ['', 40],
  ])('a chip for %j is %i units wide', (text, width) => {
    expect(chipWidth(text)).toBe(width);
  });

  it.each([
    [SceneType.VERTICAL, SceneType.VERTICAL],
    [SceneType.ROTATABLE, SceneType.ROTATABLE],
  ])('opened over %s, rotating meanwhile, closing leaves %s', async (opener, after) => {
    ({ plain } = await openStore());
    // Set before opening, because initState records this kind and then frees the rotation; dispose
    // decides by the recorded one.
    MyUtils.screentype = opener;
    const { state } = openPage();
    expect(MyUtils.screentype).toBe(SceneType.ROTATABLE);
    state.dispose();
    expect(MyUtils.screentype).toBe(after);
  });

  it("gives its field the focus once, and closing releases it and the opener's field", async () => {
    ({ plain } = await openStore());
    const opener = new FocusNode();
    opener.requestFocus();
    const { state } = openPage({ opener });
    state.built();
    state.pageFocus.unfocus();
    // A second call after the focus was given up must not take it back.
    state.built();
    expect(state.pageFocus.hasFocus).toBe(false);
    // Focused again so that the release seen below is the work of dispose.
    state.pageFocus.requestFocus();
    state.dispose();
    expect([state.pageFocus.hasFocus, opener.hasFocus]).toEqual([false, false]);
  });
});
