import { effect, type ReadonlySignal } from '@preact/signals';
import { setRootVars } from '../platform/cssVars';
import type { MediaQueryData } from '../platform/screen';

/** Scale factors of the 750 x 1334 portrait design and the 2732 x 1536 landscape design. */
export class UISize {
  static mediaQueryData: MediaQueryData | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  static safeAreaHorizontal = 0;
  static safeAreaVertical = 0;
  /** The portrait scale, fixed by the first `init` of the run. */
  static curRate = 0;
  static CUR_RATE = 0.0;
  static curHorRate = 0;
  static curVerRate = 0;
  static horRate = 0;

  /**
   * Keeps the statics and the root custom properties in step with the screen: at once, and again
   * whenever it changes (a rotation, a resize), before the views draw. The entry starts it once;
   * the returned function stops it.
   */
  static follow(media: ReadonlySignal<MediaQueryData>): () => void {
    return effect(() => new UISize().init(media.value));
  }

  /** Recomputes the statics from the screen data of a build context (or the screen data itself). */
  init(context: { media: MediaQueryData } | MediaQueryData): void {
    const media = 'media' in context ? context.media : context;
    const w = media.width;
    const h = media.height;
    UISize.screenWidth = w;
    UISize.screenHeight = h;
    UISize.safeAreaHorizontal = media.padding.left + media.padding.right;
    UISize.safeAreaVertical = media.padding.top + media.padding.bottom;
    UISize.mediaQueryData = media;
    UISize.curHorRate = w / 750;
    const r = Math.min(w / 750, h / 1334);
    UISize.curVerRate = Math.min(h / 750, w / 1334);
    if (UISize.CUR_RATE > 0) {
      UISize.curRate = UISize.CUR_RATE;
    } else {
      UISize.curRate = r;
      UISize.CUR_RATE = r;
    }
    UISize.horRate = h / w < 1536 / 2732 ? h / 1536 : w / 2732;
    // Stylesheets scale design units with calc(var(--cur-rate) * 24px) and the like.
    setRootVars({
      '--cur-rate': UISize.curRate,
      '--cur-hor-rate': UISize.curHorRate,
      '--cur-ver-rate': UISize.curVerRate,
      '--hor-rate': UISize.horRate,
      '--screen-width': `${w}px`,
      '--screen-height': `${h}px`,
    });
  }
}
