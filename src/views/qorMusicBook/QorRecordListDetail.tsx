/*
 * Draws the favourites screen, a bar over one of two lists: favourite pieces loaded page by page,
 * or favourite textbooks loaded in a single request. A single state object holds the tab choice,
 * the rows and the failures of both loads. Reading its signals during a build makes the components
 * draw again when a request comes back or a tab is chosen, and taps go back to the state as tab
 * changes, retries or calls for the next page. Row builders turn loosely typed records into props,
 * and taps on them open the practice screen or a textbook's own list.
 */
import type { ComponentChild } from 'preact';
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { NetImage } from '../../components/NetImage';
import type { QueryValue } from '../../http/HttpCore';
import { useBuildContext } from '../../platform/navigator';
import { screen } from '../../platform/screen';
import { useScreenState } from '../../platform/useScreenState';
import { coverUrl } from '../../tools/coverUrl';
import { UISize } from '../../tools/UISize';
import { chunk, coverGrid } from './coverGrid';
import './library.css';
import { practiceArgsOf, textOf } from './libraryScreen';
import { openQorCore } from './openQorCore';
import { openQorResourceList } from './openQorResourceList';
import { QorRecordListDetailState } from './QorRecordListDetailState';
import { END_TEXT } from './QorResourceListState';
import { BookFavorite, PieceFavorite, PlayButton, ResourceViewCell } from './ResourceViewCell';

/**
 * Only a cast for the compiler: the value is neither checked nor converted, so an absent field
 * goes on as undefined.
 */
const q = (v: unknown) => v as QueryValue;
/** A textbook name's greatest height in design units: three lines of 32 (`.book-tile-name`). */
const NAME_HEIGHT = 96;

/** The switch between "曲谱" and "教材". */
function Toggle({ state }: { state: QorRecordListDetailState }) {
  const pieces = state.piecesTab.value;
  // `on` is how the tab looks now, `select` is what a tap passes to `selectTab`. While the pieces
  // show, the second tab is built with `on` false and `select` false.
  const tab = (label: string, on: boolean, select: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      class={`record-tab${on ? ' on' : ''}`}
      onClick={() => state.selectTab(select)}
    >
      <span>{label}</span>
      {on ? <span class="record-tab-bar" /> : null}
    </button>
  );
  return (
    <div class="record-tabs" role="tablist">
      {tab('曲谱', pieces, true)}
      {tab('教材', !pieces, false)}
    </div>
  );
}

/** The empty look of a tab, or the failure of its load in its place. */
function Empty({ state, text, failed }: { state: QorRecordListDetailState; text: string; failed: boolean }) {
  const image = <img src="assets/images/no_music.png" alt="" />;
  // The switch is drawn here too because the list that carries it as its header is not built when
  // a tab has no rows. Without it, an empty tab could not be left for the other one.
  return (
    <div class="library-body">
      <Toggle state={state} />
      {failed ? (
        <LoadFailed class="favourites-empty" onRetry={() => state.retry()}>
          {image}
        </LoadFailed>
      ) : (
        <div class="favourites-empty">
          {image}
          <span>{text}</span>
        </div>
      )}
    </div>
  );
}

/** One favourite piece: the row (its piece map has no `attempt`), its heart and "去练琴". */
function pieceRow(record: Record<string, unknown>, width: number, height: number) {
  const piece = { name: record.tbiName, bookId: record.bookId, pieceId: record.pieceId, id: record.id };
  // Null means the record cannot be practised. The row is then inert, the play button does
  // nothing, and the optional reads below pass undefined for the textbook's fields.
  const args = practiceArgsOf(record, piece, coverUrl);
  // What the heart gets for adding the piece. Its `id` is `tbiId`, the same value the heart is
  // queried by, while the `piece` map above carries the record's own `id`.
  const values = {
    id: q(record.tbiId),
    bookId: q(record.bookId),
    pieceId: q(record.pieceId),
    name: q(record.name),
    bookName: q(record.tbName),
    bookCover: q(record.bookCover),
    attempt: q(record.attempt),
  };
  return (
    <ResourceViewCell
      title={textOf(record.tbiName)}
      subTitle=""
      piece={piece}
      width={width}
      height={height}
      bookId={args?.bookId}
      bookCover={args?.bookCover}
      tbName={args?.tbName}
      inert={args === null}
      rightWidgets={[
        <PieceFavorite key="fav" queryId={q(record.tbiId)} add={values} />,
        <PlayButton key="play" onTap={() => args && void openQorCore(args)} />,
      ]}
    />
  );
}

