import { ERROR } from '../../tools/HttpUtil';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';

/** What the binding dialogs use around them: their own closing, the confirming alert, the toast. */
export interface DialogDeps {
  /** Removes this dialog's own route (nothing when it is gone already). */
  close: () => void;
  /** Asks "取消"/"确定"; true after "确定". */
  confirm: (message: string) => Promise<boolean>;
  toast?: (text: string) => void;
}

/** The message of the binding alert, naming the teacher as the query answered. */
export function bindQuestion(nickName: string): string {
  return `是否绑定老师:${nickName}\n为您的琴行任课老师？`;
}

/** The teacher record of a query answer, or null when there is none. */
export function teacherNameOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const name = (answer as Record<string, unknown>).nickName;
  return typeof name === 'string' ? name : name == null ? '' : String(name);
}

/**
 * Binds the dialog's lifetime and the login session: an answer after the dialog closed or after a
 * log-out changes nothing.
 */
export class DialogLife {
  private live = true;
  private readonly session = UserData.instance.session;

  get isLive(): boolean {
    return this.live && UserData.instance.isCurrent(this.session);
  }

  end(): void {
    this.live = false;
  }
}

/** The teacher binding: a typed id, its query, the alert, then the binding request. */
export class BindTeacherPopState {
  /** The typed teacher id, exactly as typed. */
  teachId = '';
  private readonly life = new DialogLife();
  private readonly toast: (text: string) => void;

  constructor(private readonly deps: DialogDeps) {
    this.toast = deps.toast ?? ((text) => Toast.toast(text));
  }

  onInput(text: string): void {
    this.teachId = text;
    console.log(text);
  }

  /** "确定": every tap sends its own query; each record that comes back opens its own alert. */
  async tapConfirm(): Promise<void> {
    const teachId = this.teachId;
    if (teachId === '') {
      this.toast('请输入老师ID');
      return;
    }
    const mgr = TeacherMgr.instance;
    const answer = await mgr.queryTeacher(teachId);
    if (answer === ERROR || !this.life.isLive) return;
    const name = teacherNameOf(answer);
    if (name === null) return;
    if (!(await this.deps.confirm(bindQuestion(name))) || !this.life.isLive) return;
    const bound = await mgr.bandTeach(teachId);
    if (bound === ERROR || !this.life.isLive) return;
    this.deps.close();
    this.toast('申请成功,请等待老师同意');
  }

  dispose(): void {
    this.life.end();
  }
}
