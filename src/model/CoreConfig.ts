import { signal } from '@preact/signals';

/** The scroll position of a scroll view: the view writes `offset` as it scrolls and follows `jumpTo`. */
export class ScrollController {
  readonly offset = signal(0);

  jumpTo(offset: number): void {
    this.offset.value = offset;
  }
}

/** The practice screen's process-wide flags, shared with its top buttons and overlays. */
export class CoreConfig {
  /** The score area's position; a new one at each opening of the practice screen. */
  static scrollController = new ScrollController();
  /** The favourite, rank and drawer buttons show while true. */
  static readonly isCoreMoreShow = signal(false);
  /** The piece on the practice screen is a favourite. */
  static readonly isCoreMoreCollect = signal(false);
  /** The loading overlay is hidden. */
  static readonly bCoreLoadingShowload = signal(false);
  /** The eye-protection background; nothing sets it, so the background stays white. */
  static readonly bEyeshieldMode = signal(false);

  static resetConfigData(): void {
    CoreConfig.isCoreMoreShow.value = true;
  }
}
