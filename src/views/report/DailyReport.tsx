/*
 * Draws the list of practised days and the cards, rows and piece blocks in it from a
 * `DailyReportState`, which holds the data and takes the taps. `DailyReport` reads the state's
 * signals and draws the row whose index is the open one as an `OpenCard` once its log is there,
 * the others as a `ClosedRow`. Taps go back to the state, and the state leaves the screen through
 * the callbacks handed to it here: an alert, the evaluation sheet, an asset load.
 */
import { h } from 'preact';
import { AppBar } from '../../components/AppBar';
import { LoadFailed } from '../../components/LoadFailed';
import type { PracticeDayLog, PracticePiece } from '../../model/PracticeLog';
import { fetchAsset } from '../../platform/audio';
import { lazyView } from '../../platform/lazyView';
import { type NavigatorState, showDialog, useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { MyAlertPop } from '../MyAlertPop';
import { cardUnits, DailyReportState, pieceBlockUnits, practiceTimeText } from './DailyReportState';
import './report.css';

/**
 * The sheet's module comes in through a dynamic import, apart from this screen. It has no default
 * export, so `then` picks the component by its name.
 */
const DailyReportScoreView = lazyView(() => import('./DailyReportScore').then((m) => m.DailyReportScore));

/** Pushes the evaluation sheet of a piece's runs on a day. */
export function openDailyReportScore(nav: NavigatorState, date: string, tbiId: number): Promise<unknown> {
  // The route name tells the sheet from the report in the navigator's `routes`. The promise is the
  // one of `push`; the screen below drops it and so does not wait for the sheet to close.
  return nav.push(() => h(DailyReportScoreView, { date, tbiId }), { kind: 'page', name: 'DailyReportScore' });
}

/**
 * The failure text sits inside the button, so a tap on it counts as a tap on the day. Without
 * `failed` nothing is drawn in its place.
 */
function ClosedRow({ date, failed, onTap }: { date: string; failed?: boolean; onTap: () => void }) {
  return (
    <button type="button" class="report-day report-day-closed" onClick={onTap}>
      <span class="report-dot" />
      <span class="report-date">{date}</span>
      {failed && <span class="report-day-failed">网络连接失败,请稍后再试</span>}
      <span class="report-arrow report-arrow-down" aria-hidden="true" />
    </button>
  );
}

/**
 * `--block-units` hands the stylesheet a number worked out from the piece. Only an evaluated piece
 * gets the third line and the link: 2 runs with a best score of 87 read "全曲评测: 2次 (最高分: 87分)", and
 * a missing score leaves the number blank instead of printing "null".
 */
function PieceBlock({ piece, onSheet }: { piece: PracticePiece; onSheet: () => void }) {
  return (
    <div class="report-piece" style={{ '--block-units': pieceBlockUnits(piece) }}>
      <div class="report-piece-title">
        <img src="assets/images/music2.png" alt="" class="report-piece-icon" />
        <div>
          <div class="report-piece-name">{piece.tbiName}</div>
          <div class="report-piece-book">教材: {piece.tbName}</div>
        </div>
      </div>
      <div class="report-piece-line">
        <span class="report-dot" />
        {`识谱练习: ${piece.shipu}次`}
      </div>
      <div class="report-piece-line">
        <span class="report-dot" />
        {`提升练习: ${piece.tisheng}次`}
      </div>
      {piece.evaluated && (
        <div class="report-piece-line">
          <span class="report-dot" />
          <span class="report-piece-eval">{`全曲评测: ${piece.pingce}次 (最高分: ${piece.pingceScore ?? ''}分)`}</span>
          <button type="button" class="report-sheet-link" onClick={onSheet}>
            查看成绩单 &gt;
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Expects a log that has arrived; `DailyReport` checks for null before drawing it. The key of a
 * block joins `tbiId` with the position, so a piece listed twice on a day still gives two distinct
 * keys.
 */
function OpenCard({ date, log, state }: { date: string; log: PracticeDayLog; state: DailyReportState }) {
  return (
    <div class="report-day report-day-open" style={{ '--card-units': cardUnits(log) }}>
      <button type="button" class="report-day-header" aria-expanded="true" onClick={() => state.tapHeader()}>
        <span class="report-dot" />
        <span class="report-date">{date}</span>
        <span class="report-arrow report-arrow-up" aria-hidden="true" />
      </button>
      <div class="report-figures">
        <div class="report-figure">
          <b>{practiceTimeText(log.practiceTime)}</b>
          <span>累积练琴</span>
        </div>
        <div class="report-figure">
          <b>{String(log.practiceQumu)}</b>
          <span>练习曲目</span>
        </div>
        <div class="report-figure">
          <b>{String(log.pingCeQumu)}</b>
          <span>评测曲目</span>
        </div>
      </div>
      {log.list.map((piece, i) => (
        <PieceBlock key={`${piece.tbiId}-${i}`} piece={piece} onSheet={() => state.tapScoreSheet(date, piece)} />
      ))}
      <button type="button" class="report-share" onClick={() => void state.tapShare(date)}>
        <img src="assets/images/persion/share.png" alt="" />
        分享
      </button>
    </div>
  );
}

/** "练琴报告": the practised days, newest first, one open with its figures and pieces. */
export function DailyReport() {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new DailyReportState({
        // The alert's promise is dropped, so the state hears of the user's choice only through the
        // props it passed in.
        showAlert: (props) =>
          void showDialog(context, () => h(MyAlertPop, props), { barrierDismissible: false, name: 'report-alert' }),
        openSheet: (date, tbiId) => void openDailyReportScore(context.navigator, date, tbiId),
        loadAsset: fetchAsset,
      }),
  );
  // Takes out this screen's own route instead of whichever is on top; without a route it does
  // nothing.
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  // The signals are read during the render, which is what ties a redraw to their changes.
  const count = state.dateCount.value;
  const open = state.openDay.value;
  const log = state.openLog.value;
  // With no days there are two pictures: the retry message after a failed request, otherwise the
  // empty text, which also stands while the dates are loading. With days, an open index whose log
  // is null keeps its closed row: if day 1 is open and its load failed, row 1 alone carries the
  // failure text.
  return (
    <div class="report-screen" data-screen="DailyReport">
      <AppBar title="练琴报告" onBack={close} />
      {count === 0 ? (
        <div class="report-empty">
          <img src="assets/images/no_music.png" alt="" />
          {state.datesFailed.value ? (
            <LoadFailed onRetry={() => state.retryDates()} />
          ) : (
            <p>最近30天没有练习记录,快去练习吧~</p>
          )}
        </div>
      ) : (
        <div class="report-list">
          {state
            .listedDays()
            .map(({ date, index }) =>
              index === open && log !== null ? (
                <OpenCard key={index} date={date} log={log} state={state} />
              ) : (
                <ClosedRow
                  key={index}
                  date={date}
                  failed={index === open && state.dayFailed.value}
                  onTap={() => state.tapDay(index)}
                />
              ),
            )}
        </div>
      )}
    </div>
  );
}
