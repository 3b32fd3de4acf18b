import { type Signal, signal } from '@preact/signals';
import type { ComponentChildren, JSX } from 'preact';
import { AppBar } from '../components/AppBar';
import { brandSiteUrl, kefuChatUrl } from '../config/config';
import { HttpCore } from '../http/HttpCore';
import { type BuildContext, showDialog, useBuildContext } from '../platform/navigator';
import { Loading } from '../platform/overlays';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';
import { PlatformUtil } from '../tools/PlatformUtil';
import { Store } from '../tools/Store';
import { UISize } from '../tools/UISize';
import { LoginRefused, UserData } from '../tools/UserData';
import { MyAlertPop } from './MyAlertPop';
import { openWebViewPage } from './openWebViewPage';
import { countedChannels, showPrivateUser } from './PrivateUser';
import { Toast } from './Toast';

/** The requests the login screen makes; each completes with the server's answer as decoded. */
export interface LoginCalls {
  loginByAccount(phone: string, password: string): Promise<unknown>;
  loginByPhone(phone: string, code: string): Promise<unknown>;
  getSmsCode(phone: string): Promise<unknown>;
}

/** The real requests; the screen's state uses them unless given others. */
export const loginCalls: LoginCalls = {
  loginByAccount: (phone, password) => UserData.instance.loginByAccount(phone, password),
  loginByPhone: (phone, code) => UserData.instance.loginByPhone(phone, code),
  getSmsCode: (phone) => HttpCore.getSmsCode(phone),
};

function answerCode(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
}

