import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import { CustomUnderlineTabIndicator, UnderlineIndicatorBar } from '../../components/CustomUnderlineTabIndicator';
import { scoreFileBase } from '../../config/config';
import type { Json } from '../../model/schema';
import { useScreenState } from '../../platform/useScreenState';
import { hex } from '../../tools/HexColor';
import { UISize } from '../../tools/UISize';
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
const indicator = new CustomUnderlineTabIndicator({ color: hex(GREEN), width: 3.5 });

function TabStrip({ state }: { state: QorRightDrawerViewState }) {
  const r = UISize.curVerRate;
  const selected = state.selectedTab.value;
  return (
    <div
      class="drawer-bar"
      role="tablist"
      style={{ display: 'flex', justifyContent: 'center', background: '#fff', height: '48px', flex: 'none' }}
    >
      {TAB_NAMES.map((name, i) => (
        <button
          type="button"
          key={name}
          role="tab"
          aria-selected={i === selected}
          onClick={() => state.selectTab(i as DrawerTab)}
          style={{
            position: 'relative',
            padding: '0 16px',
            border: 'none',
            background: 'transparent',
            outline: 'none',
            WebkitTapHighlightColor: 'transparent',
            fontSize: `${28 * r}px`,
            color: hex(i === selected ? '333333' : '999999'),
          }}
        >
          {name}
          {i === selected ? (
            <span style={{ position: 'absolute', left: '50%', top: 0, width: 0, height: '100%' }}>
              <UnderlineIndicatorBar indicator={indicator} width={0} height={48} />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

function PieceRow({ state, record, tab }: { state: QorRightDrawerViewState; record: Json; tab: DrawerTab }) {
  const r = UISize.curVerRate;
  const current = state.isCurrent(record, tab);
  return (
    <div
      class={`drawer-row${current ? ' current' : ''}`}
      role="button"
      onClick={() => state.pick(record, tab)}
      style={{ height: `${90 * r}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <img
        src="assets/images/game/music2.png"
        alt=""
        style={{ width: `${52 * r}px`, height: `${66 * r}px`, margin: `0 ${20 * r}px 0 ${30 * r}px`, flex: 'none' }}
      />
      <div
        class="drawer-row-name"
        style={{
          width: `${400 * r}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: `${28 * r}px`,
          color: hex(current ? GREEN : '333333'),
        }}
      >
        {state.rowName(record, tab)}
      </div>
      <div style={{ flex: 1 }} />
      {current ? (
        <img
          class="drawer-row-current"
          src="assets/images/game/ps_cur_music.png"
          alt=""
          style={{ width: `${72 * r}px`, height: `${40 * r}px`, marginRight: `${30 * r}px`, flex: 'none' }}
        />
      ) : null}
    </div>
  );
}

function BookHeader({ state }: { state: QorRightDrawerViewState }) {
  const r = UISize.curVerRate;
  const divider = (
    <div style={{ height: `${r}px`, background: hex('999999'), margin: `0 ${30 * r}px`, marginTop: 'auto' }} />
  );
  if (state.bookCount.value === 0) {
    return (
      <div class="drawer-book-header" style={{ height: `${180 * r}px`, display: 'flex', flexDirection: 'column' }}>
        {divider}
      </div>
    );
  }
  return (
    <div class="drawer-book-header" style={{ height: `${180 * r}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: `${29 * r}px`, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: `${30 * r}px`, flex: 'none' }} />
        <img
          src={coverUrl(state.bookCover)}
          alt=""
          style={{
            width: `${100 * r}px`,
            height: `${120 * r}px`,
            objectFit: 'cover',
            borderRadius: `${20 * UISize.curRate}px`,
            flex: 'none',
          }}
        />
        <div style={{ width: `${15 * r}px`, flex: 'none' }} />
        <div style={{ width: `${510 * r}px`, fontSize: `${28 * r}px` }}>
          <div
            class="drawer-book-name"
            style={{
              color: hex('333333'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {state.tbName ?? ''}
          </div>
          <div class="drawer-book-total" style={{ color: hex('B6B6B6'), whiteSpace: 'nowrap' }}>
            {`共${state.bookTotal}首曲目`}
          </div>
        </div>
      </div>
      {divider}
    </div>
  );
}

function Footer({ text }: { text: string }) {
  return (
    <div
      class="drawer-footer"
      style={{
        marginTop: `${20 * UISize.curVerRate}px`,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: `${26 * UISize.curRate}px`,
        color: hex('999999'),
      }}
    >
      {text}
    </div>
  );
}

function TabPage({ state, tab }: { state: QorRightDrawerViewState; tab: DrawerTab }) {
  const pageStyle = { width: '100%', height: '100%', flex: 'none', overflowY: 'auto' as const };
  if (!state.loggedIn) {
    return (
      <div
        class="drawer-page"
        style={{ ...pageStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src="assets/images/mp_null.png" alt="" style={{ height: '150px', objectFit: 'contain' }} />
      </div>
    );
  }
  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    const position = Math.ceil(el.scrollTop);
    const max = el.scrollHeight - el.clientHeight;
    if (tab === BOOK_TAB) state.scrollBook(position, max);
    else if (tab === FAVOURITE_TAB) state.scrollFavourites(position, max);
  };
  const rows: ComponentChild[] = state
    .rowsOf(tab)
    .map((record, i) => <PieceRow key={i} state={state} record={record} tab={tab} />);
  return (
    <div class="drawer-page" data-tab={tab} style={pageStyle} onScroll={onScroll}>
      {tab === BOOK_TAB ? <BookHeader state={state} /> : null}
      {rows}
      <Footer text={tab === BOOK_TAB ? state.bookFooter : BOTTOM_TEXT} />
    </div>
  );
}

/** The piece-switching drawer of the practice screen: the book's pieces, recent practice, favourites. */
export function QorRightDrawerView(props: QorRightDrawerViewProps) {
  const state = useScreenState(() => new QorRightDrawerViewState(props));
  state.update(props);
  // Both counts are read here so that an arriving page redraws the drawer.
  void state.bookCount.value;
  void state.favCount.value;
  void state.currentId.value;
  const selected = state.selectedTab.value;
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_NAMES.length) state.selectTab(next as DrawerTab);
  };
  return (
    <div
      class="qor-right-drawer"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TabStrip state={state} />
      <div
        class="drawer-pages"
        style={{ flex: 1, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <div
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            transform: `translateX(${-100 * selected}%)`,
            transition: 'transform 0.25s ease-out',
          }}
        >
          <TabPage state={state} tab={BOOK_TAB} />
          <TabPage state={state} tab={RECENT_TAB} />
          <TabPage state={state} tab={FAVOURITE_TAB} />
        </div>
      </div>
    </div>
  );
}
