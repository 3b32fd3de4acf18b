import { signal } from '@preact/signals';
import type { NavigatorState, Route } from '../../platform/navigator';
import { ERROR, HttpUtil } from '../../tools/HttpUtil';
import { UserData } from '../../tools/UserData';
import { addBanjiao, textOf } from './banjiaoAdd';

export type BanjiaoInfo = Record<string, unknown>;

const isMap = (v: unknown): v is BanjiaoInfo => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The withdraw-contact popup: it asks for the user's companion teacher when it opens. */
export class ActiveAddbanjiaoPopState {
  /** The companion-teacher map; null while it is missing, after a failure, or without data. */
  readonly info = signal<BanjiaoInfo | null>(null);
  private live = true;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  initState(): void {
    const session = UserData.instance.session;
    HttpUtil.gc_requset('user/getBanJiao')
      .then((data) => {
        if (!this.live || !UserData.instance.isCurrent(session) || data === ERROR || !isMap(data)) return;
        this.info.value = data;
      })
      .catch((e) => console.log(e));
  }

  dispose(): void {
    this.live = false;
  }

  close(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }

  tapAdd(): void {
    const info = this.info.value;
    if (!info) return;
    void addBanjiao(this.navigator, textOf(info.wxCode), info.ciId);
  }
}
