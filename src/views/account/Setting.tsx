/*
 * Draws the settings rows and the log-out button, with SettingState deciding what they contain and
 * do. The row list is asked for again on each render, and a tap passes just the row's action
 * number to the state. The state receives the build context, to open other screens, and a way to
 * close this page.
 */
import { AppBar } from '../../components/AppBar';
import { RowArrow } from '../../components/RowArrow';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { type SettingRow, SettingState } from './SettingState';
import './account.css';

/** The settings page. */
export function Setting() {
  const context = useBuildContext();
  const state = useScreenState(
    () => new SettingState({ context, close: () => context.route && context.navigator.removeRoute(context.route) }),
  );
  // The action number doubles as the key, so it must be unique among the rows. Action 2, clearing
  // the cache, is the row that also shows a value: the measured size, empty until the first
  // measurement.
  const item = (row: SettingRow) => (
    <button
      type="button"
      key={row.action}
      class={row.showline ? 'setting-row line' : 'setting-row'}
      data-action={row.action}
      onClick={() => state.tap(row.action)}
    >
      <span class="setting-row-title">{row.title}</span>
      {row.action === 2 ? <span class="setting-row-value">{state.cacheText.value}</span> : null}
      <RowArrow />
    </button>
  );
  return (
    <div class="page account-page" data-screen="Setting">
      <AppBar title="设置" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <div class="page-body">
        <div class="setting-panel">{state.createBtnList().map(item)}</div>
        <button type="button" class="pill-button setting-logout" onClick={() => state.tapLogout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
