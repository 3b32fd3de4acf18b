import { maskToken } from '../../platform/webViewRules';
import { CrossShareParam } from '../../tools/CrossShareParam';
import { EventManage } from '../../tools/EventManage';
import { ERROR } from '../../tools/HttpUtil';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { shareIconPath } from '../../tools/shareIcon';
import { type WebViewController, type WebViewPageDeps, WebViewPageState } from '../WebViewPageState';

/** What "callH5" answers, whatever title the page was opened with. */
export const CALL_H5_ANSWER = { title: 'Viroroz钢琴陪练投票社区' } as const;

export interface H5VoteDeps extends WebViewPageDeps {
  /** The user's token; empty without a login. */
  token: () => string;
  getCustomerInfo: () => Promise<unknown>;
  customerInfo: () => Record<string, unknown>;
  openShop: () => void;
  openPosters: () => void;
  openLogin: () => void;
  /** Shows the companion-teacher dialog with the contact map. */
  showBanjiao: (info: Record<string, unknown>) => void;
  loadAsset: (path: string) => Promise<ArrayBuffer>;
}

/** A link share asked for by the page: to WeChat, as object 7. */
export interface LinkShare {
  shareScene: number;
  url: string;
  txt: string;
  desc: string;
}

function readCommand(arg: unknown): Record<string, unknown> | null {
  if (typeof arg !== 'string') return null;
  try {
    const value: unknown = JSON.parse(arg);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The share a command asks for; null when it is refused: `scene` must be decimal text, and
 * `url`, `txt` and `desc` texts when present.
 */
export function linkShareOf(command: Record<string, unknown>): LinkShare | null {
  let shareScene = 2;
  if ('scene' in command) {
    const scene = command.scene;
    if (typeof scene !== 'string' || !/^\d+$/.test(scene)) return null;
    shareScene = Number(scene);
  }
  const texts: string[] = [];
  for (const key of ['url', 'txt', 'desc']) {
    const value = command[key];
    if (value === undefined || value === null) texts.push('');
    else if (typeof value === 'string') texts.push(value);
    else return null;
  }
  return { shareScene, url: texts[0], txt: texts[1], desc: texts[2] };
}

/** The web activity page: the in-app web page with the "callH5" and "callNative" script bridge. */
export class H5VoteViewState extends WebViewPageState {
  private closed = false;

  constructor(
    url: string,
    title: string,
    private readonly h5: H5VoteDeps,
  ) {
    super(url, title, h5);
  }

  override onCreated(controller: WebViewController): void {
    super.onCreated(controller);
    controller.addJavaScriptHandler('callH5', () => CALL_H5_ANSWER);
    controller.addJavaScriptHandler('callNative', (args) => {
      void this.callNative(args[0]);
      return undefined;
    });
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  /** One command of the page, chosen by its `model`; gives the page no answer. */
  async callNative(arg: unknown): Promise<void> {
    const command = readCommand(arg);
    if (command === null) {
      console.log('callNative: not a JSON object, ignored', maskToken(String(arg)));
      return;
    }
    console.log('callNative', maskToken(JSON.stringify(command)));
    const model = command.model;
    switch (model) {
      case undefined:
      case 'share':
        await this.doShare(arg as string);
        return;
      case 'address':
        return;
      case 'shop':
        this.h5.openShop();
        return;
      case 'share_yearactive':
        this.h5.openPosters();
        return;
      case 'customer_yearactive':
      case 'lxbj_yearactive':
        await this.showCustomer();
        return;
      case 'practice_yearactive':
        EventManage.EventMgr.emit('CHANGE_PAGE', 1);
        this.close();
        return;
      default:
        console.log('callNative: unknown model, ignored', model);
    }
  }

  private async showCustomer(): Promise<void> {
    if (this.h5.token() === '') {
      this.h5.openLogin();
      return;
    }
    let answer: unknown;
    try {
      answer = await this.h5.getCustomerInfo();
    } catch (e) {
      console.log('user/getCustomer', e);
      return;
    }
    if (this.closed || answer === ERROR) return;
    this.h5.showBanjiao(this.h5.customerInfo());
  }

  /** Shares the command's link to WeChat with the share icon. */
  async doShare(arg: string): Promise<void> {
    console.log('doShare', maskToken(arg));
    const command = readCommand(arg);
    const share = command && linkShareOf(command);
    if (!share) {
      console.log('doShare: refused, the scene is not decimal text or a field is not text', maskToken(arg));
      return;
    }
    let iconPath: string;
    try {
      iconPath = await shareIconPath(this.h5.loadAsset);
    } catch (e) {
      console.log('doShare: no share icon', e);
      return;
    }
    PlatformUtil.doShare(
      new CrossShareParam(2, share.shareScene, 2, 7, '', share.url, share.txt, share.desc, iconPath),
    );
  }
}
