/*
 * Lays the covers of one theme out as a lazily drawn grid, where a list row is a whole line of
 * tiles. The state loads catalogue pages and keeps the records that have a cover; the component
 * cuts those into lines by the screen width. Reaching the end of the list asks for the next page,
 * and a failed page turns the footer into a retry.
 */
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { NetImage } from '../../components/NetImage';
import { useBuildContext } from '../../platform/navigator';
import { screen } from '../../platform/screen';
import { useScreenState } from '../../platform/useScreenState';
import { coverUrl } from '../../tools/coverUrl';
import { UISize } from '../../tools/UISize';
import { chunk, coverGrid } from './coverGrid';
import './library.css';
import { openQorResourceList } from './openQorResourceList';
import { type QorBookListProps, QorBookListState } from './QorBookListState';

/** Height of one grid row in design units: the 260-unit cover box, three lines of name, 40 between rows. */
const GRID_ROW = 260 + 100 + 40;

/** One textbook: its cover and name; a tap opens its pieces. */
function BookTile({ record }: { record: Record<string, unknown> }) {
  const cover = coverUrl(record.bookCover);
  const name = typeof record.bookName === 'string' ? record.bookName : '';
  const bookId = record.bookId;
  return (
    <button
      type="button"
      class="book-tile"
      onClick={() => {
        // A record whose id is missing or is text such as "101" still shows its tile, but a tap on
        // it does nothing.
        if (Number.isInteger(bookId)) openQorResourceList(bookId as number, cover, name);
      }}
    >
      <span class="book-tile-cover">
        <NetImage class="library-cover" src={cover} lazy />
      </span>
      <span class="book-tile-name">{name}</span>
    </button>
  );
}

/** The textbooks of one theme as a grid of covers. */
export function QorBookList(props: QorBookListProps) {
  const state = useScreenState(() => new QorBookListState(props));
  const context = useBuildContext();
  const { width } = screen.media.value;
  const r = UISize.curRate;
  // `perRow` and `gap` come from the same width and rate, so a change of width cuts the tiles into
  // lines anew.
  const { perRow, gap } = coverGrid(width, r);
  // Lines are cut from `tiles`, not from the raw items, so a record without a cover leaves no hole
  // in the grid. The count given to the list is a count of lines, which keeps `rows[i]` in range.
  const rows = state.length.value === 0 ? [] : chunk(state.tiles.value, perRow);
  return (
    <div class="page library-page" data-screen="QorBookList">
      <AppBar title={props.themeName} onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <LazyList
        class="library-body"
        count={rows.length}
        rowHeight={GRID_ROW * r}
        onEnd={() => void state.loadMoreData()}
        header={<div class="grid-gap-30" />}
        footer={
          state.paging.failed.value ? (
            <LoadFailed class="list-footer" onRetry={() => state.retry()} />
          ) : (
            <div class="grid-gap-30" />
          )
        }
        renderRow={(i) => (
          <div class="cover-grid-row" style={{ columnGap: `${gap}px` }}>
            {rows[i].map((record, k) => (
              <BookTile key={`${i}-${k}`} record={record} />
            ))}
          </div>
        )}
      />
    </div>
  );
}
