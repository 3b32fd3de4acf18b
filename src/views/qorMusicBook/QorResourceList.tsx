/*
 * Draws one textbook's page: a bar with the textbook's heart, then a list whose header shows the
 * cover, name and piece count and whose rows are the pieces. The textbook's id, cover and name
 * come from the props, while pieces, count, footer and failure come from the state. Reaching the
 * end of the list asks the state for another page, and a tap on the failure repeats the failed
 * request. A row's play button passes its record and the textbook's fields to the practice screen.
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
import './library.css';
import { openQorCore } from './openQorCore';
import { type QorResourceListProps, QorResourceListState } from './QorResourceListState';
import { BookFavorite, PieceFavorite, PlayButton, ResourceViewCell } from './ResourceViewCell';

/** "教材详情": a textbook's cover, name and count, then its pieces, with the textbook's heart above. */
export function QorResourceList(props: QorResourceListProps) {
  const state = useScreenState(() => new QorResourceListState(props));
  const context = useBuildContext();
  const { width } = screen.media.value;
  const r = UISize.curRate;
  // The array read here serves both the row keys and the rows of this build. The key tolerates a
  // missing record; `renderRow` does not, so the row count must not exceed this array's length.
  const pieces = state.paging.items.value;
  const { bookId, bookCover, tbName } = props;
  // The header resolves the cover through `coverUrl`, while the heart, the rows and the practice
  // screen get `bookCover` as it came in. When a load has failed, `LoadFailed` replaces the
  // footer, so the failure text that `state.footer` can return is not drawn here.
  return (
    <div class="page library-page" data-screen="QorResourceList">
      <div class="library-app-bar">
        <AppBar title="教材详情" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
        <div class="library-app-bar-actions">
          <BookFavorite bookId={bookId} bookName={tbName} bookCover={bookCover} />
        </div>
      </div>
      <LazyList
        class="library-body"
        count={state.count.value}
        rowHeight={130 * r}
        rowKey={(i) => `${i}:${String(pieces[i]?.id)}`}
        onEnd={() => void state.loadMoreData()}
        header={
          <div class="book-head">
            <NetImage class="book-head-cover" src={coverUrl(bookCover)} />
            <div class="book-head-name">{tbName}</div>
            <div class="book-head-count">{state.countText}</div>
          </div>
        }
        renderRow={(i) => {
          const record = pieces[i];
          // The record goes on whole as the piece, and the textbook's fields are taken from the
          // props, so nothing has to be looked up in the record.
          const args = { piece: record, bookId, bookCover, tbName };
          // A name that is not text is still shown: null or undefined becomes an empty title, the
          // number 12 becomes "12". The `as` casts for the heart are for the compiler only and
          // convert nothing.
          return (
            <ResourceViewCell
              title={typeof record.name === 'string' ? record.name : String(record.name ?? '')}
              subTitle=""
              piece={record}
              width={width}
              height={130 * r}
              bookId={bookId}
              bookCover={bookCover}
              tbName={tbName}
              rightWidgets={[
                <PieceFavorite
                  key="fav"
                  queryId={record.id as number}
                  add={{
                    id: record.id as number,
                    bookId,
                    pieceId: record.pieceId as number,
                    name: record.name as string,
                    bookName: tbName,
                    bookCover,
                    attempt: record.attempt as number,
                  }}
                />,
                <PlayButton key="play" onTap={() => void openQorCore(args)} />,
              ]}
            />
          );
        }}
        footer={
          state.paging.failed.value ? (
            <LoadFailed class="list-footer" onRetry={() => state.retry()} />
          ) : (
            <div class="list-footer">{state.footer}</div>
          )
        }
      />
    </div>
  );
}
