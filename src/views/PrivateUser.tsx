/*
 * Draws the consent dialog and passes its buttons, links and the back key to a `PrivateUserState`
 * made for this screen. The state holds the decisions and closes the dialog through the build
 * context; the view keeps no data of its own. It also re-exports the state's names, so importers
 * can take both from here.
 */
import { type BuildContext, type NavigatorState, showDialog, useBuildContext, useWillPop } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import './popups.css';
import { PrivateUserState } from './PrivateUserState';

export { countedChannels, PrivateUserState, type RequestConfig } from './PrivateUserState';
/**
 * With the barrier not dismissible, a tap outside cannot skip the decision.
 */
export function showPrivateUser(context: BuildContext | NavigatorState): Promise<unknown> {
  return showDialog(context, () => <PrivateUser />, { barrierDismissible: false, name: 'PrivateUser' });
}

/** The consent dialog "个人信息保护指引". */
export function PrivateUser() {
  const context = useBuildContext();
  const state = useScreenState(() => new PrivateUserState(context));
  // `willPop` returns false each time, so the back key never closes the dialog; it only brings up
  // the question about leaving.
  useWillPop(() => state.willPop());
  // An anchor without `href` neither navigates nor takes focus by itself: the tap handler opens
  // the page and `tabIndex` makes it focusable.
  const link = (text: string, onTap: () => void) => (
    <a
      class="private-user-link"
      role="link"
      tabIndex={0}
      onClick={(e) => {
        // Ends the click at the link, so the elements around it do not handle the same tap.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </a>
  );
  return (
    <div class="modal-catcher private-user-catcher" onClick={(e) => e.stopPropagation()}>
      <div class="private-user" role="dialog" aria-label="个人信息保护指引">
        <div class="private-user-scroll">
          <div class="private-user-text">
            <div class="private-user-title">个人信息保护指引</div>
            <p>
              {'1、在使用应用的时候, 为保障服务所必需, 我们会收集、使用设备标识和日志信息用于辨别设备。'}
              <br />
            </p>
            <p>
              {
                '2、我们会申请您的麦克风和蓝牙权限,用于曲谱演奏的声音识别, 只有经过明示授权才会为实现功能或服务使用, 不会在功能或服务不需要时收集。'
              }
              <br />
            </p>
            <p>
              {'3、您可以查看完整版的'}
              {link('《用户服务协议》', () => state.openUserAgreement())}
              {'和'}
              {link('《隐私政策》', () => state.openPrivacyPolicy())}
              {'以便了解我们收集、使用、共享和存储信息的情况, 以及对信息的保护措施'}
              <br />
            </p>
            <p>如果您同意请点击同意按钮以接受我们的服务。</p>
          </div>
        </div>
        <div class="private-user-buttons">
          <button type="button" class="refuse" onClick={() => state.refuse()}>
            拒绝
          </button>
          <button type="button" class="agree" onClick={() => state.agree()}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
