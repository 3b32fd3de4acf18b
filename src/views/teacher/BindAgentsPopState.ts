import { HttpCore } from '../../http/HttpCore';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { type DialogDeps, DialogLife } from './BindTeacherPopState';

/** The promoter's `bandSpread` in a binding answer's user record (`data.data.bandSpread`); false when absent. */
export function bandSpreadOf(envelope: Record<string, unknown>): boolean {
  const user = envelope.data;
  if (user === null || typeof user !== 'object') return false;
  const inner = (user as Record<string, unknown>).data;
  if (inner === null || typeof inner !== 'object') return false;
  return (inner as Record<string, unknown>).bandSpread === true;
}

/** How long the dialog stays after a binding. */
export const CLOSE_AFTER_MS = 1000;

/** The promoter-code binding. */
export class BindAgentsPopState {
  /** The typed code, exactly as typed. */
  code = '';
  private readonly life = new DialogLife();
  private readonly toast: (text: string) => void;
  private callbackDone = false;

  constructor(
    private readonly deps: Pick<DialogDeps, 'close' | 'toast'>,
    private readonly onSuccess?: () => void,
  ) {
    this.toast = deps.toast ?? ((text) => Toast.toast(text));
  }

  onInput(text: string): void {
    this.code = text;
  }

  /**
   * A tap beside the card: with the keyboard open it only closes the keyboard (`blur`), else
   * it closes the dialog.
   */
  tapOutside(keyboardOpen: boolean, blur: () => void): void {
    if (keyboardOpen) {
      console.log('键盘开启');
      blur();
    } else this.deps.close();
  }

  /** "确定": a second tap sends again; the dialog closes 1 s after a binding, then the callback runs once. */
  async tapConfirm(): Promise<void> {
    const code = this.code;
    if (code === '') {
      this.toast('请输入推广员ID');
      return;
    }
    let envelope: Record<string, unknown>;
    try {
      envelope = await HttpCore.bandspreadId(code);
    } catch (e) {
      console.log(e);
      return;
    }
    if (!this.life.isLive) return;
    if (envelope.code !== 200) {
      this.toast(typeof envelope.message === 'string' ? envelope.message : String(envelope.message ?? ''));
      return;
    }
    this.toast('绑定成功');
    const user = UserData.instance;
    user.spreadId = code;
    user.bandSpread = bandSpreadOf(envelope);
    // Runs even when the dialog was closed meanwhile (the binding was made), not after a log-out.
    const session = user.session;
    setTimeout(() => {
      this.deps.close();
      if (!user.isCurrent(session)) return;
      if (this.callbackDone) return;
      this.callbackDone = true;
      this.onSuccess?.();
    }, CLOSE_AFTER_MS);
  }

  dispose(): void {
    this.life.end();
  }
}
