import { type BuildContext, type NavigatorState, showDialog, useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';
import { CoreRankState, NO_RANK_TEXT, type RankCell, type RankTab } from './CoreRankState';

export { CoreRankState, NO_RANK_TEXT, type RankCell, type RankContent, type RankTab } from './CoreRankState';
export function showCoreRank(context: BuildContext | NavigatorState, tbiId: number): Promise<unknown> {
  return showDialog(context, () => <CoreRank tbiId={tbiId} />, {
    barrierDismissible: false,
    name: 'CoreRank',
  });
}

function Cell({ cell }: { cell: RankCell }) {
  const r = UISize.curVerRate;
  return (
    <div
      class="rank-cell"
      style={{
        width: `${125 * r}px`,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: `${30 * r}px`,
        color: hex('333333'),
      }}
    >
      {'image' in cell ? (
        <img src={cell.image} alt="" style={{ width: `${64 * r}px`, height: `${64 * r}px` }} />
      ) : (
        cell.text
      )}
    </div>
  );
}

function Avatar({ url }: { url: string | null }) {
  if (url === null) return null;
  const d = 64 * UISize.curRate;
  return (
    <div
      class="rank-avatar"
      style={{
        width: `${d}px`,
        height: `${d}px`,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'url(assets/images/persion/head_img.png) center / cover',
      }}
    >
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </div>
  );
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
  const r = UISize.curVerRate;
  return (
    <>
      <Cell cell={cell} />
      <Avatar url={head} />
      {name === null ? null : (
        <div
          class="rank-name"
          style={{
            width: `${350 * UISize.curRate}px`,
            marginLeft: `${16 * r}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: `${28 * r}px`,
            color: hex('333333'),
          }}
        >
          {name}
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div
        class="rank-score"
        style={{ width: `${100 * r}px`, flex: 'none', fontSize: `${28 * r}px`, color: hex('FF8A00') }}
      >
        {score ?? ''}
      </div>
    </>
  );
}

function createJiaocaiToggle(state: CoreRankState) {
  const r = UISize.curVerRate;
  return (
    <div
      class="rank-header"
      role="tablist"
      style={{
        height: `${100 * r}px`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: `${90 * r}px`,
      }}
    >
      {state.tabList.map((tab) => cerateToggleItem(state, tab))}
    </div>
  );
}

function cerateToggleItem(state: CoreRankState, tab: RankTab) {
  const r = UISize.curVerRate;
  const selected = tab.tbcId === state.selectedTab.value;
  return (
    <div
      key={tab.tbcId}
      role="tab"
      aria-selected={selected}
      onClick={() => state.selectTab(tab.tbcId)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontWeight: 'bold', fontSize: `${34 * r}px`, color: hex(selected ? '333333' : '999999') }}>
        {tab.name}
      </span>
      {selected ? (
        <span
          style={{ width: `${32 * r}px`, height: `${8 * r}px`, marginTop: `${6 * r}px`, background: hex('4CAF50') }}
        />
      ) : null}
    </div>
  );
}

function addNewContent(state: CoreRankState) {
  const r = UISize.curVerRate;
  const content = state.content.value;
  if (content.kind === 'failed') return null;
  const box = {
    width: `${680 * r}px`,
    height: `${520 * r}px`,
    borderRadius: `${20 * r}px`,
    flex: 'none',
    overflowY: 'auto' as const,
    boxSizing: 'border-box' as const,
  };
  if (content.kind === 'noClass') {
    return <div class="rank-content no-class" style={{ ...box, background: hex('E0E0E0') }} />;
  }
  const grey = { ...box, background: hex('F4F5F7') };
  if (content.kind === 'loading') {
    return (
      <div class="rank-content" style={{ ...grey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div class="spinner" role="progressbar" style={{ borderColor: '#ddd', borderTopColor: hex('4CAF50') }} />
      </div>
    );
  }
  if (content.kind === 'empty') {
    return (
      <div
        class="rank-content"
        style={{
          ...grey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: `${28 * r}px`,
          color: hex('999999'),
        }}
      >
        {NO_RANK_TEXT}
      </div>
    );
  }
  return (
    <div class="rank-content" style={{ ...grey, padding: `${10 * r}px` }}>
      {content.rows.map((item, i) => (
        <div
          key={i}
          class="rank-row"
          style={{
            height: `${80 * r}px`,
            marginBottom: `${10 * r}px`,
            background: '#fff',
            borderRadius: `${16 * r}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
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

function addNewMyInfo(state: CoreRankState) {
  const r = UISize.curVerRate;
  return (
    <div
      class="rank-my"
      style={{
        width: `${680 * r}px`,
        height: `${100 * r}px`,
        flex: 'none',
        background: '#fff',
        borderRadius: `${20 * r}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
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
  const context = useBuildContext();
  const state = useScreenState(() => new CoreRankState(tbiId));
  const r = UISize.curVerRate;
  const W = UISize.screenWidth;
  const H = UISize.screenHeight;
  return (
    <div class="core-rank" style={{ position: 'absolute', inset: 0 }} onClick={(e) => e.stopPropagation()}>
      <div
        class="rank-card"
        role="dialog"
        aria-label="全网排行"
        style={{
          position: 'absolute',
          left: `${W / 2 - 360 * r}px`,
          top: `${H / 2 - 360 * r}px`,
          width: `${720 * r}px`,
          height: `${720 * r}px`,
          background: '#fff',
          borderRadius: `${30 * r}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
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
        style={{
          position: 'absolute',
          left: `${W / 2 + 390 * r}px`,
          top: `${H / 2 - 360 * r}px`,
          width: `${66 * r}px`,
          height: `${66 * r}px`,
          cursor: 'pointer',
        }}
      />
    </div>
  );
}
