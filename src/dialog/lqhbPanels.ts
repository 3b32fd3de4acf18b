import { Active_lqhd, LQHB_THRESHOLD_SECONDS } from '../data/Active_lqhd';
import type { BuildContext } from '../platform/navigator';
import { EventManage } from '../tools/EventManage';
import { DialogManage } from './DialogManage';
import type { LxqhDirection } from './lqhbTypes';

/**
 * Opens the red-packet panel for the status (1, 2 or 3) and the panels it chains to; `clear` runs
 * when the last of them has closed. "去练琴" below the threshold closes it and shows the library.
 */
export function openLqhbPanel(context: BuildContext, status: number, layout: LxqhDirection, clear: () => void): void {
  const dialogs = new DialogManage();
  const cashwithdrawal = () => dialogs.showCashwithdrawalDialog(context, layout, clear, clear);
  const tenMinutes = () => dialogs.showLianQinTenMinutesDialog(context, layout, clear, cashwithdrawal);
  switch (status) {
    case 1:
      dialogs.showAddBanjiaoDialog(context, clear, clear, { direction: layout });
      break;
    case 2:
      if (Active_lqhd.instance.lxTimeSecond < LQHB_THRESHOLD_SECONDS) {
        dialogs.showLianQinDialog(context, layout, clear, () => {
          if (Active_lqhd.instance.lxTimeSecond >= LQHB_THRESHOLD_SECONDS) {
            tenMinutes();
          } else {
            clear();
            EventManage.EventMgr.emit('CHANGE_PAGE', 1);
          }
        });
      } else {
        tenMinutes();
      }
      break;
    case 3:
      cashwithdrawal();
      break;
  }
}
