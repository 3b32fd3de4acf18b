import type { NavigatorState, Route } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import { yuanText } from './money';

export interface PopPlace {
  /** The navigator that holds the popup. */
  navigator: NavigatorState;
  /** The popup's own route. */
  route: Route | null;
  /** The app-wide navigator, on which the wallet opens once the popup has gone. */
  appNavigator: () => NavigatorState | null;
  /** Pushes the wallet page on a navigator. */
  openWallet: (nav: NavigatorState) => void;
}

/** The red-packet prize popup: the amount in fen and the way to the wallet. */
export class ActiveHbPopState {
  private disposed = false;

  constructor(
    readonly amount: number,
    private readonly place: PopPlace,
  ) {}

  /** The amount row shows only for a prize above 0. */
  get showsAmount(): boolean {
    return this.amount > 0;
  }

  /** A blank, then the yuan with two decimals: " 18.88". */
  get amountText(): string {
    return ` ${yuanText(this.amount)}`;
  }

  close(): void {
    if (this.place.route) this.place.navigator.removeRoute(this.place.route);
  }

  /** Closes the popup, then opens the wallet on the app's navigator. */
  tapAward(): void {
    this.close();
    const nav = this.place.appNavigator() ?? this.place.navigator;
    this.place.openWallet(nav);
  }

  /** However the popup went (a button, the barrier, the back key), the start-up chain goes on once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
  }
}
