/*
 * Draws the lottery page around one `ActiveTurnState`, which owns the draw, the timers' counters
 * and the task data. `ActiveTurn` builds that state from the app's singletons and hands it to the
 * cells, the ticker and the task panel. They read its signals while rendering, so a changed signal
 * redraws its readers, and taps go back as calls such as `draw`, `retryInfo` and `onTask`.
 */
import { AppBar } from '../../components/AppBar';
import { LoadFailed } from '../../components/LoadFailed';
import { fetchAsset } from '../../platform/audio';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { Store } from '../../tools/Store';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { ActiveTurnState, awardCount, awardLook, keysText, tasksDone } from './ActiveTurnState';
import { stepSound } from './stepSound';
import './turn.css';

function Cells({ state }: { state: ActiveTurnState }) {
  // Reading the signal here subscribes the cells to each step of the highlight. At the starting
  // value -1 no index matches, so no cell is lit.
  const lit = state.selectIndex.value;
  return (
    <>
      {state.awards.map((award, i) => {
        const look = awardLook(award);
        // `none` keeps the style valid when there is no picture, also as a layer of the lit cell's
        // list. The first layer paints on top, so the prize picture covers the light.
        const picture = look.cellImg ? `url(${look.cellImg})` : 'none';
        return (
          <div
            key={i}
            class="turn-cell"
            data-cell={i}
            data-lit={lit === i || undefined}
            style={{
              backgroundImage: lit === i ? `${picture}, url(assets/images/active/award_light.png)` : picture,
            }}
          >
            <span class="turn-cell-label">
              <span class="turn-cell-name">{look.cellName}</span>
              <span class="turn-cell-count">{`x${awardCount(award)}`}</span>
            </span>
          </div>
        );
      })}
    </>
  );
}

function Ticker({ state }: { state: ActiveTurnState }) {
  // Without an entry the row is left out but its box stays. The row is keyed by the ticker page,
  // so a new page replaces the element instead of patching its text.
  const entry = state.tickerEntry;
  return (
    <div class="turn-ticker">
      {entry ? (
        <div key={state.tickerPage.value} class="turn-ticker-row">
          <img src="assets/images/active/laba.png" alt="" class="turn-laba" />
          <span>恭喜</span>
          <span class="turn-ticker-box">{entry.nickName}</span>
          <span>获得</span>
          <span class="turn-ticker-box">{entry.award}</span>
        </div>
      ) : null}
    </div>
  );
}

function Tasks({ state }: { state: ActiveTurnState }) {
  // Rebuilt with the chance count, reading the tasks as they stand then.
  void state.drawCount.value;
  // `peek` reads without subscribing: a new task list does not redraw this panel by itself, the
  // chance count read above does.
  const mine = state.taskList.peek();
  const configured = state.configuredTasks;
  // Rows keep the configured order and need a matching id in the user's list. With tasks 1, 2, 3
  // configured and 1, 2 held, two rows show while the total above still says 3.
  const rows = mine.length === 0 ? [] : configured.filter((c) => mine.some((t) => t.id === c.id));
  return (
    <div class="turn-tasks">
      {mine.length === 0 && state.infoLoad.failed.value ? (
        // Not "none done today": the tasks did not come.
        <LoadFailed class="turn-tasks-done" onRetry={() => state.retryInfo()} />
      ) : (
        <div class="turn-tasks-done">{`今日已完成次数:(${tasksDone(configured, mine)} / ${configured.length})`}</div>
      )}
      {rows.map((task) => {
        const my = mine.find((t) => t.id === task.id);
        // A missing count is taken as 0 on either side. One done of two required gives 1 >= 2, so
        // the button stays; a configured task without a count is finished at once.
        const finished = (my?.cishu ?? 0) >= (task.cishu ?? 0);
        return (
          <div key={task.id} class="turn-task" data-task={task.id}>
            <span class="turn-task-name">{task.name}</span>
            {finished ? (
              <span class="turn-task-state">已完成</span>
            ) : (
              <button
                type="button"
                class="turn-task-go"
                aria-label={`去完成${task.name ?? ''}`}
                onClick={() => task.id !== null && state.onTask(task.id)}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The share-and-draw lottery "分享好友抽iPad". */
export function ActiveTurn() {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new ActiveTurnState({
        navigator: context.navigator,
        route: context.route,
        user: UserData.instance,
        // Passed as a function, so the configuration is looked up when the state needs it, not
        // fixed when the page opens.
        config: () => Store.config.turnConfig,
        toast: (text) => Toast.toast(text),
        playStep: (s) => stepSound.play(s),
        stopSound: () => stepSound.stop(),
        loadAsset: fetchAsset,
        now: () => new Date(),
      }),
  );
  // Only the parity of the counter matters: 0 and 2 show the first picture, 1 and 3 the second.
  const light = state.lightNum.value % 2 === 0 ? 'light_1' : 'light_2';
  return (
    <div class="page white turn-page" data-screen="ActiveTurn">
      <AppBar title="分享好友抽iPad" onBack={() => state.close()} />
      <div class="page-body turn-scroll">
        <div class="turn-block">
          <div class="turn-draw">
            <div class="turn-lights" style={{ backgroundImage: `url(assets/images/active/${light}.png)` }} />
            <Ticker state={state} />
            <Cells state={state} />
            <button type="button" class="turn-draw-btn" aria-label="抽奖" onClick={() => void state.draw()} />
            {state.chancesFailed.value ? (
              <LoadFailed class="turn-chances" onRetry={() => state.retryInfo()} />
            ) : (
              <div class="turn-chances">
                <span>您还有</span>
                <span class="turn-chance-count">{state.drawCount.value}</span>
                <span>次抽奖机会</span>
              </div>
            )}
            <div class="turn-keys-label">琴键余额</div>
            <div class="turn-keys">{keysText(state.keysCount.value)}</div>
          </div>
          <Tasks state={state} />
          <img class="turn-detail" src="assets/images/active/turn_detail.png" alt="" />
        </div>
      </div>
    </div>
  );
}
