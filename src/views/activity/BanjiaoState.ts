import type { NavigatorState, Route } from '../../platform/navigator';
import { Store } from '../../tools/Store';
import { addBanjiao, textOf } from './banjiaoAdd';

/** The red-packet line for adding the teacher; null when the configuration offers none. */
export function addWxRmbText(addWxRmb: number | null | undefined): string | null {
  return addWxRmb && addWxRmb > 0 ? `添加伴教微信可获得${addWxRmb}元微信红包` : null;
}

/** The companion-teacher page "我的伴教" for one companion-teacher map. */
export class BanjiaoState {
  constructor(
    readonly banjiaoInfo: Record<string, unknown>,
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  /** Holds no listeners or requests. */
  dispose(): void {}

  get wxCode(): string {
    return textOf(this.banjiaoInfo.wxCode);
  }

  get wxQrCode(): string {
    return textOf(this.banjiaoInfo.wxQrCode);
  }

  get redPacketText(): string | null {
    return addWxRmbText(Store.config.clientConfig.addWxRmb);
  }

  back(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }

  tapAdd(): void {
    void addBanjiao(this.navigator, this.wxCode, this.banjiaoInfo.ciId);
  }
}
