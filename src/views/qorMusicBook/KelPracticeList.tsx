/*
 * Shows the recent pieces as a list of rows, each built by a plain function from one loose server
 * record. The state holds the records and their count; reading its signals while rendering makes
 * the list draw again when an answer arrives. A tap on a row's play button hands that row's
 * practice arguments to the practice screen. After a failed load the footer becomes a retry, and
 * the rows already shown stay above it.
 */
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import type { QueryValue } from '../../http/HttpCore';
import { useBuildContext } from '../../platform/navigator';
import { screen } from '../../platform/screen';
import { useScreenState } from '../../platform/useScreenState';
import { coverUrl } from '../../tools/coverUrl';
import { UISize } from '../../tools/UISize';
import { KelPracticeListState } from './KelPracticeListState';
import './library.css';
import { practiceArgsOf, recordPiece, textOf } from './libraryScreen';
import { openQorCore } from './openQorCore';
import { END_TEXT } from './QorResourceListState';
import { PieceFavorite, PlayButton, ResourceViewCell } from './ResourceViewCell';

/**
 * A compile-time cast: nothing is checked or converted, so whatever the record holds goes into the
 * request as it is.
 */
const q = (v: unknown) => v as QueryValue;

/** One recent piece: the row, its heart (removal by `tbiId`) and "去练琴". */
export function recentRow(record: Record<string, unknown>, width: number, height: number) {
  const piece = recordPiece(record);
  // Null when no practice arguments come out of the record. The row is then inert and its play
  // button does nothing, but the heart still works from the raw record.
  const args = practiceArgsOf(record, piece, coverUrl);
  const cover = coverUrl(record.bookCover);
  // The add and the removal differ in two values: an add sends `record.id` with attempt 0, a
  // removal `record.tbiId` with attempt 1.
  const sent = (id: unknown, attempt: number) => ({
    id: q(id),
    bookId: q(record.bookId),
    pieceId: q(record.pieceId),
    name: q(record.name),
    bookName: q(record.bookName),
    bookCover: cover,
    attempt,
  });
  return (
    <ResourceViewCell
      title={textOf(record.tbiName)}
      subTitle={`教材：${textOf(record.tbName)}`}
      piece={piece}
      width={width}
      height={height}
      bookId={args?.bookId}
      bookCover={args?.bookCover}
      tbName={args?.tbName}
      inert={args === null}
      rightWidgets={[
        <PieceFavorite key="fav" queryId={q(record.id)} add={sent(record.id, 0)} remove={sent(record.tbiId, 1)} />,
        <PlayButton key="play" onTap={() => args && void openQorCore(args)} />,
      ]}
    />
  );
}

/** "最近练习": every recently practised piece, then the end text. */
export function KelPracticeList() {
  const state = useScreenState(() => new KelPracticeListState());
  const context = useBuildContext();
  const { width } = screen.media.value;
  const r = UISize.curRate;
  // Row keys join the index and the id, so a piece listed twice stays distinct: id 7 at rows 0 and
  // 3 gives "0:7" and "3:7".
  const records = state.records.value;
  return (
    <div class="page library-page" data-screen="KelPracticeList">
      <AppBar title="最近练习" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <LazyList
        class="library-body"
        count={state.count.value}
        rowHeight={130 * r}
        rowKey={(i) => `${i}:${String(records[i]?.id)}`}
        renderRow={(i) => recentRow(records[i], width, 130 * r)}
        footer={
          state.load.failed.value ? (
            <LoadFailed class="list-footer ver" onRetry={() => state.retry()} />
          ) : (
            <div class="list-footer ver">{END_TEXT}</div>
          )
        }
      />
    </div>
  );
}
