/*
 * Draws the score-library tab and turns what the user does there into calls on one MusicBookState.
 * MusicBook creates that state with callbacks for the network alert, scrolling, search and the
 * book list, then renders from its values. A scroll by hand passes through onScroll to
 * followScroll, which sets menuValue and so swaps the top bar between the search field and the
 * category menu. A menu tap goes the other way, through tapMenu to jumpTo and the list's
 * scrollTop.
 */
import { useRef } from 'preact/hooks';
import { type AlertAction, CupertinoAlertDialog } from './components/CupertinoAlertDialog';
import { MenuTab } from './components/MenuTab';
import { NetImage } from './components/NetImage';
import { GlobalConfig, navigatorKey } from './config/GlobalConfig';
import { MusicBookState, openBookList } from './MusicBookState';
import { FocusNode } from './platform/FocusNode';
import { showDialog } from './platform/navigator';
import { screen } from './platform/screen';
import { useScreenState } from './platform/useScreenState';
import { coverUrl } from './tools/coverUrl';
import './views/qorMusicBook/library.css';
import { QorRecordFav } from './views/qorMusicBook/QorRecordFav';
import { isNewYear } from './views/qorMusicBook/ResourceViewCell';
import { openSearchView } from './views/search/openSearchView';

type Json = Record<string, unknown>;

/** "网络数据请求异常，是否刷新？" over the app-wide navigator; a tap outside does not close it. */
function showNetWorkAlert(onConfirm: () => void): void {
  // The global context's navigator comes before the app-wide key; with neither, no dialog opens
  // and onConfirm is not called from here.
  const nav = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;
  if (!nav) return;
  // The buttons are built before the dialog's route exists, so they call through this variable and
  // pick up the real close assigned after showDialog.
  let close = () => {};
  const actions: AlertAction[] = [
    { label: '取消', onPress: () => close() },
    {
      label: '确认',
      onPress: () => {
        onConfirm();
        close();
      },
    },
  ];
  void showDialog(
    nav,
    () => <CupertinoAlertDialog title="提示" content="网络数据请求异常，是否刷新？" actions={actions} />,
    {
      barrierDismissible: false,
      name: 'NetWorkTip',
    },
  );
  // Read right after showDialog, while the new dialog is the top route. Removing this route by
  // reference, not whatever is on top at the press, keeps a later alert from being closed in its
  // place.
  const route = nav.top;
  close = () => {
    if (route) nav.removeRoute(route);
  };
}

/** The focus nodes of the tab's search field and of the search page's own field. */
const searchFieldFocus = new FocusNode();
const searchPageFocus = new FocusNode();

/** The search entry page: a tap on the field hands it the field's node, released when the page closes. */
function openSearch(fromField: boolean): void {
  void openSearchView(searchPageFocus, fromField ? searchFieldFocus : undefined);
}

function SearchBar({ state }: { state: MusicBookState }) {
  const festive = isNewYear();
  return (
    <div class="library-search">
      <input
        ref={(el) => searchFieldFocus.attach(el)}
        class="library-search-field"
        type="search"
        readOnly
        placeholder=" 搜索教材或曲谱"
        aria-label="搜索教材或曲谱"
        onClick={() => state.deps.openSearch(true)}
      />
      <button
        type="button"
        class={`library-search-button${festive ? ' festive' : ''}`}
        onClick={() => state.deps.openSearch(false)}
      >
        <img src="assets/images/home/search_white.png" alt="" />
        <span>搜索</span>
      </button>
    </div>
  );
}

function Menu({ state }: { state: MusicBookState }) {
  return (
    <div class="library-menu">
      <MenuTab items={state.categories} selectIndex={state.menuSelected} onTap={(_, k) => state.tapMenu(k)} />
    </div>
  );
}

function ThemeTile({ state, record, fallback }: { state: MusicBookState; record: Json; fallback: string }) {
  let cover: string;
  // Only null or undefined takes the category's cover; an empty string still goes through
  // coverUrl.
  if (record.cover === null || record.cover === undefined) {
    console.log('cover is null');
    cover = fallback;
  } else {
    cover = coverUrl(record.cover);
  }
  return (
    <button type="button" class="theme-tile" onClick={() => state.tapTheme(record)}>
      <NetImage class="library-cover" src={cover} lazy />
      <span class="theme-tile-name">{typeof record.themeName === 'string' ? record.themeName : ''}</span>
    </button>
  );
}

