/*
 * Draws a strip of days, a summary of the selected day and one card per lesson piece, which can
 * open into a sheet of its runs. PlReportState owns the changing data; the components here keep
 * none and pass taps back to its select, toggle and retry. A tap on a day moves the mark at once,
 * while the summary and cards stay those of the earlier day until createDetail has its answer.
 * Below the strip a day takes precedence over the failure, and with neither the space stays blank.
 */
import { AppBar } from '../../components/AppBar';
import { LoadFailed } from '../../components/LoadFailed';
import { NetImage } from '../../components/NetImage';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { MyUtils } from '../../tools/MyUtils';
import {
  canExpand,
  cardHeight,
  type LessonPiece,
  type LessonRun,
  lessonHours,
  PlReportState,
  pieceCover,
} from './PlReportState';
import './teacher.css';

/**
 * Minutes do not carry into hours here, so a run of 3725 seconds reads 62分05秒. The magnifier needs
 * a uplId above 0; a run that came without one is read as 0 and gets none.
 */
function ScoreLine({ run, divided }: { run: LessonRun; divided: boolean }) {
  return (
    <div class={`score-line${divided ? ' divided' : ''}`}>
      <span>{MyUtils.formatTime(run.seconds, false, true, 'mm分ss秒')}</span>
      <span class="score-line-score">
        {`${run.score}分`}
        {run.uplId > 0 ? (
          <svg class="score-magnifier" data-testid="magnifier" viewBox="0 0 28 28" aria-hidden="true">
            <circle cx="11.5" cy="11.5" r="8" fill="none" stroke="currentColor" stroke-width="3.2" />
            <path d="M17.5 17.5 L25 25" stroke="currentColor" stroke-width="4" stroke-linecap="round" />
          </svg>
        ) : null}
      </span>
    </div>
  );
}

/**
 * The height is set outright instead of following the content: cardHeight gives design units,
 * which the style multiplies by --cur-rate. An open card with three runs is 220 + 65 * 3 = 415
 * units, or 207.5px at a rate of 0.5. A change to the height of the sheet's head or lines
 * therefore has to be matched in cardHeight.
 */
function PieceCard({ piece, open, onToggle }: { piece: LessonPiece; open: boolean; onToggle: () => void }) {
  // A piece may come without itemList, and the empty array lets the sheet map over it unchecked.
  // With three runs the lines at 0 and 1 get a divider, since they are below 2, and the last gets
  // none.
  const runs = piece.itemList ?? [];
  return (
    <div
      class="lesson-card"
      data-testid="lesson-card"
      style={{ height: `calc(var(--cur-rate) * ${cardHeight(piece, open)}px)` }}
    >
      <div class="lesson-main">
        <NetImage class="lesson-cover" src={pieceCover(piece)} />
        <div class="lesson-info">
          <div class="lesson-name">{piece.tbiName}</div>
          <div class="lesson-counters">
            <span class="lesson-counter">
              <img src="assets/images/course/rb.png" alt="" />
              {`识谱: ${piece.shipu}次`}
            </span>
            <span class="lesson-counter">
              <img src="assets/images/course/tisheng.png" alt="" />
              {`提升: ${piece.tisheng}次`}
            </span>
            <span class="lesson-counter">
              <img src="assets/images/course/ceping.png" alt="" />
              {`测评: ${piece.pingce}次`}
            </span>
            <span class="lesson-counter">{`最高分: ${piece.pingceScore}分`}</span>
          </div>
        </div>
      </div>
      {canExpand(piece) ? (
        <button type="button" class={`lesson-toggle${open ? ' open' : ''}`} onClick={onToggle}>
          {open ? '收起' : '测评成绩单'}
        </button>
      ) : null}
      {open ? (
        <div class="score-sheet">
          <div class="score-sheet-head">测评成绩单</div>
          {runs.map((run, i) => (
            <ScoreLine key={i} run={run} divided={i < runs.length - 1} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** "成绩报告": the last 30 days, today at the right, and the selected day's lessons. */
export function PlReport() {
  // The back button removes context.route and does nothing while that is unset.
  const context = useBuildContext();
  const state = useScreenState(() => new PlReportState());
  // These signals are read during the render so that a change to one of them draws the page again.
  const selected = state.selected.value;
  // Null has several causes: the first answer is still on its way, the day has no data, or the
  // request failed. Just the last of these shows the retry line.
  const day = state.detail.value;
  // Holds positions in day.list, not ids, so it fits just the day it was made for. createDetail
  // empties it before putting another day in place.
  const expanded = state.expanded.value;
  return (
    <div class="teacher-page" data-screen="PlReport">
      <AppBar title="成绩报告" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <div class="teacher-body">
        <div class="day-strip" role="tablist" aria-label="日期">
          {state.days.map(({ offset, label }) => (
            <button
              type="button"
              key={offset}
              role="tab"
              aria-selected={offset === selected}
              class={`day-cell${offset === selected ? ' selected' : ''}`}
              onClick={() => state.select(offset)}
            >
              {label}
              {offset === selected ? <span class="tab-bar-mark" /> : null}
            </button>
          ))}
        </div>
        {day ? (
          <>
            <div class="lesson-summary">
              <span>{`总上课时长: ${lessonHours(day.practiceTime)}小时`}</span>
              <span>{`练习曲目: ${day.practiceQumu}首`}</span>
              {day.remark ? (
                <span class="lesson-remark">
                  <svg class="lesson-remark-icon" viewBox="0 0 36 30" aria-hidden="true">
                    <path
                      d="M6 2 H30 A4 4 0 0 1 34 6 V19 A4 4 0 0 1 30 23 H14 L7 28.5 V23 H6 A4 4 0 0 1 2 19 V6 A4 4 0 0 1 6 2 Z"
                      fill="currentColor"
                    />
                    <circle cx="11" cy="12.5" r="2.2" fill="#fff" />
                    <circle cx="18" cy="12.5" r="2.2" fill="#fff" />
                    <circle cx="25" cy="12.5" r="2.2" fill="#fff" />
                  </svg>
                  老师点评
                </span>
              ) : null}
            </div>
            {day.list.map((piece, i) => (
              <PieceCard key={i} piece={piece} open={expanded.has(i)} onToggle={() => state.toggle(i)} />
            ))}
          </>
        ) : state.load.failed.value ? (
          <LoadFailed class="grey-line" onRetry={() => state.retry()} />
        ) : null}
      </div>
    </div>
  );
}
