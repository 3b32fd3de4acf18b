import { h } from 'preact';
import { Device } from '../platform/device';
import { bridge } from '../platform/host/channels';
import { AppLifecycle } from '../platform/lifecycle';
import { type BuildContext, Route } from '../platform/navigator';
import { appParts } from './AppParts';
import type { CrossShareParam } from './CrossShareParam';
import { Store } from './Store';

const native = () => Device.isAndroid || Device.isIOS;

/** Sends a call that nobody waits for; a failure is only printed. */
function send(method: string, argument?: string | string[]): void {
  bridge.invokeMethod(method, argument).catch((e) => console.log(e));
}

/** Sends a call and hands back the host's text; a missing text fails the call. */
async function askText(method: string, argument?: string): Promise<string> {
  const answer = await bridge.invokeMethod(method, argument);
  if (answer === null) throw new Error(`${method}: the host answered nothing`);
  return answer;
}

function pieceJson(bookId: number, pieceId: number, title: string): string {
  return JSON.stringify({ bookId, pieceId, title });
}

/** The outbound native bridge: one operation per host method. */
export class PlatformUtil {
  static callMode_SP(bookId: number, pieceId: number, title: string): void {
    send('Mode_SP', pieceJson(bookId, pieceId, title));
  }

  static callMode_TS(bookId: number, pieceId: number, title: string): void {
    send('Mode_TS', pieceJson(bookId, pieceId, title));
  }

  static callMode_PC(bookId: number, pieceId: number, title: string): void {
    send('Mode_PC', pieceJson(bookId, pieceId, title));
  }

  static callMode_Report(bookId: unknown, pieceId: unknown, title: unknown, report: unknown): void {
    send('Mode_Report', JSON.stringify({ bookId, pieceId, title, json: JSON.stringify(report) }));
  }

  static prepareLive(): void {
    if (native()) send('prepareLive');
  }

  static startLive(): void {
    if (native()) send('startLive');
  }

  static stopLive(): void {
    if (native()) send('stopLive');
  }

  /** Android: the host starts listening and reports each note it hears as "singleNote". */
  static startSingleLive(): void {
    if (Device.isAndroid) send('startSingleLive');
  }

  static stopSingleLive(): void {
    if (Device.isAndroid) send('stopSingleLive');
  }

  static initSdks(): void {
    if (Device.isAndroid) send('initSdks');
  }

  static initDouyin(): void {
    send('initDouyin');
  }

  static doShare(param: CrossShareParam): void {
    send('doShare', JSON.stringify(param.toJson()));
  }

  static openMiniProgram(ciId: unknown): void {
    if (native()) send('openMiniProgram', JSON.stringify({ ciId }));
  }

  static openWx(): void {
    if (native()) send('openWx');
  }

  static thumbsUpWithAppStore(): void {
    if (Device.isIOS) send('thumbsUpWithAppStore');
  }

  /** Android asks the system to close the app; every other platform asks the host. */
  static exitApp(): void {
    if (Device.isAndroid) AppLifecycle.exit();
    else send('exitApp');
  }

  /**
   * Copies to the clipboard, only after the privacy consent and on a phone; true once the host
   * has confirmed the copy, false when nothing was copied (nothing sent, or the host's call failed).
   */
  static async copyText(text: string): Promise<boolean> {
    if (Store.getStringData('FirstUse') === '') return false;
    if (!native()) return false;
    try {
      await bridge.invokeMethod('copyText', JSON.stringify({ text }));
      return true;
    } catch (e) {
      console.log(e);
      return false;
    }
  }

  static getInstallParams(): Promise<string> {
    return askText('getInstallParams');
  }

  static getClientInfo(): Promise<string> {
    return askText('getClientInfo');
  }

  static async getDeviceName(): Promise<string | null> {
    if (!native()) return null;
    return bridge.invokeMethod('getDeviceName');
  }

  /** The install channel's name on Android; "iOS" everywhere else, without a call. */
  static async getVersion(): Promise<string> {
    if (!Device.isAndroid) return 'iOS';
    return askText('getVersion');
  }

  static webviewPermission(): Promise<string> {
    return askText('webview');
  }

  static async clearCache(): Promise<void> {
    if (Device.isAndroid) await bridge.invokeMethod('clearCache');
  }

  static async deletePcmFile(): Promise<void> {
    if (Device.isAndroid) send('deletePcmFile');
  }

  /** The exit confirmation: "取消" runs onCancel, "确认" runs onConfirm; each then closes it. */
  static showToast(context: BuildContext, onConfirm: () => void, onCancel: () => void): void {
    const nav = context.navigator;
    const { CupertinoAlertDialog } = appParts();
    const close = (result: string): void => {
      nav.removeRoute(route, result);
    };
    const route: Route<string> = new Route<string>(
      () =>
        h(CupertinoAlertDialog, {
          title: '提示',
          content: '你确定要退出吗？',
          actions: [
            {
              label: '取消',
              onPress: () => {
                onCancel();
                close('cancel');
              },
            },
            {
              label: '确认',
              onPress: () => {
                onConfirm();
                close('ok');
              },
            },
          ],
        }),
      { kind: 'dialog', barrierDismissible: false, name: 'exit-confirm' },
    );
    void nav.pushRoute(route);
  }
}
