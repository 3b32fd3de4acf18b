import { type Signal, signal } from '@preact/signals';
import { h } from 'preact';
import { brandSiteUrl, kefuChatUrl } from '../config/config';
import { HttpCore } from '../http/HttpCore';
import { type BuildContext, showDialog } from '../platform/navigator';
import { Loading } from '../platform/overlays';
import { PlatformUtil } from '../tools/PlatformUtil';
import { Store } from '../tools/Store';
import { LoginRefused, UserData } from '../tools/UserData';
import { CodeCountDown, codeOf, messageOf } from './CodeCountDown';
import { MyAlertPop } from './MyAlertPop';
import { openWebViewPage } from './openWebViewPage';
import { showPrivateUser } from './PrivateUser';
import { countedChannels } from './PrivateUserState';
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
  /** The get-code button's count-down. */
  private readonly codeCountDown = new CodeCountDown();
  /** Seconds left of the get-code count-down; negative when idle. */
  readonly countDown = this.codeCountDown.value;
  /** 0: SMS code ("手机登录"); 1: password ("密码登录"). */
  readonly loginType = signal(0);
  private disposed = false;
  /** The "正在登录..." overlay is this screen's: it goes when the screen goes. */
  private loggingIn = false;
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
    if (this.loggingIn) this.endLoading();
    if (this.channelTest) clearTimeout(this.channelTest);
    this.codeCountDown.dispose();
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
    await this.codeCountDown.request(() => this.calls.getSmsCode(this.phone));
  }

  get countDownTimer(): ReturnType<typeof setInterval> | null {
    return this.codeCountDown.timer;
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
    this.loggingIn = true;
    if (password) void this.loginByAccount();
    else void this.loginByPhone();
  }

  loginByAccount(): Promise<void> {
    return this.login(this.calls.loginByAccount(this.phone, this.codeText), '密码错误');
  }

  loginByPhone(): Promise<void> {
    return this.login(this.calls.loginByPhone(this.phone, this.codeText), '登录失败');
  }

  /** Whether code 503 offers the customer-service chat. */
  protected readonly kefuOn503: boolean = true;

  private async login(request: Promise<unknown>, refused: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await request;
    } catch (e) {
      console.log('login request failed', e instanceof Error ? e.message : e);
      if (this.loggingIn) this.endLoading();
      if (!this.disposed) Toast.toast(e instanceof LoginRefused ? refused : '网络连接失败,请稍后再试');
      return;
    }
    if (this.loggingIn) this.endLoading();
    const code = codeOf(answer);
    if (code === 200) {
      Toast.toast('登录成功');
      this.close();
      return;
    }
    if (this.disposed) return;
    if (code === 503 && this.kefuOn503) this.showKefuAlert(messageOf(answer));
    else Toast.toast(refused);
  }

  private endLoading(): void {
    this.loggingIn = false;
    // Only the overlay this screen put up; one of a later screen stays.
    if (Loading.state.value.status === '正在登录...') Loading.dismiss();
  }

  /** Closes this screen only: a late answer must not pop whatever page is on top by then. */
  close(): void {
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
  }

  private showKefuAlert(message: string): void {
    void showDialog(
      this.context,
      () => h(MyAlertPop, { message, confirmText: '联系客服', onConfirm: () => this.openKefuChat() }),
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
