import { signal } from '@preact/signals';
import type { NavigatorState, Route } from '../../platform/navigator';
import type { CrossShareParam } from '../../tools/CrossShareParam';
import { MyUtils } from '../../tools/MyUtils';
import { PlatformUtil } from '../../tools/PlatformUtil';
import { Store } from '../../tools/Store';

/** The invitation-phrase popup: a phrase to copy for the message, and the share it sends. */
export class ActiveShareDescPopState {
  readonly index = signal(0);

  constructor(
    readonly param: CrossShareParam,
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
    private readonly phrases: () => string[] = () => Store.config.shareConfig.adList,
  ) {}

  /** Holds no listeners or requests. */
  dispose(): void {}

  /** The shown phrase; "" when the configuration has none. */
  get phrase(): string {
    return this.phrases()[this.index.value] ?? '';
  }

  /** "换一换": any phrase, the current one included. */
  change(): void {
    const count = this.phrases().length;
    if (count > 0) this.index.value = MyUtils.random(count);
  }

  /** "不需要": the share alone. */
  shareOnly(): void {
    PlatformUtil.doShare(this.param);
    this.close();
  }

  /** "一键复制": the phrase on the clipboard for the message, then the same share. */
  copyAndShare(): void {
    const phrase = this.phrase;
    if (phrase !== '') void PlatformUtil.copyText(phrase);
    PlatformUtil.doShare(this.param);
    this.close();
  }

  close(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }
}
