/*
 * Draws the login form and hands taps and keystrokes to a LoginState, which holds the texts, the
 * mode, the consent and the count-down. Login makes that state from the screen's build context,
 * and LoginBody reads its signals, so a change of mode, count-down or consent redraws the form.
 * Typed text makes a round trip: the handler returns what the state kept, and that goes back into
 * the input if it differs. The state's class and length limits can be imported from here too.
 */
import type { JSX } from 'preact';
import { AppBar } from '../components/AppBar';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import './login.css';
import { LoginState, PASSWORD_MAX, PHONE_MAX, SMS_CODE_MAX } from './LoginState';

export { type LoginCalls, LoginState, loginCalls, PASSWORD_MAX, PHONE_MAX, SMS_CODE_MAX } from './LoginState';

type InputEvent = JSX.TargetedEvent<HTMLInputElement, Event>;

/** Writes the kept text back when the handler cut the input. */
function keep(e: InputEvent, handler: (text: string) => string): void {
  // The phone handler, for example, answers twelve typed digits with the first eleven, and the
  // field then shows those eleven. The input is written only on a difference, so ordinary typing
  // leaves it untouched.
  const kept = handler(e.currentTarget.value);
  if (kept !== e.currentTarget.value) e.currentTarget.value = kept;
}

function LoginBody({ state }: { state: LoginState }) {
  // Mode 1 is the password login, 0 the SMS code. This one flag picks the second field's type,
  // limit and text, and decides whether the get-code button or the password rule appears.
  const password = state.loginType.value === 1;
  // The count-down idles at -1, so 0 still counts: the button then reads "0s" and stays disabled
  // until the step to -1.
  const counting = state.countDown.value >= 0;
  const modeLabel = (label: string, type: 0 | 1) => (
    <button
      type="button"
      class="login-mode"
      aria-pressed={state.loginType.value === type}
      onClick={() => state.switchMode(type)}
    >
      {label}
    </button>
  );
  // The anchor has no href, so a tap only runs the handler; role and tabIndex give it back the
  // link meaning and the keyboard focus that an href would bring.
  const link = (text: string, onTap: () => void) => (
    <a role="link" tabIndex={0} onClick={onTap}>
      {text}
    </a>
  );
  // The second input's key changes with the mode, so Preact builds a new element on a switch
  // instead of turning the SMS field into the password field.
  return (
    <>
      <div class="login-logo">
        <img src="assets/images/icon.png" alt="" />
        <div class="login-welcome">
          <div>欢迎来到</div>
          <div>VirorOZ钢琴陪练</div>
        </div>
      </div>
      <div class="login-modes">
        {modeLabel('手机登录', 0)}
        <div class="login-mode-rule" />
        {modeLabel('密码登录', 1)}
      </div>
      <div class="login-space-60" />
      <div class="login-field">
        <input
          type="text"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号"
          maxLength={PHONE_MAX}
          value={state.phone}
          onInput={(e) => keep(e, (t) => state.onPhoneChanged(t))}
        />
      </div>
      <div class="login-space-20" />
      <div class="login-field">
        <input
          key={password ? 'pwd' : 'sms'}
          type={password ? 'password' : 'text'}
          inputMode="numeric"
          placeholder={password ? '请输入密码' : '请输入验证码'}
          aria-label={password ? '密码' : '验证码'}
          maxLength={password ? PASSWORD_MAX : SMS_CODE_MAX}
          value={password ? state.pwdController.value : state.codeController.value}
          onInput={(e) => keep(e, (t) => state.onCodeChanged(t))}
        />
        {password ? null : (
          <button type="button" class="login-get-code" disabled={counting} onClick={() => void state.tapGetCode()}>
            {counting ? `${state.countDown.value}s` : '获取验证码'}
          </button>
        )}
      </div>
      {password ? (
        <>
          <div class="login-space-20" />
          <div class="login-password-rule">注: 6-16位英文、数字, 区分大小写</div>
        </>
      ) : null}
      <div class="login-space-60" />
      <button type="button" class="login-button" onClick={() => state.tapLogin()}>
        {password ? '登录' : '登录/注册'}
      </button>
      <div class="login-consent">
        <div
          role="checkbox"
          class="login-check"
          aria-checked={state.isAgree.value}
          aria-label="同意协议"
          tabIndex={0}
          onClick={() => state.toggleAgree()}
        >
          <div class="login-check-ring">
            <div class="login-check-dot" />
          </div>
        </div>
        <span class="login-agree-words" onClick={() => state.toggleAgree()}>
          勾选表示同意
        </span>
        {link('《用户服务协议》', () => state.openUserAgreement())}
        {'、'}
        {link('《隐私政策》', () => state.openPrivacyPolicy())}
        <div class="login-consent-end" />
      </div>
      <div class="login-space-30" />
    </>
  );
}

/** The login screen: it closes itself after a successful login. */
export function Login() {
  const context = useBuildContext();
  const state = useScreenState(() => new LoginState(context));
  // A tap on an empty part of the page takes the focus from the field being edited.
  const blankFocus = (e: MouseEvent) => {
    const target = e.target as Element | null;
    // closest also looks at the ancestors, so a tap on the ring inside the checkbox counts as a
    // tap on the checkbox.
    if (target?.closest('input, button, a, [role="checkbox"], .login-agree-words')) return;
    // currentTarget is the page body that carries the handler, so only a focused element inside it
    // is blurred.
    const focused = (e.currentTarget as Element).querySelector(':focus');
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <div class="page login-page" data-screen="Login">
      <AppBar title="" onBack={() => state.close()} />
      <div class="page-body login-body" onClick={blankFocus}>
        <LoginBody state={state} />
      </div>
    </div>
  );
}
