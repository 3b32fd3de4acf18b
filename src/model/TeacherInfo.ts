// The bound teacher as "homework/teachInfo" describes it.
import { int, type Json, opt, read, record, text } from './schema';

const TeacherRecord = record({ tiId: text, nickName: text, institutionName: opt(text), classType: opt(int) });

/** -1 no teacher; 1 a course teacher; any other value a homework teacher. */
export class TeacherInfo {
  tiId = '';
  nickName = '';
  institutionName = '';
  classType = -1;

  /** Fails unless `tiId` and `nickName` are texts and `classType` an integer or absent. */
  static fromJson(json: unknown): TeacherInfo {
    const r = read(TeacherRecord, json, 'teacher record');
    const teacher = new TeacherInfo();
    teacher.tiId = r.tiId;
    teacher.nickName = r.nickName;
    teacher.institutionName = r.institutionName ?? '';
    teacher.classType = r.classType ?? -1;
    return teacher;
  }

  toJson(): Json {
    return {
      tiId: this.tiId,
      nickName: this.nickName,
      institutionName: this.institutionName,
      classType: this.classType,
    };
  }
}
