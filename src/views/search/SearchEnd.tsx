/*
 * Draws the results of a search as two lists, pieces and textbooks, of which a toggle shows one at
 * a time. `SearchEnd` holds a `SearchEndState` and passes it to the portrait or landscape layout;
 * these read its signals, and taps, retries and the arrival at a list's end go back to its
 * methods, so the views keep no search data themselves. Portrait puts the toggle at the head of
 * the list, while landscape moves it to the bar and sets a score pane beside the pieces.
 */
import { NetImage } from '../../components/NetImage';
import '../qorMusicBook/library.css';
import './search.css';
import type { ComponentChildren } from 'preact';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { coverUrl } from '../../tools/coverUrl';
import { MyUtils } from '../../tools/MyUtils';
import { UISize } from '../../tools/UISize';
import { chunk, coverGrid } from '../qorMusicBook/coverGrid';
import { openQorCore } from '../qorMusicBook/openQorCore';
import { openQorPreview } from '../qorMusicBook/openQorPreview';
import { openQorResourceList } from '../qorMusicBook/openQorResourceList';
import { QorPrsaeSvg } from '../qorMusicBook/QorPrsaeSvg';
import { isNewYear, PieceFavorite, PlayButton, ResourceViewCell } from '../qorMusicBook/ResourceViewCell';
import {
  favoriteValues,
  NO_BOOKS_TEXT,
  NO_PIECES_TEXT,
  pieceArgs,
  pieceMap,
  SearchEndState,
  type SearchRecord,
  scoreUrl,
  searchEndDeps,
} from './SearchEndState';
import { SearchBack, SearchBox } from './searchBar';

type State = SearchEndState;

/**
 * Record fields may be missing or of another type; whatever is not a string is drawn as empty
 * text, so a null name does not show up as a word.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "曲谱" and "教材": a tap on either, also on the one shown, sets it and loads the next page of its list. */
function createJiaocaiToggle(state: State) {
  // `value` is the number kept in `switchValue`: 0 for the pieces, 1 for the textbooks.
  const item = (value: 0 | 1, label: string) => {
    const on = state.switchValue.value === value;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        class={`search-toggle-item${on ? ' on' : ''}`}
        onClick={() => state.tapSwitch(value)}
      >
        <span>{label}</span>
        <i class="search-toggle-bar" />
      </button>
    );
  };
  return (
    <div class="search-toggle" role="tablist">
      {item(0, '曲谱')}
      {item(1, '教材')}
    </div>
  );
}

/** The last item of the shown list; drawn with the list, which redraws at every answer. */
function footer(state: State) {
  // A later page can fail while the rows before it stay, so the failure takes the footer's place.
  // With no rows at all, `Empty` shows it instead.
  if (state.shown.failed.value) {
    return <LoadFailed class="list-footer search-footer" onRetry={() => state.retry()} />;
  }
  return <div class="list-footer search-footer">{state.footerText()}</div>;
}

/** No results, or the failure of the search in their place. */
function Empty({ state, message, header }: { state: State; message: string; header?: ComponentChildren }) {
  // The same picture serves both branches; on a failure it becomes the content of `LoadFailed`.
  // The portrait layout passes the toggle as `header`, since without it an empty list would leave
  // no way to the other one.
  const image = <img src="assets/images/no_music.png" alt="" />;
  return (
    <div class="page-body search-empty-body">
      {header}
      {state.shown.failed.value ? (
        <LoadFailed class="search-empty" onRetry={() => state.retry()}>
          {image}
        </LoadFailed>
      ) : (
        <div class="search-empty">
          {image}
          <span>{message}</span>
        </div>
      )}
    </div>
  );
}

/** A piece row: the row of every list with its heart and "去练琴". */
function createMusicItem(state: State, r: SearchRecord) {
  // The heart works with two ids: it asks and adds by the record's `id` but removes by `tbiId`
  // where there is one. A record with id 3 and `tbiId` 99 is added as 3 and removed as 99.
  const fav = favoriteValues(r);
  const args = pieceArgs(r);
  // The height must stay equal to the `rowHeight` that `createVerView` gives the list, or the rows
  // no longer fit their slots.
  return (
    <ResourceViewCell
      title={text(r.name)}
      subTitle={`教材：${text(r.bookName)}`}
      piece={pieceMap(r)}
      bookId={args.bookId}
      bookCover={args.bookCover}
      tbName={args.tbName}
      width={UISize.screenWidth}
      height={130 * UISize.curRate}
      rightWidgets={
        <>
          <PieceFavorite queryId={fav.queryId} add={fav.add} remove={fav.remove} />
          <span class="search-gap-30" />
          <PlayButton onTap={() => state.tapPractice(r)} />
          <span class="search-gap-30" />
        </>
      }
    />
  );
}

