/*
 * Draws the cash log as a lazy list or, without rows, as a picture with a text. The rows and the
 * failure flag are signals of the state's paging object, so each page that arrives redraws the
 * view. The list reports its end to the state, which asks for more. A failure puts a retry block
 * in place of the empty text, or below the rows already there.
 */
import { BackArrow } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { ActiveMyRmbLogState, cashLogLine } from './ActiveMyRmbLogState';
import './activity.css';

/** The cash log: "红包明细". */
export function ActiveMyRmbLog() {
  const context = useBuildContext();
  const state = useScreenState(() => new ActiveMyRmbLogState(context.navigator, context.route));
  // This is also empty before the first answer, so the picture and its text show during that time
  // too.
  const rows = state.rows.items.value;
  const failed = state.rows.failed.value;
  const retry = () => void state.rows.retry();
  return (
    <div class="page act-grey" data-screen="ActiveMyRmbLog">
      <div class="act-bar">
        <button type="button" class="act-back" aria-label="返回" onClick={() => state.back()}>
          <BackArrow />
        </button>
        <div class="act-bar-title">红包明细</div>
      </div>
      {rows.length === 0 ? (
        <div class="page-body">
          <div class="act-empty rmb-log-empty">
            <img src="assets/images/mp_no_record.png" alt="" />
            {failed ? <LoadFailed onRetry={retry} /> : <div>暂无记录~</div>}
          </div>
        </div>
      ) : (
        <LazyList
          class="rmb-log-list"
          count={rows.length}
          rowHeight={154 * UISize.curRate}
          header={<div class="rmb-log-gap" />}
          onEnd={() => state.loadMore()}
          footer={failed ? <LoadFailed onRetry={retry} /> : undefined}
          renderRow={(i) => {
            // Formats the row as it is drawn. A change of -400 fen, for example, gives "- ¥ 4.00"
            // with income false, and so the class for money out.
            const line = cashLogLine(rows[i]);
            return (
              <div class="rmb-log-row" role="listitem">
                <div class="rmb-log-upper">
                  <span>{line.date}</span>
                  <span>{line.balance}</span>
                </div>
                <div class="rmb-log-lower">
                  <span class="rmb-log-message">{line.message}</span>
                  <span class={line.income ? 'rmb-in' : 'rmb-out'}>{line.change}</span>
                </div>
              </div>
            );
          }}
        />
      )}
    </div>
  );
}
