import type { HomeworkInfo } from '../model/HomeworkInfo';
import { TeacherInfo } from '../model/TeacherInfo';
import { currentUser } from './CurrentUser';
import { EventManage } from './EventManage';
import { ERROR, HttpUtil } from './HttpUtil';
import { ListLoad, LoadFailed } from './ListLoad';

/** The records of the home block's list, as the server sent them. */
export type HomeRecord = Record<string, unknown>;

function asList(data: unknown, what: string): HomeRecord[] | null {
  if (data === null) return null;
  if (!Array.isArray(data)) throw new TypeError(`${what}: data is not a list`);
  return data as HomeRecord[];
}

const absent = (v: unknown) => v === null || v === undefined;

/**
 * A home-list entry that a row can be built from: a record that is a piece (a `tbiId`), or else
 * whose `voice`, when it has one, is a text. A record with neither stays (its row is blank).
 */
export function isHomeRecord(entry: unknown): entry is HomeRecord {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const r = entry as HomeRecord;
  return !absent(r.tbiId) || absent(r.voice) || typeof r.voice === 'string';
}

/** The home list of an answer, its malformed entries left out. */
function homeList(data: unknown, what: string): HomeRecord[] | null {
  const list = asList(data, what);
  if (list === null) return null;
  const kept = list.filter(isHomeRecord);
  if (kept.length < list.length) console.log(`${what}: ${list.length - kept.length} malformed entries left out`);
  return kept;
}

declare module './EventManage' {
  interface EventPayloads {
    /** The bound teacher arrived. */
    UPDATE_TEACHER: TeacherInfo;
  }
}

/** The bound teacher, the home block's course or homework list, and the teacher, homework and class requests. */
export class TeacherMgr {
  private static _instance: TeacherMgr | undefined;

  static get instance(): TeacherMgr {
    TeacherMgr._instance ??= new TeacherMgr();
    return TeacherMgr._instance;
  }

  private teacher: TeacherInfo | undefined;
  /** The home block's list; null while absent. Kept until the log-out. */
  homeList: HomeRecord[] | null = null;

  private constructor() {}

  get myTeacher(): TeacherInfo {
    this.teacher ??= new TeacherInfo();
    return this.teacher;
  }

  /** Whether the latest teacher request failed: the home tab says so, not that no teacher is bound. */
  readonly teacherLoad = new ListLoad(false);

  /**
   * The known teacher at once, sending nothing; else null, and asks "homework/teachInfo": a valid
   * record replaces `myTeacher` and is emitted as "UPDATE_TEACHER".
   */
  getTeacherInfo(): TeacherInfo | null {
    if (this.myTeacher.classType !== -1) return this.myTeacher;
    void this.fetchTeacher();
    return null;
  }

  private async fetchTeacher(): Promise<void> {
    const session = currentUser().session;
    const data = await HttpUtil.gc_requset('homework/teachInfo');
    // An answer for a user who has logged out since belongs to nobody.
    if (!currentUser().isCurrent(session)) return;
    if (data === ERROR) {
      this.teacherLoad.fail('homework/teachInfo: the request failed');
      return;
    }
    this.teacherLoad.loaded();
    if (data === null) return;
    let teacher: TeacherInfo;
    try {
      teacher = TeacherInfo.fromJson(data);
    } catch (e) {
      console.log(e);
      return;
    }
    this.teacher = teacher;
    EventManage.EventMgr.emit('UPDATE_TEACHER', teacher);
  }

  /** The teacher with this id (`nickName` for the binding dialogs), or "error". */
  queryTeacher(teachId: string): Promise<unknown> {
    return HttpUtil.gc_requset('homework/queryTeach', { teachId });
  }

  bandTeach(teachId: string): Promise<unknown> {
    return HttpUtil.gc_requset('homework/bandTeach', { teachId });
  }

  bandTeachInstitution(teachId: string): Promise<unknown> {
    return HttpUtil.gc_requset('homework/bandTeachInstitution', { teachId });
  }

  /** Every assignment, in the answer's order; fails on a failed request and when one is malformed. */
  async getHomeWorkList(): Promise<HomeworkInfo[]> {
    const data = await HttpUtil.gc_requset('homeworknew/all');
    if (data === ERROR) throw new LoadFailed('homeworknew/all: the request failed');
    // The assignment records' reader loads with the homework list, not with the first screen.
    const { HomeworkInfo } = await import('../model/HomeworkInfo');
    return (asList(data, 'homeworknew/all') ?? []).map((element) => HomeworkInfo.fromJson(element));
  }

  getHomeWorkMain(): Promise<HomeRecord[] | null> {
    return this.fetchHomeList('homeworknew/threeHomeWork');
  }

  getClassMain(): Promise<HomeRecord[] | null> {
    return this.fetchHomeList('class/main');
  }

  /** The list, kept as the home list; null without data or after a log-out; fails on a failed request. */
  private async fetchHomeList(path: string): Promise<HomeRecord[] | null> {
    const session = currentUser().session;
    const data = await HttpUtil.gc_requset(path);
    if (!currentUser().isCurrent(session)) return null;
    if (data === ERROR) throw new LoadFailed(`${path}: the request failed`);
    const list = homeList(data, path);
    this.homeList = list;
    return list;
  }

  /** One page of 10 courses, counted from 1: `data.page` holds `total`, `pageNum` and `list`; or "error". */
  getClassAll(pageIndex: number): Promise<unknown> {
    return HttpUtil.gc_requset('class/all', { pageIndex, pageSize: 10 });
  }

  /** Classmates by practice time: `type` 1 yesterday's, 2 the total; or "error". */
  getRank(type: number): Promise<unknown> {
    return HttpUtil.gc_requset('homework/lianXiTime', { type });
  }

  /** The lesson practice log of one day (`date` as eight digits, year, month, day); fails on a failed request. */
  async getPracticeByData(date: string): Promise<unknown> {
    const data = await HttpUtil.gc_requset('class/practiceLog', { date });
    if (data === ERROR) throw new LoadFailed('class/practiceLog: the request failed');
    return data;
  }

  /** The log-out: no teacher (the record is reset in place, its piano shop too) and no home list. */
  clean(): void {
    const teacher = this.myTeacher;
    teacher.tiId = '';
    teacher.nickName = '';
    teacher.institutionName = '';
    teacher.classType = -1;
    this.homeList = null;
    this.teacherLoad.loaded();
  }
}
