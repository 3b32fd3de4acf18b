import { signal } from '@preact/signals';
import { h } from 'preact';
import { CustomTransitionRouteBuilder } from './components/CustomTransitionRouteBuilder';
import { isObject } from './model/schema';
import type { BuildContext } from './platform/navigator';
import { openiOSAppStoreReviewAlert } from './tools/appStoreReview';
import { EventManage } from './tools/EventManage';
import { ERROR } from './tools/HttpUtil';
import { MyUtils } from './tools/MyUtils';
import { Store } from './tools/Store';
import { UserData } from './tools/UserData';

export { REVIEW_PERIOD_S, REVIEW_PRACTICE_S } from './tools/appStoreReview';

import { pushLogin } from './views/account/accountRoutes';
import { myFigures } from './views/account/myFigures';
import { pushEditUserInfo, pushSetting } from './views/account/openAccount';
import {
  pushActiveMyRmb,
  pushActiveShare,
  pushActiveTurn,
  pushBanjiao,
  pushDailyReport,
  pushShop,
  showBindAgentsPop,
} from './views/account/otherScreens';
import { buildLoginRoute } from './views/routes';

/** An entry of the list: its icon, its title and the action its tap runs. */
export interface MyEntry {
  icon: string;
  title: string;
  action: number;
}

const ICONS = 'assets/images/persion/';

/** A figure as the row shows it: a number or a text; anything else (absent, null, a map) is the placeholder. */
export function figureText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return '--';
}

/** The me tab: the user, the practice figures, the activity tiles and the entries. */
export class MyState {
  /** The last answer of "user/getUserData" (`lxDay`, `lxMusic`), kept until the log-out empties it. */
  static get userDataString(): Record<string, unknown> {
    return myFigures.userDataString;
  }

  static set userDataString(data: Record<string, unknown>) {
    myFigures.userDataString = data;
  }

  /** Goes up at each build the tab takes: its opening, a changed user, a changed keys balance. */
  readonly buildNo = signal(0);
  /** The contact of the companion teacher, while the user has one with a `wxCode`. */
  readonly banjiaoInfo = signal<Record<string, unknown> | null>(null);
  private figuresAsked = 0;
  private contactAsked = 0;
  private disposed = false;

  constructor(
    private readonly context: BuildContext,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private readonly onUPDATEUSERINFO = () => {
    void Store.config;
    this.build();
  };

  private readonly onRefreshData = () => {
    if (!this.disposed) this.build();
  };

  initState(): void {
    MyUtils.setOrientation('portraitUp');
    MyUtils.showTopMenuandBotton();
    UserData.instance.updateUserInfo().catch((e) => console.log('user not refreshed', e));
    EventManage.EventMgr.on('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    EventManage.EventMgr.on('MY_REFRESH_DATA', this.onRefreshData);
    void Store.config;
    this.build();
  }

  dispose(): void {
    this.disposed = true;
    EventManage.EventMgr.off('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    EventManage.EventMgr.off('MY_REFRESH_DATA');
  }

  /** A build: the figures are asked for while none are kept, the contact while logged in. */
  build(): void {
    this.buildNo.value++;
    const user = UserData.instance;
    if (user.token === '') {
      this.banjiaoInfo.value = null;
      return;
    }
    if (Object.keys(MyState.userDataString).length === 0) void this.fetchFigures();
    void this.createBtnBanjiao();
  }

  private async fetchFigures(): Promise<void> {
    const asked = ++this.figuresAsked;
    const session = UserData.instance.session;
    const data = await UserData.instance.getUserDataString();
    // Only the newest answer of this session lands.
    if (asked !== this.figuresAsked || !UserData.instance.isCurrent(session)) return;
    if (data === ERROR || !isObject(data)) return;
    MyState.userDataString = data;
    if (!this.disposed) this.buildNo.value++;
  }

  /** "我的伴教" shows while the contact holds a `wxCode`. */
  async createBtnBanjiao(): Promise<void> {
    const asked = ++this.contactAsked;
    const session = UserData.instance.session;
    let info: unknown;
    try {
      info = await UserData.instance.getCustomerInfo();
    } catch (e) {
      console.log('contact not read', e);
      info = null;
    }
    if (asked !== this.contactAsked || !UserData.instance.isCurrent(session) || this.disposed) return;
    const wxCode = isObject(info) ? info.wxCode : undefined;
    this.banjiaoInfo.value = isObject(info) && wxCode !== undefined && wxCode !== null ? info : null;
  }

  /** The figures row's values: keys, days of practice, pieces practised. */
  createLx(): [string, string, string] {
    const user = UserData.instance;
    const figures = MyState.userDataString;
    if (user.token === '' || Object.keys(figures).length === 0) return ['0', '--', '--'];
    return [String(user.diamond), figureText(figures.lxDay), figureText(figures.lxMusic)];
  }

  /** The entries as they stand now. */
  createBtnList(): MyEntry[] {
    const user = UserData.instance;
    const list: MyEntry[] = [
      { icon: `${ICONS}report.png`, title: '练琴报告', action: 0 },
      { icon: `${ICONS}diamone_shop.png`, title: '琴键商城', action: 1 },
      { icon: `${ICONS}money_packet.png`, title: '我的钱包', action: 6 },
    ];
    if (user.token !== '') {
      list.push({ icon: `${ICONS}icon_spread.png`, title: '邀请码', action: 8 });
      if (this.banjiaoInfo.value) list.push({ icon: `${ICONS}banjiao.png`, title: '我的伴教', action: 2 });
    }
    list.push({ icon: `${ICONS}setting.png`, title: '设置', action: 5 });
    return list;
  }

  /** Review mode hides the activity tiles. */
  get showTiles(): boolean {
    return !Store.config.isIosShenhe();
  }

  /** The log-in-first test, made at the tap. */
  private loggedIn(): boolean {
    if (UserData.instance.token !== '') return true;
    void pushLogin(this.context.navigator);
    return false;
  }

  /** The avatar, the nickname and "修改": the editor for a user with a nickname, else the login sliding up. */
  tapProfile(): void {
    if (UserData.instance.nickName !== '') {
      void pushEditUserInfo(this.context.navigator);
      return;
    }
    void this.context.navigator.pushRoute(new CustomTransitionRouteBuilder(() => h(buildLoginRoute, {}), 'Login'));
  }

  tapTile(which: 'share' | 'turn'): void {
    if (!this.loggedIn()) return;
    if (which === 'share') pushActiveShare(this.context);
    else pushActiveTurn(this.context);
  }

  tapEntry(action: number): void {
    if (action === 8) {
      showBindAgentsPop(this.context);
      return;
    }
    if (!this.loggedIn()) return;
    switch (action) {
      case 0: {
        pushDailyReport(this.context)
          .then(() => this.openiOSAppStoreReviewAlert())
          .catch((e) => console.log(e));
        break;
      }
      case 1:
        pushShop(this.context);
        break;
      case 6:
        pushActiveMyRmb(this.context);
        break;
      case 2:
        if (this.banjiaoInfo.value) pushBanjiao(this.context, this.banjiaoInfo.value);
        break;
      case 5:
        void pushSetting(this.context.navigator);
        break;
    }
  }

  /** After the practice report closes, on iOS: the App Store rating prompt, at most once in 30 days. */
  openiOSAppStoreReviewAlert(): Promise<void> {
    return openiOSAppStoreReviewAlert(this.now);
  }
}
