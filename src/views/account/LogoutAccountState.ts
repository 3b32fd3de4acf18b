import { HttpCore } from '../../http/HttpCore';
import { UserData } from '../../tools/UserData';
import { CodeCountDown, codeOf, messageOf } from '../CodeCountDown';
import type { MyAlertPopProps } from '../MyAlertPop';
import { Toast } from '../Toast';

export const CODE_MAX = 6;

/** What the page asks of the world; tests put their own in place. */
export interface LogoutAccountDeps {
  getCode(): Promise<unknown>;
  deleteAccount(code: string): Promise<unknown>;
  showAlert(props: MyAlertPopProps): void;
  /** Closes the page's own route. */
  close(): void;
}

const serverCalls = {
  getCode: () => HttpCore.getLogoutCode(),
  deleteAccount: (code: string) => HttpCore.getLogoutAccount(code),
};

/** Deleting the account for good: an SMS code and two confirmations. */
export class LogoutAccountState {
  code = '';
  readonly countDown = new CodeCountDown();
  private readonly deps: LogoutAccountDeps;
  private deleting = false;

  constructor(deps: Pick<LogoutAccountDeps, 'showAlert' | 'close'> & Partial<LogoutAccountDeps>) {
    this.deps = { ...serverCalls, ...deps };
  }

  /** Stores the field's whole text, cut to 6 characters; hands back what was kept. */
  onInput(text: string): string {
    this.code = Array.from(text).slice(0, CODE_MAX).join('');
    return this.code;
  }

  tapGetCode(): Promise<void> {
    return this.countDown.request(() => this.deps.getCode());
  }

  /** "申请注销": the first confirmation; the code is not looked at. */
  createBtnLogoutAccount(): void {
    this.deps.showAlert({ message: '提交申请，删除所有数据，确认注销？', onConfirm: () => this.clickOKAgain() });
  }

  clickOKAgain(): void {
    this.deps.showAlert({
      message: '账号注销后会删除所有数据，\n不可恢复，是否确认注销？',
      confirmText: '再次确认',
      onConfirm: () => void this.deleteAccount(),
    });
  }

  /** The deletion request, one at a time; on success the user is logged out and the page closes. */
  async deleteAccount(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const user = UserData.instance;
    const session = user.session;
    let answer: unknown;
    try {
      answer = await this.deps.deleteAccount(this.code);
    } catch (e) {
      console.log('account deletion failed', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.deleting = false;
    }
    if (!user.isCurrent(session)) return;
    if (codeOf(answer) === 200) {
      user.cleanAll();
      Toast.toast('账号注销成功');
      this.deps.close();
    } else {
      Toast.toast(messageOf(answer));
    }
  }

  dispose(): void {
    this.countDown.dispose();
  }
}
