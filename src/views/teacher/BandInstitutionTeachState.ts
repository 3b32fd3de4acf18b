import { ERROR } from '../../tools/HttpUtil';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { Toast } from '../../tools/Toast';
import { bindQuestion, type DialogDeps, DialogLife, teacherNameOf } from './BindTeacherPopState';

/** One teacher the piano shop offers. */
export interface ShopTeacher {
  tiId: string;
  nickName: string;
}

/** The offered teachers of a "user/bandInstitutionTeach" answer (`data.teachList`); empty without a list. */
export function teachListOf(envelope: Record<string, unknown>): ShopTeacher[] {
  const data = envelope.data;
  if (data === null || typeof data !== 'object') return [];
  const list = (data as Record<string, unknown>).teachList;
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => ({ tiId: String(row.tiId ?? ''), nickName: String(row.nickName ?? '') }));
}

/** The choice of a piano-shop teacher. */
export class BandInstitutionTeachState {
  readonly teachers: ShopTeacher[];
  private readonly life = new DialogLife();
  private readonly toast: (text: string) => void;

  constructor(
    answer: Record<string, unknown>,
    private readonly deps: DialogDeps,
  ) {
    this.teachers = teachListOf(answer);
    this.toast = deps.toast ?? ((text) => Toast.toast(text));
  }

  /** "选择老师": each tap sends its own query and may open its own alert. */
  async tapChoose(teacher: ShopTeacher): Promise<void> {
    const mgr = TeacherMgr.instance;
    const answer = await mgr.queryTeacher(teacher.tiId);
    if (answer === ERROR || !this.life.isLive) return;
    const name = teacherNameOf(answer);
    if (name === null) return;
    if (!(await this.deps.confirm(bindQuestion(name))) || !this.life.isLive) return;
    const bound = await mgr.bandTeachInstitution(teacher.tiId);
    if (bound === ERROR || !this.life.isLive) return;
    this.deps.close();
    this.toast('绑定成功');
  }

  dispose(): void {
    this.life.end();
  }
}
