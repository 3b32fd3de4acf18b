import { h } from 'preact';
import { lazyView } from '../platform/lazyView';
import { type BuildContext, showDialog } from '../platform/navigator';
import { LxqhDirection, LxqhType } from './lqhbTypes';

// The dialog's code and pictures load with its first opening, not with the first screen.
const lqhbDialog = lazyView(() => import('./lqhbDialog').then((m) => m.lqhbDialog));

type Callback = () => void;

/** Opens the red-packet dialog with one panel; a tap outside does not close it. */
export class DialogManage {
  private show(context: BuildContext, type: LxqhType, direction: LxqhDirection, onClose: Callback, onOk: Callback) {
    void showDialog(
      context,
      () =>
        h(lqhbDialog, {
          type,
          direction,
          onOk: () => {
            console.log('回调');
            onOk();
          },
          onClose,
        }),
      { barrierDismissible: false, name: type },
    );
  }

  /** The add-companion-teacher panel. */
  showAddBanjiaoDialog(
    context: BuildContext,
    onClose: Callback,
    onOk: Callback,
    { direction = LxqhDirection.Vertical }: { direction?: LxqhDirection } = {},
  ): void {
    this.show(context, LxqhType.BANJIAO_NOT_ADDED, direction, onClose, onOk);
  }

  /** The practice-progress panel ("去练琴"). */
  showLianQinDialog(context: BuildContext, direction: LxqhDirection, onClose: Callback, onOk: Callback): void {
    this.show(context, LxqhType.OPEN_LX_PERMISSION, direction, onClose, onOk);
  }

  /** The threshold-reached panel ("去提现"). */
  showLianQinTenMinutesDialog(
    context: BuildContext,
    direction: LxqhDirection,
    onClose: Callback,
    onOk: Callback,
  ): void {
    this.show(context, LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL, direction, onClose, onOk);
  }

  /** The withdrawal panel with the companion teacher's WeChat card. */
  showCashwithdrawalDialog(context: BuildContext, direction: LxqhDirection, onClose: Callback, onOk: Callback): void {
    this.show(context, LxqhType.OPEN_CASHWITHDRAWAL, direction, onClose, onOk);
  }
}
