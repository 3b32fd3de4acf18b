import { HttpUtil } from './HttpUtil';
import { SceneType } from './MyUtils';

/** The orientation to restore when a practice screen closes, and the practice dates. */
export class PracticeMgr {
  private static _instance: PracticeMgr | undefined;

  static get instance(): PracticeMgr {
    PracticeMgr._instance ??= new PracticeMgr();
    return PracticeMgr._instance;
  }

  sceneType: SceneType = SceneType.VERTICAL;

  private constructor() {}

  /** The days with practice records, as texts; "error" when the request failed. */
  practiceDateLog(): Promise<unknown> {
    return HttpUtil.gc_requset('teachBook/practiceDateLog');
  }
}
