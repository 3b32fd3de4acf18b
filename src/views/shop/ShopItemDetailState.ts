import { signal } from '@preact/signals';
import type { PageController } from '../../components/PageIndicator';
import type { NavigatorState, Route } from '../../platform/navigator';
import { EventManage } from '../../tools/EventManage';
import type { ShopItem } from '../../tools/PayMgr';
import { Toast } from '../../tools/Toast';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';

/** The carousel's page count: the user swipes forward through the pictures again and again. */
export const CAROUSEL_PAGES = 30000;

/** The detail pictures: `piImgUrl` split at ",", the piece after the last comma dropped. */
export function detailPictures(piImgUrl: string | null): string[] {
  return (piImgUrl ?? '').split(',').slice(0, -1);
}

/** The description band's height in pixels: 90 plus 45 design units a line (lines counted at "\n"). */
export function descHeight(details: string | null, rate: number): number {
  const lines = details ? details.split('\n').length : 0;
  return 90 + 45 * lines * rate;
}

/** A swipe shorter than this share of the width springs back. */
const SWIPE_SHARE = 0.2;

/** The picture pages of the detail: the page on show, the drag under way, and page listeners. */
export class Carousel implements PageController {
  readonly current = signal(0);
  /** The finger's travel of a drag under way, in pixels; positive to the right. */
  readonly drag = signal(0);
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly pictures: string[],
    private readonly width: () => number,
  ) {}

  get count(): number {
    return this.pictures.length;
  }

  /** The page position, a fraction while a drag is under way. */
  get page(): number {
    const w = this.width();
    const p = this.current.value - (w > 0 ? this.drag.value / w : 0);
    return Math.min(CAROUSEL_PAGES - 1, Math.max(0, p));
  }

  /** The picture of page i, or null when there is none to show. */
  pictureAt(i: number): string | null {
    if (this.count === 0 || i < 0 || i >= CAROUSEL_PAGES) return null;
    return this.pictures[i % this.count];
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dragBy(dx: number): void {
    if (this.count === 0) return;
    this.drag.value += dx;
    this.notify();
  }

  /** Ends a drag: far enough goes one page on (or back), else springs back. */
  release(): void {
    const dx = this.drag.value;
    const w = this.width();
    this.drag.value = 0;
    if (w > 0 && Math.abs(dx) >= w * SWIPE_SHARE) this.goTo(this.current.value + (dx < 0 ? 1 : -1));
    this.notify();
  }

  goTo(page: number): void {
    if (this.count === 0) return;
    this.current.value = Math.min(CAROUSEL_PAGES - 1, Math.max(0, page));
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The goods detail: its carousel, the exchange bar decided when it opens, and the order sheet it opens. */
export class ShopItemDetailState {
  readonly carousel: Carousel;
  /** Whether the balance covered the price when the page was built; a tap checks again. */
  readonly enough: boolean;
  private sheet: Route | null = null;

  constructor(
    readonly item: ShopItem,
    private readonly navigator: NavigatorState,
    private readonly openSheet: (item: ShopItem) => Route,
  ) {
    this.carousel = new Carousel(detailPictures(item.piImgUrl), () => UISize.screenWidth);
    this.enough = this.balanceCovers();
  }

  initState(): void {
    EventManage.EventMgr.on('SHOP_EXCHANGE_SUC', this.onSHOPEXCHANGESUC);
  }

  dispose(): void {
    EventManage.EventMgr.off('SHOP_EXCHANGE_SUC', this.onSHOPEXCHANGESUC);
  }

  /** An exchange went through: closes the order sheet this page opened. */
  readonly onSHOPEXCHANGESUC = (): void => {
    if (this.sheet) this.navigator.removeRoute(this.sheet);
    this.sheet = null;
  };

  /** "兑换": the balance is read again; enough opens the order sheet. */
  tapExchange(): void {
    if (!this.balanceCovers()) {
      Toast.toast('琴键不足');
      return;
    }
    if (this.sheet?.isActive) return;
    this.sheet = this.openSheet(this.item);
  }

  /** A price equal to the balance is enough; goods without a price cannot be exchanged. */
  private balanceCovers(): boolean {
    const price = this.item.piDiamond;
    return price !== null && UserData.instance.diamond >= price;
  }
}
