/*
 * Draws the practice screen's side drawer: a strip of tabs over three pages of pieces that lie
 * side by side and are shifted to bring the chosen one into view. The drawer component reads the
 * state's signals and passes failures down as props, so an arriving page, a new current piece or a
 * failed load builds the pages again. Taps, swipes and scrolling do not change the view directly:
 * they call the state, which picks a piece, selects a tab or loads more. The tab constants and
 * state types are also exported again from here for importers of the view.
 */
import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import { CustomUnderlineTabIndicator, UnderlineIndicatorBar } from '../../components/CustomUnderlineTabIndicator';
import { LoadFailed } from '../../components/LoadFailed';
import { NetImage } from '../../components/NetImage';
import { scoreFileBase } from '../../config/config';
import type { Json } from '../../model/schema';
import { useScreenState } from '../../platform/useScreenState';
import { hex } from '../../tools/HexColor';
import './drawer.css';
import {
  BOOK_TAB,
  BOTTOM_TEXT,
  type DrawerTab,
  FAVOURITE_TAB,
  type QorRightDrawerViewProps,
  QorRightDrawerViewState,
  RECENT_TAB,
  TAB_NAMES,
} from './QorRightDrawerViewState';

export {
  BOOK_TAB,
  BOTTOM_TEXT,
  DRAWER_PAGE_SIZE,
  type DrawerTab,
  FAVOURITE_TAB,
  LOADING_TEXT,
  type PickedBook,
  type QorRightDrawerViewProps,
  QorRightDrawerViewState,
  RECENT_TAB,
  TAB_NAMES,
} from './QorRightDrawerViewState';
export function coverUrl(cover: string | undefined): string {
  if (!cover) return '';
  return /^(https?:)?\/\//.test(cover) ? cover : `${scoreFileBase}${cover}`;
}

const GREEN = 'FF4CAF50';
/**
 * One indicator serves every build of the strip, as its colour and width do not depend on the tab.
 */
const indicator = new CustomUnderlineTabIndicator({ color: hex(GREEN), width: 3.5 });

