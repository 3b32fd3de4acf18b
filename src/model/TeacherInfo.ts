// The bound teacher as "homework/teachInfo" describes it.

type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, check: (v: unknown) => boolean, kind: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`teacher record: ${key} is not ${kind}`);
  return v as T;
}
const text = (json: Json, key: string) => field<string>(json, key, (v) => typeof v === 'string', 'a text');

/** -1 no teacher; 1 a course teacher; any other value a homework teacher. */
export class TeacherInfo {
  tiId = '';
  nickName = '';
  institutionName = '';
  classType = -1;

  /** Fails unless `tiId` and `nickName` are texts and `classType` an integer or absent. */
  static fromJson(json: unknown): TeacherInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('teacher record: not an object');
    const j = json as Json;
    const teacher = new TeacherInfo();
    const tiId = text(j, 'tiId');
    const nickName = text(j, 'nickName');
    if (tiId === null) throw new TypeError('teacher record: tiId is missing');
    if (nickName === null) throw new TypeError('teacher record: nickName is missing');
    teacher.tiId = tiId;
    teacher.nickName = nickName;
    teacher.institutionName = text(j, 'institutionName') ?? '';
    teacher.classType = field<number>(j, 'classType', Number.isInteger, 'an integer') ?? -1;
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
