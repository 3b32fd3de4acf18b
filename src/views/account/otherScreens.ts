// The screens of other areas that the me tab and the settings open, each reached from here only.
import type { BuildContext } from '../../platform/navigator';
import { openBanjiao, openPage } from '../activity/ActivityRoutes';
import { openDailyReport } from '../report/openDailyReport';
import { openShop } from '../shop/openShop';
import { Toast } from '../Toast';
import { openBindAgentsPop, openBindTeacherPop } from '../teacher/openTeacherScreens';

/** "绑定老师": the bind-teacher dialog, with an empty teacher id; its result is not waited for. */
export function showBindTeacherPop(context: BuildContext): void {
  void openBindTeacherPop(context.navigator);
}

/** "邀请码": the promoter-code dialog; its success changes nothing here. */
export function showBindAgentsPop(context: BuildContext): void {
  void openBindAgentsPop(context.navigator);
}

/** "练琴报告": the practice report; completes when the report page closes. */
export function pushDailyReport(context: BuildContext): Promise<unknown> {
  return openDailyReport(context.navigator);
}

/** "琴键商城". */
export function pushShop(context: BuildContext): void {
  void openShop(context);
}

/** "我的钱包": the cash wallet. */
export function pushActiveMyRmb(context: BuildContext): void {
  openPage(context.navigator, 'ActiveMyRmb');
}

/** "我的伴教": the companion-teacher page with the contact. */
export function pushBanjiao(context: BuildContext, info: Record<string, unknown>): void {
  openBanjiao(context.navigator, info);
}

/** The invite tile. */
export function pushActiveShare(context: BuildContext): void {
  openPage(context.navigator, 'ActiveShare');
}

/** The lottery tile; while the app has no lottery page, a word that it is coming. */
export function pushActiveTurn(context: BuildContext): void {
  if (!openPage(context.navigator, 'ActiveTurn')) Toast.toast('敬请期待');
}