/** One favourite textbook: its cover with an image heart, its name; a tap opens its pieces. */
function TextbookTile({ record }: { record: Record<string, unknown> }) {
  // Kept as unknown: the tap below tests it before it is used as a number.
  const tbId = record.tbId;
  const cover = textOf(record.tbImgUrl);
  const name = textOf(record.tbName);
  // The heart lies beside the opening button and not inside it, so a tap on the heart does not
  // bubble into the button's handler and open the textbook.
  return (
    <div class="book-tile favourite">
      <button
        type="button"
        class="book-tile-open"
        onClick={() => {
          // A tile with an id that is no integer (missing, or the text "12") or with no cover is
          // still drawn, but its tap does nothing.
          if (Number.isInteger(tbId) && cover !== '') openQorResourceList(tbId as number, cover, name);
        }}
      >
        <span class="book-tile-cover">
          <NetImage class="library-cover" src={cover} lazy />
        </span>
        <span class="book-tile-name">{name}</span>
      </button>
      <span class="book-tile-heart">
        <BookFavorite bookId={q(tbId) as number} bookName={name} bookCover={cover} imageOnly />
      </span>
    </div>
  );
}

/** "收藏列表": the favourite pieces or the favourite textbooks. */
export function QorRecordListDetail() {
  const state = useScreenState(() => new QorRecordListDetailState());
  const context = useBuildContext();
  const { width } = screen.media.value;
  // Turns design units into screen units: at a rate of 0.5, the 130 units of a piece row become
  // 65.
  const r = UISize.curRate;
  let body: ComponentChild;
  if (state.piecesTab.value) {
    const pieces = state.paging.items.value;
    // With no rows a failure takes the whole body. With rows already there they stay, and the
    // failure stands in the footer, where a tap asks again. The position in the row key keeps keys
    // distinct when a `tbiId` occurs twice or is missing.
    body =
      state.count.value === 0 ? (
        <Empty state={state} text="没有收藏的曲谱,快去收藏吧~" failed={state.paging.failed.value} />
      ) : (
        <LazyList
          class="library-body"
          count={state.count.value}
          rowHeight={130 * r}
          rowKey={(i) => `${i}:${String(pieces[i]?.tbiId)}`}
          onEnd={() => void state.loadMoreData()}
          header={<Toggle state={state} />}
          renderRow={(i) => pieceRow(pieces[i], width, 130 * r)}
          footer={
            state.paging.failed.value ? (
              <LoadFailed class="list-footer ver" onRetry={() => state.retry()} />
            ) : (
              <div class="list-footer ver">{state.footer}</div>
            )
          }
        />
      );
  } else {
    const books = state.textbooks.value;
    const { perRow, gap } = coverGrid(width, r);
    // The list counts rows of tiles, not textbooks: at three per row, seven textbooks make rows of
    // 3, 3 and 1.
    const rows = chunk(books, perRow);
    // The row height must cover cover, name and spacing, since the list is given one height for
    // its rows: with both rates at 1 it is 240 + 96 + 40 = 376. There is no `onEnd` because one
    // request brings all the textbooks, so the footer is simply the end text.
    body =
      books.length === 0 ? (
        <Empty state={state} text="没有收藏的教材,快去收藏吧~" failed={state.bookLoad.failed.value} />
      ) : (
        <LazyList
          class="library-body"
          count={rows.length}
          rowHeight={(240 + NAME_HEIGHT) * r + 40 * UISize.curVerRate}
          header={<Toggle state={state} />}
          renderRow={(i) => (
            <div class="cover-grid-row favourites" style={{ columnGap: `${gap}px` }}>
              {rows[i].map((record, k) => (
                <TextbookTile key={`${i}-${k}:${String(record.tbId)}`} record={record} />
              ))}
            </div>
          )}
          footer={<div class="list-footer ver">{END_TEXT}</div>}
        />
      );
  }
  // Back removes this screen's own route, and does nothing while the context has no route.
  return (
    <div class="page library-page" data-screen="QorRecordListDetail">
      <AppBar title="收藏列表" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      {body}
    </div>
  );
}
