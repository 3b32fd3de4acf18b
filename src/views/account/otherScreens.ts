// The screens of other areas that the me tab and the settings open, each reached from here only.
import type { BuildContext } from '../../platform/navigator';
import { buildWalletRoute, slidingRoute } from '../routes';
import { Toast } from '../Toast';
import { openBindAgentsPop, openBindTeacherPop } from '../teacher/openTeacherScreens';

/** An entry whose screen is not in the app yet. */
function notYet(): void {
  Toast.toast('敬请期待');
}

/** "绑定老师": the bind-teacher dialog, with an empty teacher id. */
export function showBindTeacherPop(context: BuildContext): void {
  void openBindTeacherPop(context.navigator);
}

/** "邀请码": the promoter-code dialog; its success changes nothing here. */
export function showBindAgentsPop(context: BuildContext): void {
  void openBindAgentsPop(context.navigator);
}

/** "练琴报告": the practice report; completes when the report page closes. */
export function pushDailyReport(_context: BuildContext): Promise<unknown> | null {
  notYet();
  return null;
}

/** "琴键商城". */
export function pushShop(_context: BuildContext): void {
  notYet();
}

/** "我的钱包": the cash wallet. */
export function pushActiveMyRmb(context: BuildContext): void {
  void context.navigator.push(buildWalletRoute, { ...slidingRoute, name: 'ActiveMyRmb' });
}

/** "我的伴教": the companion-teacher page with the contact. */
export function pushBanjiao(_context: BuildContext, _info: Record<string, unknown>): void {
  notYet();
}

/** The invite tile. */
export function pushActiveShare(_context: BuildContext): void {
  notYet();
}

/** The lottery tile. */
export function pushActiveTurn(_context: BuildContext): void {
  notYet();
}
