/** The bound teacher and the home block's course or homework list. */
export class TeacherMgr {
  private static _instance: TeacherMgr | undefined;

  static get instance(): TeacherMgr {
    TeacherMgr._instance ??= new TeacherMgr();
    return TeacherMgr._instance;
  }

  private constructor() {}

  clean(): void {}
}
