import { h } from 'preact';
import { type NavigatorState, showDialog } from '../../platform/navigator';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { Store } from '../../tools/Store';
import { MyAlertPop } from '../MyAlertPop';

/** How the add button reaches the companion teacher. */
export type BanjiaoRoad = 'miniProgram' | 'copyWx';

/**
 * The road the client configuration chooses: the mini program only for "true"; "false", and a
 * value that is neither (absent, or the configuration not there yet), copy the WeChat id, which
 * needs nothing more of the host than the clipboard.
 */
export function banjiaoRoad(openMiniProgram: string | null | undefined): BanjiaoRoad {
  return openMiniProgram === 'true' ? 'miniProgram' : 'copyWx';
}

export function currentRoad(): BanjiaoRoad {
  return banjiaoRoad(Store.config.clientConfig.openMiniProgram);
}

/** The add button's label for a road. */
export function addButtonLabel(road: BanjiaoRoad): string {
  return road === 'miniProgram' ? '立即添加伴教老师' : '复制微信去添加';
}

/** A text of the companion-teacher map or configuration; "" when absent. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "伴教工作时间: 09:00 - 21:30" from the configured hours. */
export function workTimeText(): string {
  const cfg = Store.config.clientConfig;
  return `伴教工作时间: ${textOf(cfg.banjiaoWorkTime1)} - ${textOf(cfg.banjiaoWorkTime2)}`;
}

let copying = false;

/**
 * The add action: open the teacher's mini program, or copy the WeChat id and, once the host has
 * confirmed the copy, offer to open WeChat. A copy that did not happen opens no alert.
 */
export async function addBanjiao(nav: NavigatorState, wxCode: string, ciId: unknown): Promise<void> {
  if (currentRoad() === 'miniProgram') {
    PlatformUtil.openMiniProgram(ciId);
    return;
  }
  if (copying) return;
  copying = true;
  try {
    if (!(await PlatformUtil.copyText(wxCode))) return;
  } finally {
    copying = false;
  }
  void showDialog(
    nav,
    () =>
      h(MyAlertPop, {
        message: '您已成功复制微信号，请前往微信内粘贴，搜索好友，添加伴教老师。',
        confirmText: '前往微信去添加',
        cancelText: '取消',
        onConfirm: () => PlatformUtil.openWx(),
      }),
    { barrierDismissible: false, name: 'banjiao-copied' },
  );
}