function TabStrip({ state }: { state: QorRightDrawerViewState }) {
  const selected = state.selectedTab.value;
  return (
    <div class="drawer-bar" role="tablist">
      {TAB_NAMES.map((name, i) => (
        <button
          type="button"
          key={name}
          class="drawer-tab"
          role="tab"
          aria-selected={i === selected}
          onClick={() => state.selectTab(i as DrawerTab)}
        >
          {name}
          {i === selected ? (
            <span class="drawer-tab-mark">
              <UnderlineIndicatorBar indicator={indicator} width={0} height={48} />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

function PieceRow({ state, record, tab }: { state: QorRightDrawerViewState; record: Json; tab: DrawerTab }) {
  // The tab is passed along with the record because the state decides both the current mark and
  // the row's name per tab.
  const current = state.isCurrent(record, tab);
  return (
    <div class={`drawer-row${current ? ' current' : ''}`} role="button" onClick={() => state.pick(record, tab)}>
      <img class="drawer-row-icon" src="assets/images/game/music2.png" alt="" />
      <div class="drawer-row-name">{state.rowName(record, tab)}</div>
      <div class="drawer-row-gap" />
      {current ? <img class="drawer-row-current" src="assets/images/game/ps_cur_music.png" alt="" /> : null}
    </div>
  );
}

function BookHeader({ state }: { state: QorRightDrawerViewState }) {
  const divider = <div class="drawer-divider" />;
  // Until the book has rows, only the divider is drawn, so no total is shown for a book that has
  // not loaded.
  if (state.bookCount.value === 0) return <div class="drawer-book-header">{divider}</div>;
  return (
    <div class="drawer-book-header">
      <div class="drawer-book-top" />
      <div class="drawer-book-line">
        <NetImage class="drawer-book-cover" src={coverUrl(state.bookCover)} />
        <div class="drawer-book-words">
          <div class="drawer-book-name">{state.tbName ?? ''}</div>
          <div class="drawer-book-total">{`共${state.bookTotal}首曲目`}</div>
        </div>
      </div>
      {divider}
    </div>
  );
}

function Footer({ text }: { text: string }) {
  return <div class="drawer-footer">{text}</div>;
}

// Reads no signal itself (the failure comes as a prop), so that each build of the drawer draws it again.
function TabPage({ state, tab, failed }: { state: QorRightDrawerViewState; tab: DrawerTab; failed: boolean }) {
  // Without a login neither rows, header, footer nor failure is drawn, whatever the requests
  // brought.
  if (!state.loggedIn) {
    return (
      <div class="drawer-page logged-out">
        <img src="assets/images/mp_null.png" alt="" />
      </div>
    );
  }
  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    // `scrollTop` can be fractional while the heights are whole numbers. Rounded up, 299.5 counts
    // as 300 and so meets a maximum of 300; unrounded, the end might never be reached.
    const position = Math.ceil(el.scrollTop);
    const max = el.scrollHeight - el.clientHeight;
    // Only the book and the favourites react to scrolling; on the recent tab it asks for nothing.
    if (tab === BOOK_TAB) state.scrollBook(position, max);
    else if (tab === FAVOURITE_TAB) state.scrollFavourites(position, max);
  };
  // Keyed by position, which stays unique even if a piece is listed twice.
  const rows: ComponentChild[] = state
    .rowsOf(tab)
    .map((record, i) => <PieceRow key={i} state={state} record={record} tab={tab} />);
  return (
    <div class="drawer-page" data-tab={tab} onScroll={onScroll}>
      {tab === BOOK_TAB ? <BookHeader state={state} /> : null}
      {rows}
      {failed ? (
        <LoadFailed class="drawer-footer" onRetry={() => state.retry(tab)} />
      ) : (
        <Footer text={tab === BOOK_TAB ? state.bookFooter : BOTTOM_TEXT} />
      )}
    </div>
  );
}

/** The piece-switching drawer of the practice screen: the book's pieces, recent practice, favourites. */
export function QorRightDrawerView(props: QorRightDrawerViewProps) {
  const state = useScreenState(() => new QorRightDrawerViewState(props));
  // Runs on every build and before the pages are drawn, so that the state works with the latest
  // props and not those it was created with.
  state.update(props);
  // Both counts are read here so that an arriving page redraws the drawer.
  void state.bookCount.value;
  void state.favCount.value;
  // Read for its subscription alone: when another piece becomes current the drawer is built again
  // and the mark moves to its row.
  void state.currentId.value;
  const selected = state.selectedTab.value;
  // Where the pointer went down. A ref, because storing it must not cause a new build.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any early return, so that a later release without its own press is ignored.
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // A swipe needs at least 50 px sideways and no less sideways than vertical movement. 60 across
    // and 20 down counts; 40 across does not, nor does 60 across and 80 down, which is a scroll.
    if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    // Dragging left goes to the next tab, dragging right to the previous one. Past either end,
    // such as -1 from the first tab, nothing is selected.
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_NAMES.length) state.selectTab(next as DrawerTab);
  };
  // All three pages stay built whichever tab is chosen, and selecting one only moves the strip:
  // tab 2 gives `translateX(-200%)`. Queries into the drawer therefore need `data-tab` to tell the
  // pages apart.
  return (
    <div class="qor-right-drawer">
      <TabStrip state={state} />
      <div class="drawer-pages" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <div class="drawer-strip" style={{ transform: `translateX(${-100 * selected}%)` }}>
          <TabPage state={state} tab={BOOK_TAB} failed={state.loads[BOOK_TAB].failed.value} />
          <TabPage state={state} tab={RECENT_TAB} failed={state.loads[RECENT_TAB].failed.value} />
          <TabPage state={state} tab={FAVOURITE_TAB} failed={state.loads[FAVOURITE_TAB].failed.value} />
        </div>
      </div>
    </div>
  );
}
