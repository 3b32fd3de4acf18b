import { useEffect, useRef } from 'preact/hooks';
import { CustomTransitionRouteBuilder } from '../../components/CustomTransitionRouteBuilder';
import { LoadFailed } from '../../components/LoadFailed';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { useScreenState } from '../../platform/useScreenState';
import { coverUrl } from '../../tools/coverUrl';
import { UserData } from '../../tools/UserData';
import { buildLoginRoute } from '../routes';
import './library.css';
import { practiceArgsOf, recordPiece, textOf } from './libraryScreen';
import { openQorCore } from './openQorCore';
import { openQorPreview } from './openQorPreview';
import { openRecordList } from './openRecordList';
import type { QorCoreArgs } from './QorCoreState';
import { QorRecordFavState } from './QorRecordFavState';
import { isNewYear, PlayButton } from './ResourceViewCell';

/** What a recent or favourite record opens; null when it lacks an integer book id or a cover or name text. */
export function recordArgs(record: Record<string, unknown>): QorCoreArgs | null {
  return practiceArgsOf(record, recordPiece(record), coverUrl);
}

/** The icon: the score preview, or the login screen once the login has gone. */
export function tapRecordIcon(record: Record<string, unknown>): void {
  const nav = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;
  if (UserData.instance.token === '') {
    void nav?.pushRoute(new CustomTransitionRouteBuilder(buildLoginRoute, 'Login'));
    return;
  }
  const args = recordArgs(record);
  if (args) void openQorPreview(args, 'cupertino', nav);
}

/** The row and its "去练琴": practice, when the record can open it. */
export function tapRecordRow(record: Record<string, unknown>): void {
  const args = recordArgs(record);
  if (args) void openQorCore(args);
}

function Row({ record }: { record: Record<string, unknown> }) {
  return (
    <div class="record-fav-row" onClick={() => tapRecordRow(record)}>
      <button
        type="button"
        class="record-fav-icon"
        aria-label="乐谱预览"
        onClick={(e) => {
          e.stopPropagation();
          tapRecordIcon(record);
        }}
      >
        <img src="assets/images/music1.png" alt="" />
      </button>
      <div class="record-fav-title">{textOf(record.tbiName)}</div>
      <PlayButton onTap={() => tapRecordRow(record)} />
    </div>
  );
}

/**
 * The recent and favourite block: "最近练习" and "我的收藏", up to four rows and "查看更多".
 * `onRowCount` hears the number of rows shown whenever a tab's list has come.
 */
export function QorRecordFav({ onRowCount, build = 0 }: { onRowCount: (rows: number) => void; build?: number }) {
  const state = useScreenState(() => new QorRecordFavState(onRowCount));
  // A build of the host page (its count moving on) retries a failed load.
  const lastBuild = useRef(build);
  useEffect(() => {
    if (lastBuild.current === build) return;
    lastBuild.current = build;
    state.rebuilt();
  }, [build, state]);
  if (state.hidden) return null;
  const festive = isNewYear();
  const tab = state.tabIndex.value;
  const rows = state.rows.value;
  const title = (label: string, index: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === index}
      class={`record-tab${tab === index ? ' on' : ''}${festive ? ' festive' : ''}`}
      onClick={() => state.selectTab(index)}
    >
      <span>{label}</span>
      {tab === index ? <span class="record-tab-bar" /> : null}
    </button>
  );
  return (
    <div class="record-fav" data-testid="QorRecordFav">
      <div class="record-fav-top" />
      <div class="record-tabs" role="tablist">
        {title('最近练习', 0)}
        {title('我的收藏', 1)}
      </div>
      <div class="record-fav-strip" />
      {rows.length === 0 && state.loads[tab].failed.value ? (
        <LoadFailed class="record-fav-empty" onRetry={() => state.retry()}>
          <img src="assets/images/mp_no_record.png" alt="" />
        </LoadFailed>
      ) : rows.length === 0 ? (
        <div class="record-fav-empty">
          <img src="assets/images/mp_no_record.png" alt="" />
          <span>{tab === 0 ? '您最近没有练琴哦, 快去练琴吧~' : '您没有收藏的曲谱哦,快去收藏吧~'}</span>
        </div>
      ) : (
        <div class="record-fav-list" style={{ height: `calc(var(--cur-rate) * ${rows.length * 90 + 100}px)` }}>
          {rows.map((record, i) => (
            <Row key={`${tab}-${i}`} record={record} />
          ))}
          <div class="record-fav-more">
            <button
              type="button"
              class={`btn-more${festive ? ' festive' : ''}`}
              onClick={() => openRecordList(state.tabIndex.value === 1)}
            >
              查看更多
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
