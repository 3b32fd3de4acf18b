/*
 * Draws a ranking in two tabs, with a bar for the user's own place fixed below the list.
 * RankViewState fetches and holds the data; taps go back to it through tapTab and retry. The tab
 * mark moves at once, while the rows drawn before stay until the new answer or its failure
 * arrives. The own bar is a component of its own, since its data follows the list after a short
 * delay.
 */
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { Avatar } from './Avatar';
import { RANK_TABS, type RankEntry, RankViewState, rankBadge, rankTime } from './RankViewState';
import './teacher.css';

/**
 * Serves both the list and the own bar, which passes isMargin as false to get the flush style.
 */
export function RankRow({ entry, rank, isMargin = true }: { entry: RankEntry; rank: number; isMargin?: boolean }) {
  // The badge has either an image or a text, and the 'image' in badge tests below tell the two
  // apart.
  const badge = rankBadge(rank);
  return (
    <div class={`rank-row${isMargin ? '' : ' flush'}`} data-testid="rank-row">
      <span class={`rank-badge${'image' in badge ? ' medal' : ''}`}>
        {'image' in badge ? <img src={badge.image} alt={String(rank)} /> : badge.text}
      </span>
      <Avatar url={entry.headImgUrl} />
      <span class="rank-name">{entry.nickName}</span>
      <span class="rank-time">{rankTime(entry.practiceTime)}</span>
    </div>
  );
}

/**
 * ownEntry and ownRank are plain fields, so changing them draws nothing. createRank sets both
 * first and then raises ownBar, and that signal brings this component to read them. Once the
 * counter has left 0, a later failure keeps the last known place on show.
 */
function OwnBar({ state }: { state: RankViewState }) {
  // Null together with rank 0 means the user is not in the ranking, or that no search has finished
  // yet; both show the unranked bar.
  const entry = state.ownEntry;
  // No ranking came yet and the request failed: the bar claims no rank it does not know.
  if (state.ownBar.value === 0 && state.load.failed.value) return <div class="rank-own-bar" data-testid="own-bar" />;
  // Reading the counter redraws the bar when it moves.
  return (
    <div class="rank-own-bar" data-testid="own-bar" data-drawn={state.ownBar.value}>
      {entry && state.ownRank !== 0 ? (
        <RankRow entry={entry} rank={state.ownRank} isMargin={false} />
      ) : (
        <div class="rank-none">
          <span>暂无排名</span>
          <Avatar url={UserData.instance.headImgUrl} />
          <span>我</span>
          <span class="rank-none-practice">未练琴</span>
        </div>
      )}
    </div>
  );
}

/** "同学排行": classmates by yesterday's or the total practice time, and the user's own bar. */
export function RankView() {
  const context = useBuildContext();
  const state = useScreenState(() => new RankViewState());
  const tab = state.selectedTab.value;
  // Null and an empty array differ: null leaves the body blank or shows the failure, while an
  // empty array shows the picture for no ranking. A failure beside kept rows leaves the list in
  // place, because the failure branch also requires null.
  const entries = state.entries.value;
  // LazyList gets its row height as a number, so the 122 design units are scaled here: at a rate
  // of 0.5 a row takes 61. It has to agree with the height the styles give a row.
  const r = UISize.curRate;
  return (
    <div class="teacher-page" data-screen="RankView">
      <AppBar title="同学排行" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      {entries === null && state.load.failed.value ? (
        <div class="teacher-body">
          <LoadFailed class="rank-empty" onRetry={() => state.retry()} />
        </div>
      ) : entries === null ? (
        <div class="teacher-body" />
      ) : entries.length === 0 ? (
        <div class="teacher-body">
          <div class="rank-empty">
            <img src="assets/images/mp_null.png" alt="暂无排名" />
          </div>
        </div>
      ) : (
        <LazyList
          class="teacher-body"
          count={entries.length}
          rowHeight={122 * r}
          header={<div class="rank-head-space" />}
          footer={<div class="rank-foot-space" />}
          renderRow={(i) => <RankRow entry={entries[i]} rank={i + 1} />}
        />
      )}
      <div class="rank-tabs" role="tablist">
        {RANK_TABS.map((name, i) => (
          <button
            type="button"
            key={name}
            role="tab"
            aria-selected={i === tab}
            class={`rank-tab${i === tab ? ' selected' : ''}`}
            onClick={() => state.tapTab(i)}
          >
            {name}
            {i === tab ? <span class="tab-bar-mark" /> : null}
          </button>
        ))}
      </div>
      <OwnBar state={state} />
    </div>
  );
}
