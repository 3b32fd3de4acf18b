import type { ComponentChildren, JSX } from 'preact';
import { AppBar } from '../components/AppBar';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';
import { LoginState, PASSWORD_MAX, PHONE_MAX, SMS_CODE_MAX } from './LoginState';

export { type LoginCalls, LoginState, loginCalls, PASSWORD_MAX, PHONE_MAX, SMS_CODE_MAX } from './LoginState';

const green = '65C962';
const grey = '999999';
type InputEvent = JSX.TargetedEvent<HTMLInputElement, Event>;

/** Writes the kept text back when the handler cut the input. */
function keep(e: InputEvent, handler: (text: string) => string): void {
  const kept = handler(e.currentTarget.value);
  if (kept !== e.currentTarget.value) e.currentTarget.value = kept;
}

function LoginBody({ state }: { state: LoginState }) {
  const r = UISize.curRate;
  const password = state.loginType.value === 1;
  const space = (units: number) => <div style={{ height: `${units * r}px`, flexShrink: 0 }} />;
  const box = (children: ComponentChildren) => (
    <div
      class="login-field"
      style={{
        position: 'relative',
        width: `${600 * r}px`,
        height: `${80 * r}px`,
        borderRadius: `${40 * r}px`,
        background: '#fff',
        alignSelf: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
  const inputStyle = {
    position: 'absolute' as const,
    left: `${30 * r}px`,
    top: 0,
    width: `${570 * r - 30 * r}px`,
    height: '100%',
    border: 0,
    outline: 0,
    background: 'transparent',
    fontSize: `${28 * r}px`,
    fontWeight: 'bold',
    caretColor: hex(green),
  };
  const modeLabel = (label: string, type: 0 | 1) => (
    <button
      type="button"
      class="login-mode"
      aria-pressed={state.loginType.value === type}
      style={{
        width: `${180 * r}px`,
        height: `${60 * r}px`,
        border: 0,
        background: 'transparent',
        fontSize: `${40 * r}px`,
        color: hex(state.loginType.value === type ? green : grey),
      }}
      onClick={() => state.switchMode(type)}
    >
      {label}
    </button>
  );
  const counting = state.countDown.value >= 0;
  const link = (text: string, onTap: () => void) => (
    <a role="link" tabIndex={0} style={{ color: hex(green), cursor: 'pointer' }} onClick={onTap}>
      {text}
    </a>
  );
  return (
    <>
      <div
        class="login-logo"
        style={{
          width: '100%',
          height: `${300 * r}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="assets/images/icon.png" alt="" style={{ width: `${108 * r}px`, height: `${108 * r}px` }} />
        <div style={{ marginLeft: `${10 * r}px`, fontWeight: 'bold', fontSize: `${38 * r}px` }}>
          <div>欢迎来到</div>
          <div>VirorOZ钢琴陪练</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {modeLabel('手机登录', 0)}
        <div style={{ width: '1px', height: `${40 * r}px`, background: '#333' }} />
        {modeLabel('密码登录', 1)}
      </div>
      {space(60)}
      {box(
        <input
          type="text"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号"
          maxLength={PHONE_MAX}
          value={state.phone}
          style={inputStyle}
          onInput={(e) => keep(e, (t) => state.onPhoneChanged(t))}
        />,
      )}
      {space(20)}
      {box(
        <>
          <input
            key={password ? 'pwd' : 'sms'}
            type={password ? 'password' : 'text'}
            inputMode="numeric"
            placeholder={password ? '请输入密码' : '请输入验证码'}
            aria-label={password ? '密码' : '验证码'}
            maxLength={password ? PASSWORD_MAX : SMS_CODE_MAX}
            value={password ? state.pwdController.value : state.codeController.value}
            style={inputStyle}
            onInput={(e) => keep(e, (t) => state.onCodeChanged(t))}
          />
          {password ? null : (
            <button
              type="button"
              class="login-get-code"
              disabled={counting}
              style={{
                position: 'absolute',
                top: `${10 * r}px`,
                right: `${10 * r}px`,
                width: `${200 * r}px`,
                height: `${60 * r}px`,
                borderRadius: `${42 * r}px`,
                background: '#fff',
                border: `${Math.max(1, r)}px solid ${hex(counting ? grey : green)}`,
                color: hex(counting ? grey : green),
                fontSize: `${26 * r}px`,
                fontWeight: 500,
              }}
              onClick={() => void state.tapGetCode()}
            >
              {counting ? `${state.countDown.value}s` : '获取验证码'}
            </button>
          )}
        </>,
      )}
      {password ? (
        <>
          {space(20)}
          <div
            style={{
              width: `${600 * r}px`,
              height: `${80 * r}px`,
              alignSelf: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'red',
              fontSize: `${25 * r}px`,
            }}
          >
            注: 6-16位英文、数字, 区分大小写
          </div>
        </>
      ) : null}
      {space(60)}
      <button
        type="button"
        class="login-button"
        style={{
          alignSelf: 'center',
          width: `${600 * r}px`,
          height: `${96 * r}px`,
          borderRadius: `${46 * r}px`,
          border: 0,
          background: hex(green),
          color: '#fff',
          fontWeight: 'bold',
          fontSize: `${32 * r}px`,
        }}
        onClick={() => state.tapLogin()}
      >
        {password ? '登录' : '登录/注册'}
      </button>
      <div
        class="login-consent"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: `${24 * r}px` }}
      >
        <div
          role="checkbox"
          aria-checked={state.isAgree.value}
          aria-label="同意协议"
          tabIndex={0}
          style={{
            width: `${100 * r}px`,
            height: `${100 * r}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: `${10 * r}px`,
            boxSizing: 'border-box',
          }}
          onClick={() => state.toggleAgree()}
        >
          <div
            style={{
              width: `${32 * r}px`,
              height: `${32 * r}px`,
              borderRadius: '50%',
              border: `${Math.max(1, r)}px solid ${hex(green)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
            }}
          >
            <div
              style={{
                width: `${24 * r}px`,
                height: `${24 * r}px`,
                borderRadius: '50%',
                background: state.isAgree.value ? hex(green) : 'transparent',
              }}
            />
          </div>
        </div>
        <span
          class="login-agree-words"
          style={{ height: `${100 * r}px`, display: 'flex', alignItems: 'center' }}
          onClick={() => state.toggleAgree()}
        >
          勾选表示同意
        </span>
        {link('《用户服务协议》', () => state.openUserAgreement())}
        {'、'}
        {link('《隐私政策》', () => state.openPrivacyPolicy())}
        <div style={{ width: `${50 * r}px` }} />
      </div>
      {space(30)}
    </>
  );
}

/** The login screen: it closes itself after a successful login. */
export function Login() {
  const context = useBuildContext();
  const state = useScreenState(() => new LoginState(context));
  const blankFocus = (e: MouseEvent) => {
    const target = e.target as Element | null;
    if (target?.closest('input, button, a, [role="checkbox"], .login-agree-words')) return;
    const focused = (e.currentTarget as Element).querySelector(':focus');
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div class="page" data-screen="Login" style={{ background: hex('F5F5F5'), textSizeAdjust: '100%' }}>
      <AppBar title="" onBack={() => state.close()} />
      <div
        class="page-body login-body"
        style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto', overscrollBehavior: 'auto' }}
        onClick={blankFocus}
      >
        <LoginBody state={state} />
      </div>
    </div>
  );
}
