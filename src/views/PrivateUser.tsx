import { type BuildContext, type NavigatorState, showDialog, useBuildContext, useWillPop } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';
import { PrivateUserState } from './PrivateUserState';

export { countedChannels, PrivateUserState, type RequestConfig } from './PrivateUserState';
export function showPrivateUser(context: BuildContext | NavigatorState): Promise<unknown> {
  return showDialog(context, () => <PrivateUser />, { barrierDismissible: false, name: 'PrivateUser' });
}

const green = '65C962';

/** The consent dialog "个人信息保护指引". */
export function PrivateUser() {
  const context = useBuildContext();
  const state = useScreenState(() => new PrivateUserState(context));
  useWillPop(() => state.willPop());
  const r = UISize.curRate;
  const link = (text: string, onTap: () => void) => (
    <a
      class="private-user-link"
      role="link"
      tabIndex={0}
      style={{ color: hex(green), cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </a>
  );
  const paragraph = { fontSize: `${26 * r}px`, lineHeight: `${26 * r + 3 * r}px`, color: hex('333333') };
  const button = (label: string, color: string, onTap: () => void) => (
    <button
      type="button"
      style={{
        width: `${250 * r}px`,
        height: `${80 * r}px`,
        borderRadius: `${20 * r}px`,
        background: hex(color),
        color: '#fff',
        fontWeight: 'bold',
        fontSize: `${30 * r}px`,
        border: 0,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div
      class="modal-catcher"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        class="private-user"
        role="dialog"
        aria-label="个人信息保护指引"
        style={{
          position: 'relative',
          width: `${690 * r}px`,
          height: `${800 * r}px`,
          borderRadius: `${20 * r}px`,
          background: '#fff',
        }}
      >
        <div style={{ height: `${700 * r}px`, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: `${600 * r}px` }}>
            <div style={{ fontWeight: 'bold', fontSize: `${36 * r}px`, textAlign: 'center', margin: `${30 * r}px 0` }}>
              个人信息保护指引
            </div>
            <p style={paragraph}>
              {'1、在使用应用的时候, 为保障服务所必需, 我们会收集、使用设备标识和日志信息用于辨别设备。'}
              <br />
            </p>
            <p style={paragraph}>
              {
                '2、我们会申请您的麦克风和蓝牙权限,用于曲谱演奏的声音识别, 只有经过明示授权才会为实现功能或服务使用, 不会在功能或服务不需要时收集。'
              }
              <br />
            </p>
            <p style={paragraph}>
              {'3、您可以查看完整版的'}
              {link('《用户服务协议》', () => state.openUserAgreement())}
              {'和'}
              {link('《隐私政策》', () => state.openPrivacyPolicy())}
              {'以便了解我们收集、使用、共享和存储信息的情况, 以及对信息的保护措施'}
              <br />
            </p>
            <p style={paragraph}>如果您同意请点击同意按钮以接受我们的服务。</p>
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: `${20 * r}px`,
            width: `${690 * r}px`,
            display: 'flex',
            justifyContent: 'space-evenly',
          }}
        >
          {button('拒绝', 'B5B5B5', () => state.refuse())}
          {button('同意', green, () => state.agree())}
        </div>
      </div>
    </div>
  );
}
