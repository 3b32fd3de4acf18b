/** The fixed textbook categories, in the shape of a score-service answer. */
export class MusicQorinData {
  private static _instance: MusicQorinData | undefined;

  static get instance(): MusicQorinData {
    MusicQorinData._instance ??= new MusicQorinData();
    return MusicQorinData._instance;
  }

  /** Empty until the first login; replaced, never changed, by `getStaticBookTypeList`. */
  bookTypeData: Record<string, unknown> = {};

  private constructor() {}

  getStaticBookTypeList(): Record<string, unknown> {
    this.bookTypeData = {
      error: 0,
      message: 'success',
      resultData: [
        { typeCover: 'AI/cover/znpl_img_cyjc.png?id=2', typeName: '常用教材', typeId: 1 },
        { typeCover: 'AI/cover/znpl_img_kjzq.png?id=2', typeName: '考级专区', typeId: 2 },
        { typeCover: 'AI/cover/znpl_img_jxqm.png?id=2', typeName: '精选曲目', typeId: 3 },
      ],
    };
    return this.bookTypeData;
  }
}