function answerMessage(answer: unknown): string {
  const message = answer !== null && typeof answer === 'object' ? (answer as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : String(message ?? '');
}

/** The microsecond part (0 to 999) of the current time. */
function microsecondPart(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return micros % 1000;
}

export const PHONE_MAX = 11;
export const SMS_CODE_MAX = 6;
export const PASSWORD_MAX = 16;

/** Login by phone number and SMS code (which also registers) or password. */
export class LoginState {
  /** The phone number as typed. */
  phone = '';
  /** The text of the code field now shown: the SMS code, or the password. */
  codeText = '';
  readonly codeController: Signal<string> = signal('');
  readonly pwdController: Signal<string> = signal('');
  readonly isAgree = signal(false);
  /** Seconds left of the get-code count-down; negative when idle. */
  readonly countDown = signal(-1);
  /** 0: SMS code ("手机登录"); 1: password ("密码登录"). */
  readonly loginType = signal(0);
  countDownTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private channelTest: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly calls: LoginCalls = loginCalls,
    private readonly clock: () => number = microsecondPart,
  ) {}

  /** After the first frame: the consent again on the channels that count it. */
  initState(): void {
    this.channelTest = setTimeout(() => {
      this.channelTest = null;
      void this.checkInstallChannel();
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    if (this.channelTest) clearTimeout(this.channelTest);
    this.cancelTimer();
  }

  async checkInstallChannel(): Promise<void> {
    let channel: string;
    try {
      channel = await PlatformUtil.getVersion();
    } catch (e) {
      console.log('install channel unknown', e);
      return;
    }
    if (this.disposed || !countedChannels.includes(channel)) return;
    if (Store.getIntData(`FirstUse${channel}`) <= 1) void showPrivateUser(this.context);
  }

  /** Stores the phone field's text, cut to its maximum length; hands back what was kept. */
  onPhoneChanged(text: string): string {
    this.phone = text.slice(0, PHONE_MAX);
    return this.phone;
  }

  /** Stores the shown code field's text, cut to its maximum length; hands back what was kept. */
  onCodeChanged(text: string): string {
    const sms = this.loginType.value === 0;
    const kept = text.slice(0, sms ? SMS_CODE_MAX : PASSWORD_MAX);
    (sms ? this.codeController : this.pwdController).value = kept;
    this.codeText = kept;
    return kept;
  }

  /** Shows a mode; its own field's text becomes the code. */
  switchMode(type: 0 | 1): void {
    this.codeText = '';
    this.loginType.value = type;
    const field = type === 0 ? this.codeController : this.pwdController;
    if (field.value !== '') this.codeText = field.value;
  }

  toggleAgree(): void {
    this.isAgree.value = !this.isAgree.value;
  }

  /** The get-code button; it takes no taps while counting down. */
  async tapGetCode(): Promise<void> {
    if (this.countDown.value >= 0) return;
    if (this.phone === '') {
      Toast.toast('请输入手机号');
      return;
    }
    let answer: unknown;
    try {
      answer = await this.calls.getSmsCode(this.phone);
    } catch (e) {
      console.log('SMS code request failed', e instanceof Error ? e.message : e);
      return;
    }
    if (this.disposed) return;
    if (answerCode(answer) === 200) {
      Toast.toast('验证码发送成功');
      this.countDown.value = 60;
      this._initTimer();
    } else {
      Toast.toast(answerMessage(answer));
    }
  }

  /** The one-second count-down; it stops itself below 0. */
  _initTimer(): void {
    this.cancelTimer();
    this.countDownTimer = setInterval(() => {
      this.countDown.value -= 1;
      if (this.countDown.value < 0) this.cancelTimer();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  /** The login button: the checks in order, then the login of the mode shown. */
  tapLogin(): void {
    if (!this.isAgree.value) {
      Toast.toast('请同意《用户服务协议》和《隐私政策》');
      return;
    }
    if (this.phone === '') {
      Toast.toast('请输入手机号');
      return;
    }
    const password = this.loginType.value === 1;
    if (this.codeText === '') {
      Toast.toast(password ? '请输入密码' : '请输入验证码');
      return;
    }
    Loading.show('正在登录...', { dismissOnTap: true });
    if (password) void this.loginByAccount();
    else void this.loginByPhone();
  }

  loginByAccount(): Promise<void> {
    return this.login(this.calls.loginByAccount(this.phone, this.codeText), '密码错误');
  }

  loginByPhone(): Promise<void> {
    return this.login(this.calls.loginByPhone(this.phone, this.codeText), '登录失败');
  }

  private async login(request: Promise<unknown>, refused: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await request;
    } catch (e) {
      console.log('login request failed', e instanceof Error ? e.message : e);
      if (e instanceof LoginRefused) {
        Loading.dismiss();
        if (!this.disposed) Toast.toast(refused);
      }
      // No answer: the overlay stays until it is tapped away.
      return;
    }
    Loading.dismiss();
    const code = answerCode(answer);
    if (code === 200) {
      Toast.toast('登录成功');
      this.close();
      return;
    }
    if (this.disposed) return;
    if (code === 503) this.showKefuAlert(answerMessage(answer));
    else Toast.toast(refused);
  }

  /** Closes this screen only: a late answer must not pop whatever page is on top by then. */
  close(): void {
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
  }

  private showKefuAlert(message: string): void {
    void showDialog(
      this.context,
      () => <MyAlertPop message={message} confirmText="联系客服" onConfirm={() => this.openKefuChat()} />,
      { barrierDismissible: false, name: 'MyAlertPop' },
    );
  }

  /** The customer-service chat address with this visit's `time` and `visitorName`. */
  kefuChatAddress(t: number): string {
    const sep = kefuChatUrl.includes('?') ? '&' : '?';
    return `${kefuChatUrl}${sep}time=${t}&visitorName=oldu_${t}`;
  }

  openKefuChat(): void {
    void openWebViewPage(this.context, this.kefuChatAddress(this.clock()), '客服');
  }

  openUserAgreement(): void {
    void openWebViewPage(this.context, `${brandSiteUrl}agreement/yonghuxieyi.html`, '用户注册协议');
  }

  openPrivacyPolicy(): void {
    void openWebViewPage(this.context, `${brandSiteUrl}agreement/yinsixieyi.html`, '隐私政策');
  }
}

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