/** A textbook tile: its cover above its name; a tap opens its pieces. */
function createJiaochengItem(state: State, r: SearchRecord, gap: number) {
  // The space between tiles is a right margin, so the caller passes 0 for the last tile of a row
  // to keep it from widening the row.
  return (
    <button
      type="button"
      class="book-tile search-book-tile"
      style={{ marginRight: `${gap}px` }}
      onClick={() => state.tapBook(r)}
    >
      <span class="book-tile-cover">
        <NetImage class="library-cover" src={coverUrl(r.cover)} lazy />
      </span>
      <span class="book-tile-name">{text(r.name)}</span>
    </button>
  );
}

/** The textbooks in rows of the cover grid; `tileTop` is the space above each tile in pixels. */
function BookRows({ state, tileTop, header }: { state: State; tileTop: number; header?: ComponentChildren }) {
  const books = state.books.items.value;
  const { perRow, gap } = coverGrid(UISize.screenWidth, UISize.curRate);
  // The list counts rows, not books: 7 books at 3 per row make 3 rows, the last with a single
  // tile. That tile is also the last of its row and so gets no gap.
  const rows = chunk(books, perRow);
  const r = UISize.curRate;
  // A row is `tileTop` plus 360 scaled units high. `tileTop` is added as it is, because the caller
  // has already scaled it, and the same value is the row's top padding.
  return (
    <LazyList
      key="books"
      class="search-list"
      header={header}
      count={rows.length}
      rowHeight={tileTop + 360 * r}
      renderRow={(k) => (
        <div class="search-book-row" style={{ paddingTop: `${tileTop}px` }}>
          {rows[k].map((b, i) => createJiaochengItem(state, b, i === rows[k].length - 1 ? 0 : gap))}
        </div>
      )}
      footer={footer(state)}
      onEnd={() => state.loadMoreData()}
    />
  );
}

/** The portrait layout: the switch heads the shown list. */
function createVerView(state: State) {
  // Built before the empty check, because both the empty page and the list need it as their
  // header.
  const toggle = createJiaocaiToggle(state);
  if (state.switchValue.value === 0) {
    const pieces = state.pieces.items.value;
    if (pieces.length === 0) return <Empty state={state} message={NO_PIECES_TEXT} header={toggle} />;
    // Rows are keyed by record id, not by position: a later answer can remove earlier pieces
    // through the black list, and the rows after them then move up.
    return (
      <LazyList
        key="pieces"
        class="search-list"
        header={toggle}
        count={pieces.length}
        rowHeight={130 * UISize.curRate}
        rowKey={(i) => String(pieces[i].id)}
        renderRow={(i) => createMusicItem(state, pieces[i])}
        footer={footer(state)}
        onEnd={() => state.loadMoreData()}
      />
    );
  }
  // Checked here, so `BookRows` is drawn only with at least one book.
  if (state.books.items.value.length === 0) return <Empty state={state} message={NO_BOOKS_TEXT} header={toggle} />;
  return <BookRows state={state} tileTop={40 * UISize.curRate} header={toggle} />;
}

/** One piece of the landscape list; the selected one is a white card. */
function createHorMusicItem(state: State, r: SearchRecord, index: number) {
  // The selection is a position in the list, not a record id. When the list shrinks the state
  // moves it to the last row, so it keeps pointing at a piece.
  const on = state.selected.value === index;
  return (
    <button
      type="button"
      class={`search-hor-item${on ? ' on' : ''}`}
      aria-pressed={on}
      onClick={() => state.selectPiece(index)}
    >
      <img src="assets/images/music2.png" alt="" />
      <span class="search-hor-texts">
        <span class="search-hor-name">{text(r.name)}</span>
        <span class="search-hor-book">教材：{text(r.bookName)}</span>
      </span>
    </button>
  );
}

/** The score view of the pane: the piece's first page at the pane's width. */
function loadNetWorkImage(url: string, width: number) {
  return (
    <div class="search-pane-score">
      <QorPrsaeSvg url={url} width={width} useWidth />
    </div>
  );
}

