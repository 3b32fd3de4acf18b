/*
 * Draws the account deletion page over a LogoutAccountState, which keeps the code, runs the
 * countdown and sends the request. The delete button only opens the first of two alerts; the
 * request starts from the second one's confirm button. Focus and input cutting are shared with the
 * profile editor.
 */
import { AppBar } from '../../components/AppBar';
import { GlobalConfig } from '../../config/GlobalConfig';
import { showDialog, useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { MyAlertPop } from '../MyAlertPop';
import { blurOutsideFields, keepInput } from './EditUserInfo';
import { CODE_MAX, LogoutAccountState } from './LogoutAccountState';
import './account.css';

/** Deleting the account. */
export function LogoutAccount() {
  const context = useBuildContext();
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const state = useScreenState(
    () =>
      new LogoutAccountState({
        // The alert opens on the app-wide context when there is one, and on this page's own
        // otherwise.
        showAlert: (props) =>
          void showDialog(GlobalConfig.instance.context ?? context, () => <MyAlertPop {...props} />, {
            barrierDismissible: false,
            name: 'MyAlertPop',
          }),
        close,
      }),
  );
  // Read once per render, so the disabled state and the label, seconds left or the prompt to get a
  // code, always agree.
  const counting = state.countDown.counting;
  // The code field gets no value from the state, so a cut made there becomes visible only through
  // keepInput writing it back.
  return (
    <div class="page account-page" data-screen="LogoutAccount" style={{ textSizeAdjust: '100%' }}>
      <AppBar title="注销账号" onBack={close} />
      <div class="page-body" onClick={blurOutsideFields}>
        <div class="cancel-logo">
          <img src="assets/images/icon.png" alt="" />
          <div>申请注销账号</div>
        </div>
        <div class="cancel-code">
          <input
            class="account-field"
            type="text"
            inputMode="numeric"
            aria-label="验证码"
            placeholder="请输入验证码"
            maxLength={CODE_MAX}
            onInput={(e) => keepInput(e, (t) => state.onInput(t))}
          />
          <button type="button" class="code-button" disabled={counting} onClick={() => void state.tapGetCode()}>
            {counting ? `${state.countDown.value.value}s` : '获取验证码'}
          </button>
        </div>
        <button type="button" class="pill-button cancel-button" onClick={() => state.createBtnLogoutAccount()}>
          申请注销
        </button>
        <div class="cancel-tip">备注：账号注销后会删除所有数据，不可恢复，请谨慎操作。</div>
      </div>
    </div>
  );
}
