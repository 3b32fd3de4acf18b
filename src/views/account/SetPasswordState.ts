import { HttpCore } from '../../http/HttpCore';
import { Loading } from '../../platform/overlays';
import { UserData } from '../../tools/UserData';
import { CodeCountDown, codeOf, messageOf } from '../CodeCountDown';
import { Toast } from '../Toast';

export const FIELD_MAX = 16;

/** The phone with its first run of four digits from the fourth character on hidden as "****". */
export function maskPhone(phone: string): string {
  for (let i = 3; i + 4 <= phone.length; i++) {
    if (/^\d{4}$/.test(phone.slice(i, i + 4))) return `${phone.slice(0, i)}****${phone.slice(i + 4)}`;
  }
  return phone;
}

/** The requests of the page; tests put their own in place. */
export interface SetPasswordCalls {
  getCode(): Promise<unknown>;
  setPassword(code: string, pwd: string): Promise<unknown>;
}

const serverCalls: SetPasswordCalls = {
  getCode: () => HttpCore.getVerifyCodeSetPwd(),
  setPassword: (code, pwd) => HttpCore.setPassword(code, pwd),
};

/** Setting or changing the password with an SMS code sent to the account's phone. */
export class SetPasswordState {
  code = '';
  pwd = '';
  pwdAgain = '';
  readonly countDown = new CodeCountDown();
  private submitting = false;
  private disposed = false;

  constructor(
    /** Closes the page's own route. */
    private readonly close: () => void,
    private readonly calls: SetPasswordCalls = serverCalls,
  ) {}

  get maskedPhone(): string {
    return maskPhone(UserData.instance.phone);
  }

  /** Stores a field's whole text, cut to 16 characters; hands back what was kept. */
  onInput(field: 'code' | 'pwd' | 'pwdAgain', text: string): string {
    const kept = Array.from(text).slice(0, FIELD_MAX).join('');
    this[field] = kept;
    return kept;
  }

  tapGetCode(): Promise<void> {
    return this.countDown.request(() => this.calls.getCode());
  }

  /** "提 交": the checks in order, then the request, one at a time. */
  async submit(): Promise<void> {
    if (this.code === '') return Toast.toast('请输入验证码');
    if (this.pwd === '' && this.pwdAgain === '') return Toast.toast('请输入新密码');
    if (this.pwd !== this.pwdAgain) return Toast.toast('密码输入不一致');
    if (this.submitting) return;
    this.submitting = true;
    Loading.show('正在提交...');
    let answer: unknown;
    try {
      answer = await this.calls.setPassword(this.code, this.pwd);
    } catch (e) {
      console.log('password request failed', e instanceof Error ? e.message : e);
      if (!this.disposed) Toast.toast('网络连接失败,请稍后再试');
      return;
    } finally {
      Loading.dismiss();
      this.submitting = false;
    }
    if (this.disposed) return;
    if (codeOf(answer) === 200) {
      Toast.toast('密码设置成功');
      this.close();
    } else {
      Toast.toast(messageOf(answer));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.countDown.dispose();
  }
}
