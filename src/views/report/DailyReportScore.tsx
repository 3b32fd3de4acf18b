/*
 * Draws the runs of one piece on one day from a `DailyReportScoreState`, which loads them and
 * opens the tapped one. The state gets the navigator only as an `openPlayBack` callback. A failed
 * load shows a message that asks again when tapped; a day without runs shows the bar alone.
 */
import { AppBar } from '../../components/AppBar';
import { LoadFailed } from '../../components/LoadFailed';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { openCorePlayBack } from '../openCorePlayBack';
import { DailyReportScoreState } from './DailyReportScoreState';
import './report.css';

/** "测评成绩单": the evaluation runs of one piece on one day. */
export function DailyReportScore({ date, tbiId }: { date: string; tbiId: number }) {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new DailyReportScoreState(date, tbiId, {
        openPlayBack: (args) => void openCorePlayBack(context.navigator, args),
      }),
  );
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  // `runRecords` is a plain array and cannot trigger a redraw. `recordCount` does: the state sets
  // it after filling the array, so the rows are there when it changes.
  const count = state.recordCount.value;
  return (
    <div class="report-screen" data-screen="DailyReportScore">
      <AppBar title="测评成绩单" onBack={close} />
      <div class="report-list">
        {count === 0 && state.failed.value && <LoadFailed class="report-failed" onRetry={() => state.retry()} />}
        {count > 0 &&
          state.runRecords.map((run, i) => (
            <button key={i} type="button" class="report-run" onClick={() => void state.openRun(run)}>
              <span class="report-run-time">{run.startTime}</span>
              <span class="report-run-score">{`${run.uplScore}分`}</span>
              <span class="report-arrow report-arrow-right" aria-hidden="true" />
            </button>
          ))}
      </div>
    </div>
  );
}