/** The pane beside the list: the selected piece's first score page, its heart and "去练习". */
function createMusicView(state: State) {
  const r = state.selectedPiece;
  // The empty pane keeps its place beside the list while there is nothing to show.
  if (!r) return <div class="search-pane" />;
  const fav = favoriteValues(r);
  // Half the screen less 60 scaled units: at a screen width of 1200 and a rate of 1 the score is
  // 540 wide.
  const width = UISize.screenWidth / 2 - 60 * UISize.curVerRate;
  // The heart is keyed by the record id, so selecting another piece mounts a new one and nothing
  // held for the previous piece is carried over.
  return (
    <div class="search-pane" data-testid="search-pane" data-piece={String(r.id)}>
      <div class="search-pane-scroll">{loadNetWorkImage(scoreUrl(r), width)}</div>
      <div class="search-pane-bar">
        <PieceFavorite key={String(r.id)} queryId={fav.queryId} add={fav.add} remove={fav.remove} />
        <button type="button" class="search-pane-practice" onClick={() => state.tapPreview()}>
          去练习
        </button>
      </div>
    </div>
  );
}

/** The landscape layout: the switch in the app bar; the pieces beside the pane of the selected one. */
function createHorView(state: State) {
  // No toggle is passed to the branches below, because in landscape the bar already holds it,
  // above both lists.
  if (state.switchValue.value === 0) {
    const pieces = state.pieces.items.value;
    if (pieces.length === 0) return <Empty state={state} message={NO_PIECES_TEXT} />;
    const v = UISize.curVerRate;
    // The pane stands beside the list and not inside it, so scrolling the pieces leaves the score
    // and its buttons in view.
    return (
      <div class="search-hor-body">
        <LazyList
          key="hor-pieces"
          class="search-hor-list"
          count={pieces.length}
          rowHeight={130 * v}
          rowKey={(i) => String(pieces[i].id)}
          renderRow={(i) => createHorMusicItem(state, pieces[i], i)}
          footer={footer(state)}
          onEnd={() => state.loadMoreData()}
        />
        {createMusicView(state)}
      </div>
    );
  }
  if (state.books.items.value.length === 0) return <Empty state={state} message={NO_PIECES_TEXT} />;
  // `curVerRate` takes the place of portrait's `curRate` for the space above the tiles.
  return <BookRows state={state} tileTop={40 * UISize.curVerRate} />;
}

/** The results of a search: pieces and textbooks, in portrait or, on a wide screen, beside a score page. */
export function SearchEnd(props: { text: string }) {
  // The ways out of the page go in as functions, so the state can be tested without opening a
  // screen; `searchEndDeps` adds the search request to them.
  const state = useScreenState(
    () =>
      new SearchEndState(
        props.text,
        searchEndDeps({
          // `void` marks the promises as not awaited; the page does not wait for the screen it
          // opens. For the preview, the orientation and menu calls run before the screen is
          // opened.
          openPractice: (args) => void openQorCore(args),
          openPreview: (args) => {
            MyUtils.setOrientations();
            MyUtils.hideTopMenuandBotton();
            void openQorPreview(args);
          },
          openBook: ({ bookId, bookCover, tbName }) => openQorResourceList(bookId, bookCover, tbName),
        }),
      ),
  );
  const context = useBuildContext();
  const landscape = state.landscape.value;
  // Removes this page's own route instead of whatever lies on top, and does nothing when the
  // context has no route.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  // One builder serves both layouts. The typed text and the focus belong to the state, so turning
  // the screen, which draws the field in another place, does not lose the text.
  const box = (hint: string) => (
    <SearchBox
      class={landscape ? 'search-box-hor' : 'search-box-end'}
      value={state.fieldText.value}
      hint={hint}
      focus={state.fieldFocus}
      onInput={(t) => state.onTextChanged(t)}
      onSearch={() => state.tapSearch()}
    />
  );
  // The keyboard is hidden at pointer-down anywhere in the body, which comes before the click of
  // the row or button touched. The bar lies outside that element, so touching the search field
  // does not trigger it.
  return (
    <div
      class={`page search-page${isNewYear() ? ' festive' : ''}`}
      data-screen="SearchEnd"
      data-orientation={landscape ? 'landscape' : 'portrait'}
    >
      {landscape ? (
        <div class="search-bar">
          <SearchBack onBack={close} />
          <div class="search-hor-strip">
            <div class="search-hor-toggle">{createJiaocaiToggle(state)}</div>
            {box('搜索教材或曲谱')}
          </div>
        </div>
      ) : (
        <div class="search-bar">
          <SearchBack onBack={close} />
          {box(' 搜索教材或曲谱')}
        </div>
      )}
      <div class="search-end-body" onPointerDown={() => state.hideKeyboard()}>
        {landscape ? createHorView(state) : createVerView(state)}
      </div>
    </div>
  );
}
