// @vitest-environment happy-dom
import { screen as dom, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../config/GlobalConfig';
import { FocusNode } from '../../platform/FocusNode';
import { renderNavigator } from '../../test/render';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { MusicData } from '../../tools/MusicData';
import { SearchView } from './SearchView';

// The results page, pushed by a search, asks the stand-in.
const standin = useStandin();
// The address is read inside the hook, when the tests start, not while the module loads. With the
// window's URL set to the test server, relative request paths resolve there.
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});

beforeEach(async () => {
  // The history list belongs to a shared singleton, so it is emptied in place before the page
  // loads the stored one.
  MusicData.instance.musicSearchHistory.length = 0;
  // Encoded twice: the inner JSON is the history's own text, the outer one is how the store keeps
  // a string.
  await openStore({ music_search_history: JSON.stringify(JSON.stringify(['小星星', '🎹'])) });
});
afterEach(() => {
  closeStore();
  // The key is module-level state, so a navigator left in it would outlast this test.
  navigatorKey.currentState = null;
});

describe('the search entry page', () => {
  it('shows the chips newest first, moves a search to the front, and shows the empty box at once after a clearing', async () => {
    const { nav } = renderNavigator(undefined, navigatorKey);
    nav.push(() => <SearchView pageFocus={new FocusNode()} />, { name: 'SearchView' });
    // Queried afresh on each call because the chips redraw. The class filter drops the page's
    // other named buttons, such as the search and clear ones.
    const chips = async () =>
      (await dom.findAllByRole('button', { name: /./ }))
        .filter((b) => b.classList.contains('search-chip'))
        .map((b) => [b.textContent, b.style.width]);
    // Widths count UTF-16 code units: three characters give 3 * 30 + 40 = 130, while the single
    // emoji is a surrogate pair and gives 2 * 30 + 40 = 100.
    await waitFor(async () =>
      expect(await chips()).toEqual([
        ['小星星', 'calc(var(--cur-rate) * 130px)'],
        ['🎹', 'calc(var(--cur-rate) * 100px)'],
      ]),
    );

    const field = dom.getByRole('searchbox', { name: '搜索教材或曲谱' });
    fireEvent.input(field, { target: { value: '两只老虎' } });
    fireEvent.click(dom.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(nav.top?.name).toBe('SearchEnd'));
    // The route is on top before its request need have arrived, so the request gets a wait of its
    // own.
    await waitFor(() => expect(standin.s.state.requests.some((r) => r.query.name === '两只老虎')).toBe(true));
    expect((field as HTMLInputElement).value).toBe('');
    nav.pop();
    await waitFor(async () => expect((await chips()).map(([t]) => t)).toEqual(['两只老虎', '小星星', '🎹']));

    fireEvent.click(dom.getByRole('button', { name: '清除搜索记录' }));
    fireEvent.click(await dom.findByRole('button', { name: '确定' }));
    await dom.findByText('暂无搜索记录');
  });
});
