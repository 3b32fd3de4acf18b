import { signal } from '@preact/signals';
import type { NavigatorState, Route } from '../../platform/navigator';
import { ERROR, HttpUtil } from '../../tools/HttpUtil';
import { ListLoad } from '../../tools/ListLoad';
import { UserData } from '../../tools/UserData';
import { addBanjiao, textOf } from './banjiaoAdd';

export type BanjiaoInfo = Record<string, unknown>;

const isMap = (v: unknown): v is BanjiaoInfo => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The withdraw-contact popup: it asks for the user's companion teacher when it opens. */
export class ActiveAddbanjiaoPopState {
  /** The companion-teacher map; null while it is missing, after a failure, or without data. */
  readonly info = signal<BanjiaoInfo | null>(null);
  /** Whether the request failed: the block says so in place of the teacher; a tap asks again. */
  readonly load = new ListLoad(false);
  private live = true;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
  ) {}

  initState(): void {
    this.ask();
  }

  /** A tap on the failure message: the teacher is asked for again. */
  retry(): void {
    if (!this.load.failed.value || !this.live) return;
    this.load.loaded();
    this.ask();
  }

  private ask(): void {
    const session = UserData.instance.session;
    HttpUtil.gc_requset('user/getBanJiao')
      .then((data) => {
        if (!this.live || !UserData.instance.isCurrent(session)) return;
        if (data === ERROR) this.load.fail('user/getBanJiao: the request failed');
        else if (isMap(data)) this.info.value = data;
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
