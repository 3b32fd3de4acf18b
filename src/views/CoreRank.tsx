/*
 * Draws the ranking dialog of one piece: a row of tabs, the content box, the user's own row and a
 * close button. CoreRank creates one CoreRankState and hands it to plain functions, which read its
 * signals while rendering, so a change there redraws the panel. Taps travel the other way, into
 * the state's methods. Rows and the own row share RankLine, and the state supplies their texts and
 * pictures.
 */
import { LoadFailed } from '../components/LoadFailed';
import { NetImage } from '../components/NetImage';
import { type BuildContext, type NavigatorState, showDialog, useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { HEAD_IMG } from './teacher/Avatar';
import './coreRank.css';
import { CoreRankState, NO_RANK_TEXT, type RankCell, type RankTab } from './CoreRankState';

export { CoreRankState, NO_RANK_TEXT, type RankCell, type RankContent, type RankTab } from './CoreRankState';
/**
 * The promise settles when the dialog goes away. A tap on the barrier does not close it, so the
 * panel needs its own close button.
 */
export function showCoreRank(context: BuildContext | NavigatorState, tbiId: number): Promise<unknown> {
  return showDialog(context, () => <CoreRank tbiId={tbiId} />, {
    barrierDismissible: false,
    name: 'CoreRank',
  });
}

function Cell({ cell }: { cell: RankCell }) {
  // A cell holds either a picture, used for the medals, or a text such as "4" or the words for
  // being off the board.
  return <div class="rank-cell">{'image' in cell ? <img src={cell.image} alt="" /> : cell.text}</div>;
}

function Avatar({ url }: { url: string | null }) {
  // A null address draws nothing at all; the default head picture is handed on only together with
  // an address.
  if (url === null) return null;
  return <NetImage class="rank-avatar" src={url} placeholder={HEAD_IMG} failure={HEAD_IMG} />;
}

function RankLine({
  cell,
  head,
  name,
  score,
}: {
  cell: RankCell;
  head: string | null;
  name: string | null;
  score: string | null;
}) {
  // A fragment adds no element of its own, so the parts are direct children of the row around
  // them. A null name drops its box, while a null score keeps an empty one.
  return (
    <>
      <Cell cell={cell} />
      <Avatar url={head} />
      {name === null ? null : <div class="rank-name">{name}</div>}
      <div class="rank-gap" />
      <div class="rank-score">{score ?? ''}</div>
    </>
  );
}

function createJiaocaiToggle(state: CoreRankState) {
  return (
    <div class="rank-header" role="tablist">
      {state.tabList.map((tab) => cerateToggleItem(state, tab))}
    </div>
  );
}

function cerateToggleItem(state: CoreRankState, tab: RankTab) {
  // Selection goes by tbcId, the same value a tap hands to selectTab, so the mark follows the
  // signal and not the tab's position.
  const selected = tab.tbcId === state.selectedTab.value;
  return (
    <div
      key={tab.tbcId}
      class="rank-tab"
      role="tab"
      aria-selected={selected}
      onClick={() => state.selectTab(tab.tbcId)}
    >
      <span class="rank-tab-name">{tab.name}</span>
      {selected ? <span class="rank-tab-mark" /> : null}
    </div>
  );
}

function addNewContent(state: CoreRankState) {
  const content = state.content.value;
  if (content.kind === 'failed') {
    return <LoadFailed class="rank-content rank-empty" onRetry={() => state.retry()} />;
  }
  // The box stays blank here, because the state tells the user about the missing class with a
  // toast.
  if (content.kind === 'noClass') return <div class="rank-content no-class" />;
  if (content.kind === 'loading') {
    return (
      <div class="rank-content rank-waiting">
        <div class="spinner" role="progressbar" />
      </div>
    );
  }
  if (content.kind === 'empty') return <div class="rank-content rank-empty">{NO_RANK_TEXT}</div>;
  // With the other kinds returned above, the content is narrowed to the list and its rows can be
  // read. The rank comes from the index, so the rows must stay in the order the state gives them.
  return (
    <div class="rank-content rank-list">
      {content.rows.map((item, i) => (
        <div key={i} class="rank-row">
          <RankLine
            cell={state.getSortRank(i)}
            head={state.getHeadUrl(item)}
            name={state.getName(item)}
            score={state.getScore(item)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Drawn whatever the content box shows, so the user's own row stays in place during loading and
 * after a failure.
 */
function addNewMyInfo(state: CoreRankState) {
  return (
    <div class="rank-my">
      <RankLine
        cell={state.getMyInfoRank()}
        head={state.getMyHeadUrl()}
        name={state.getMyName()}
        score={state.getMyScore()}
      />
    </div>
  );
}

/** The whole-network rank panel of a piece, with its own close button. */
export function CoreRank({ tbiId }: { tbiId: number }) {
  // The close button passes this context on, so that the state can take down the route the panel
  // belongs to.
  const context = useBuildContext();
  const state = useScreenState(() => new CoreRankState(tbiId));
  return (
    <div class="core-rank" onClick={(e) => e.stopPropagation()}>
      <div class="rank-card" role="dialog" aria-label="全网排行">
        {createJiaocaiToggle(state)}
        {addNewContent(state)}
        {addNewMyInfo(state)}
      </div>
      <img
        class="rank-close"
        role="button"
        aria-label="关闭"
        src="assets/images/game/icon_x.png"
        alt=""
        onClick={() => state.addbackBtn(context)}
      />
    </div>
  );
}
