/*
 * Draws the search entry page and hands every user action to one SearchViewState. Typing, the
 * search button and the chips call into that state, which changes its signals and the shared
 * history, and the page redraws from them. The state reaches the outside through two callbacks
 * given here: one opens the results page, the other asks before the history is cleared. The focus
 * nodes come from the opener through the props, and the state releases them when it is disposed.
 */
import './search.css';
import { useEffect } from 'preact/hooks';
import type { FocusNode } from '../../platform/FocusNode';
import { useBuildContext } from '../../platform/navigator';
import { screen } from '../../platform/screen';
import { useScreenState } from '../../platform/useScreenState';
import { confirmAlert } from '../MyAlertPop';
import { appNavigator } from './appNavigator';
import { openSearchEnd } from './openSearchEnd';
import { chipWidth, SearchViewState } from './SearchViewState';
import { SearchBack, SearchBox } from './searchBar';

/** The search entry page: the field and "搜索" in the app bar, the recent searches below. */
export function SearchView(props: { pageFocus: FocusNode; openerFocus?: FocusNode }) {
  const state = useScreenState(
    () =>
      new SearchViewState(props.pageFocus, props.openerFocus, {
        openResults: (text) => void openSearchEnd(text),
        confirm: (message) => {
          const nav = appNavigator();
          // Without a navigator there is nowhere to ask, so the answer is false and tapClear
          // leaves the history as it is.
          return nav ? confirmAlert(nav, message) : Promise.resolve(false);
        },
      }),
  );
  const context = useBuildContext();
  // Focus is requested in an effect, once the field has been rendered. The state keeps its own
  // flag, so a repeated call does not take the focus again.
  useEffect(() => state.built(), [state]);
  // Read to redraw at every turn, after the state has taken the new metrics.
  const orientation = screen.media.value.orientation;
  // The history is a plain array, not a signal, so this read is what subscribes the page to its
  // changes. A confirmed clearing, for one, touches no other signal read here, and the old chips
  // would stay.
  void state.historyRefresh.value;
  // This is the shared list itself, not a copy. Its texts serve as the chips' keys below, so they
  // have to be distinct.
  const history = state.history;
  return (
    <div class="page search-page" data-screen="SearchView" data-orientation={orientation}>
      <div class="search-bar">
        <SearchBack onBack={() => context.route && context.navigator.removeRoute(context.route)} />
        <SearchBox
          class="search-box-entry"
          value={state.text.value}
          hint=" 搜索教材或曲谱"
          focus={state.pageFocus}
          onInput={(text) => state.onTextChanged(text)}
          onSearch={() => state.tapSearch()}
        />
      </div>
      <div class="page-body search-history-body">
        <div class="search-history-head">
          <span>最近搜索</span>
          <button type="button" class="search-clear" aria-label="清除搜索记录" onClick={() => void state.tapClear()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z" />
            </svg>
          </button>
        </div>
        {history.length === 0 ? (
          <div class="search-history-empty">暂无搜索记录</div>
        ) : (
          <div class="search-chips">
            {history.map((text) => (
              <button
                type="button"
                key={text}
                class="search-chip"
                style={{ width: `calc(var(--cur-rate) * ${chipWidth(text)}px)` }}
                onClick={() => state.onbtnSearch(text)}
              >
                {text}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
