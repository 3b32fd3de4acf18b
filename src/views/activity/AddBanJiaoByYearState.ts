import { featuredBanjiaoWxCode } from '../../config/config';
import type { NavigatorState, Route } from '../../platform/navigator';
import { addBanjiao, textOf } from './banjiaoAdd';

/** The teacher picture of the year popup: the second one for the featured companion account only. */
export function yearTeacherPicture(wxCode: unknown): string {
  const n = textOf(wxCode) === featuredBanjiaoWxCode ? 2 : 1;
  return `assets/images/happy_year/icon_tearch_${n}.png`;
}

/** The companion-teacher popup in the festive year dress. */
export class AddBanJiaoByYearState {
  constructor(
    readonly banjiaoInfo: Record<string, unknown>,
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  /** Holds no listeners or requests. */
  dispose(): void {}

  close(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }

  tapWx(): void {
    void addBanjiao(this.navigator, textOf(this.banjiaoInfo.wxCode), this.banjiaoInfo.ciId);
  }
}