/** One category: its title (all but the first), then its theme tiles once its answer has come. */
function Category({ state, category, index }: { state: MusicBookState; category: Json; index: number }) {
  // Without a grid the whole category is left out, its title included, so it takes up no height
  // yet.
  const grid = state.gridOf(index);
  if (!grid) return null;
  const fallback = coverUrl(category.typeCover);
  return (
    <div class="library-category" data-category={index}>
      {index >= 1 ? <div class="library-category-title">{String(category.typeName ?? '')}</div> : null}
      <div
        class="theme-grid"
        style={{
          gridTemplateColumns: `repeat(${grid.perRow}, calc(var(--cur-rate) * 200px))`,
          columnGap: `${grid.gap}px`,
        }}
      >
        {grid.themes.map((record, k) => (
          <ThemeTile key={`${k}:${String(record.themeId)}`} state={state} record={record} fallback={fallback} />
        ))}
      </div>
    </div>
  );
}

/** The score-library tab. */
export function MusicBook() {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, so that a press or a wheel turn causes no re-render. Starting wheelAt at -Infinity
  // makes its age infinite, so no scroll counts as wheel-driven before the first wheel event.
  const pointer = useRef({ down: false, wheelAt: -Infinity });
  const state = useScreenState(
    () =>
      new MusicBookState({
        showNetWorkAlert,
        // Setting scrollTop fires onScroll as well, but that event reaches followScroll only while
        // a pointer is down or within 200 ms of a wheel turn.
        jumpTo: (offset) => {
          if (scroller.current) scroller.current.scrollTop = offset;
        },
        openSearch,
        openBookList,
      }),
  );
  // Read to lay out again at every turn, after the state has taken the new metrics.
  void screen.media.value;
  void state.buildNo.value;
  const categories = state.categories;
  // The menu follows only scrolls that a finger, a pointer or a wheel drives, not a glide.
  const onScroll = () => {
    // With the last wheel event at 1000 ms, a scroll at 1150 ms is followed and one at 1200 ms is
    // not, unless a pointer is down.
    const p = pointer.current;
    if (scroller.current && (p.down || performance.now() - p.wheelAt < 200))
      state.followScroll(scroller.current.scrollTop);
  };
  const down = (value: boolean) => () => {
    pointer.current.down = value;
  };
  // The state works out its scroll offsets by arithmetic, without measuring this markup, so a
  // changed gap or block height here has to be matched there. Keying QorRecordFav by buildNo
  // mounts it afresh at each build.
  return (
    <div class="tab-page music-book" data-page="MusicBook">
      <div class="library-tab-bar">
        {state.menuValue.value === 0 ? <SearchBar state={state} /> : <Menu state={state} />}
      </div>
      <div
        ref={scroller}
        class="library-tab-list"
        onScroll={onScroll}
        onTouchStart={down(true)}
        onTouchEnd={down(false)}
        onTouchCancel={down(false)}
        onPointerDown={down(true)}
        onPointerUp={down(false)}
        onPointerCancel={down(false)}
        onWheel={() => {
          // A wheel has no release event, so the time of its last turn stands in for the down
          // flag.
          pointer.current.wheelAt = performance.now();
        }}
      >
        <div class="gap-20" />
        <QorRecordFav key={state.buildNo.value} onRowCount={state.setRowCount} />
        <div class="gap-20" />
        <div class="library-card">
          <div class="gap-20" />
          <Menu state={state} />
          <div class="gap-40" />
          {categories.length === 0 ? (
            <button type="button" class="library-empty" onClick={() => state.showNetWorkTip()}>
              <img src="assets/images/mp_no_record.png" alt="" />
              <span>暂无数据，点此刷新数据!</span>
            </button>
          ) : (
            categories.map((category, i) => <Category key={i} state={state} category={category} index={i} />)
          )}
          <div class="gap-40" />
        </div>
        <div class="gap-200" />
      </div>
    </div>
  );
}
