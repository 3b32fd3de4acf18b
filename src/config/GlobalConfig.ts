import { type BuildContext, GlobalKey, type NavigatorState } from '../platform/navigator';
import { EventManage } from '../tools/EventManage';

/** The app's one navigator, reachable without a build context. */
export const navigatorKey = new GlobalKey<NavigatorState>();

/** The app-wide build context and the switch to the score-library tab. */
export class GlobalConfig {
  private static _instance: GlobalConfig | undefined;

  static get instance(): GlobalConfig {
    GlobalConfig._instance ??= new GlobalConfig();
    return GlobalConfig._instance;
  }

  /** Set once, by the frame's first build. */
  context: BuildContext | undefined;

  private constructor() {}

  setGlobalBuildContext(context: BuildContext): void {
    this.context ??= context;
  }

  changeIndex(): void {
    EventManage.EventMgr.emit('CHANGE_PAGE', 1);
  }
}
