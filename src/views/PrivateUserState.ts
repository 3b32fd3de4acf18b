import { makerSiteUrl } from '../config/config';
import type { BuildContext } from '../platform/navigator';
import { EventManage } from '../tools/EventManage';
import { PlatformUtil } from '../tools/PlatformUtil';
import { Store } from '../tools/Store';
import { openWebViewPage } from './openWebViewPage';

/** The install channels on which the consent is counted (and asked again by the login screen). */
export const countedChannels = ['xiaomi', 'baidu'];

/** Fetches the score-service login code and the server configuration once more. */
export type RequestConfig = () => void;

const requestConfigData: RequestConfig = () => Store.requestConfigData();

/** The personal-information guideline: the user agrees, or leaves the app. */
export class PrivateUserState {
  constructor(
    private readonly context: BuildContext,
    private readonly requestConfig: RequestConfig = requestConfigData,
  ) {}

  initState(): void {}

  private close(): void {
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
  }

  /** "同意": closes the dialog, starts the host's SDKs, fetches the configuration, counts the consent. */
  agree(): void {
    this.close();
    PlatformUtil.initSdks();
    PlatformUtil.initDouyin();
    Store.setString('FirstUse', 'true');
    this.requestConfig();
    PlatformUtil.getVersion()
      .then((channel) => {
        if (!countedChannels.includes(channel)) return;
        const key = `FirstUse${channel}`;
        Store.setInt(key, Store.getIntData(key) + 1);
      })
      .catch((e) => console.log('install channel unknown', e));
    Store.bShowPrivate = false;
    EventManage.EventMgr.emit('FIRST_NEXT_POP');
  }

  /** "拒绝": the app ends; nothing is stored, so the next start asks again. */
  refuse(): void {
    Store.bShowPrivate = false;
    PlatformUtil.exitApp();
  }

  /** The back key keeps the dialog and asks whether to leave the app. */
  willPop(): boolean {
    PlatformUtil.showToast(
      this.context,
      () => PlatformUtil.exitApp(),
      () => {},
    );
    return false;
  }

  openUserAgreement(): void {
    void openWebViewPage(this.context, `${makerSiteUrl}agreement/yonghuxieyi.html`, '用户注册协议');
  }

  openPrivacyPolicy(): void {
    void openWebViewPage(this.context, `${makerSiteUrl}agreement/yinsixieyi.html`, '隐私政策');
  }
}

/** Shows the consent dialog on a navigator; taps outside it do nothing. */
