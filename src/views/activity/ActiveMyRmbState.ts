import { signal } from '@preact/signals';
import { h } from 'preact';
import { type NavigatorState, type Route, showDialog } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { ActiveAddbanjiaoPop } from './ActiveAddbanjiao';
import { openPage } from './ActivityRoutes';
import { shortYuanText, yuanText } from './money';

export interface EarnWay {
  icon: string;
  text: string;
  page: 'ActiveShare' | 'ActiveTurn';
}

const EARN_WAYS: EarnWay[] = [
  { icon: 'assets/images/persion/rmb_btn_share.png', text: '邀请好友，领iPhone13', page: 'ActiveShare' },
  // The lottery opens once the app has it (ActivityPages.ActiveTurn).
  { icon: 'assets/images/persion/rmb_btn_turn.png', text: '分享好友，抽取iPad', page: 'ActiveTurn' },
];

/** The cash wallet: the balance and withdrawn total of the user, the withdrawal and the ways to earn. */
export class ActiveMyRmbState {
  /** Goes up when the user's amounts changed; the view reads it. */
  readonly refresh = signal(0);

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  private readonly onUser = () => {
    this.refresh.value++;
  };

  /** The lottery opened from here switched to the score library: the wallet closes too. */
  private readonly onToQupu = () => {
    if (this.route) this.navigator.removeRoute(this.route);
  };

  initState(): void {
    EventManage.EventMgr.on('UPDATE_USER_INFO', this.onUser);
    EventManage.EventMgr.on('TO_QUPU_PAGE', this.onToQupu);
    UserData.instance.updateUserInfo().catch((e) => console.log(e));
  }

  dispose(): void {
    EventManage.EventMgr.off('UPDATE_USER_INFO', this.onUser);
    EventManage.EventMgr.off('TO_QUPU_PAGE', this.onToQupu);
  }

  /** "¥ 12.34" */
  get balanceText(): string {
    return `¥ ${yuanText(UserData.instance.xianjin)}`;
  }

  /** "已累计提现:1.5元" */
  get withdrawnText(): string {
    return `已累计提现:${shortYuanText(UserData.instance.txRmbFen)}元`;
  }

  /** The ways to earn; none in review mode. */
  get earnWays(): EarnWay[] {
    return Store.config.isIosShenhe() ? [] : EARN_WAYS;
  }

  back(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }

  tapLog(): void {
    openPage(this.navigator, 'ActiveMyRmbLog');
  }

  /** Withdrawal goes through the companion teacher: the contact popup, closed by a tap beside it. */
  tapWithdraw(): void {
    void showDialog(this.navigator, () => h(ActiveAddbanjiaoPop, {}), { name: 'ActiveAddbanjiaoPop' });
  }

  tapWay(way: EarnWay): void {
    openPage(this.navigator, way.page);
  }
}
