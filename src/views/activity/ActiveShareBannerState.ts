import { signal } from '@preact/signals';
import { h } from 'preact';
import { type NavigatorState, type Route, showDialog } from '../../platform/navigator';
import { CrossShareParam } from '../../tools/CrossShareParam';
import { EventManage } from '../../tools/EventManage';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { ActiveShareDescPop } from './ActiveShareDesc';

/** The height factor of posters away from the centre. */
export const SCALE_FACTOR = 0.9;

/** A share to a WeChat friend (2) or to WeChat moments (1). */
export type ShareScene = 1 | 2;

/** The height factor of poster i while the carousel stands at page value p. */
export function posterScale(i: number, p: number): number {
  const at = Math.floor(p);
  const step = 1 - SCALE_FACTOR;
  if (i === at || i === at - 1) return 1 - (p - i) * step;
  if (i === at + 1) return SCALE_FACTOR + (p - i + 1) * step;
  return SCALE_FACTOR;
}

/**
 * The carousel's page value at a scroll offset: a whole page where the offset stands within a pixel
 * of one (a browser rounds the offset, so 2 x 262.08 reads 524, just under page 2).
 */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  const whole = Math.round(scrollLeft / pageWidth);
  return Math.abs(scrollLeft - whole * pageWidth) <= 1 ? whole : scrollLeft / pageWidth;
}

/** The background of poster i: pictures 1, 2 and 3 in turn. */
export function posterBackground(i: number): string {
  return `assets/images/sharebanner/banner_${(i % 3) + 1}.jpg`;
}

/**
 * The user's invitation address: the configured address as it is written, with the user id
 * appended ("&uiId=" when the address already has a query, "?uiId=" otherwise); null when none
 * is configured.
 */
export function inviteUrl(configured: string | null | undefined, uiId: number): string | null {
  if (!configured) return null;
  return `${configured}${configured.includes('?') ? '&' : '?'}uiId=${uiId}`;
}

/** The share request of a captured poster. */
export function posterShare(imgPath: string, shareScene: ShareScene): CrossShareParam {
  return new CrossShareParam(2, shareScene, 1, 7, imgPath, '', '', '', '');
}

/** What the capture draws: the poster at an index with the user's avatar and invitation QR code. */
export interface PosterContent {
  index: number;
  headImgUrl: string;
  qrText: string;
}

/** The poster page: the carousel's position, the capture and the share, closed by the share's result. */
export class ActiveShareBannerState {
  /** The carousel's page value: fractional while swiping. */
  readonly page = signal(0);
  private capturing = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route | null,
    /** Renders a poster into the poster file; the file's path, or "" when anything failed. */
    private readonly capturePng: (poster: PosterContent) => Promise<string>,
  ) {}

  /** Whatever the host reports (shared, cancelled, failed), the page has done its work. */
  private readonly onSHARE_RESULT = () => {
    if (this.route) this.navigator.removeRoute(this.route);
  };

  initState(): void {
    EventManage.EventMgr.on('SHARE_RESULT', this.onSHARE_RESULT);
  }

  dispose(): void {
    EventManage.EventMgr.off('SHARE_RESULT', this.onSHARE_RESULT);
  }

  /** The poster under the capture: the whole part of the page value. */
  get current(): number {
    return Math.floor(this.page.value);
  }

  /** The QR code's text; null (no QR code) without a configured address. */
  get qrText(): string | null {
    return inviteUrl(Store.config.clientConfig.zhuanPanShareUrl, UserData.instance.uiId);
  }

  get headImgUrl(): string {
    return UserData.instance.headImgUrl;
  }

  setPage(value: number): void {
    this.page.value = Math.max(0, value);
  }

  /** The carousel scrolled: the poster at rest is a whole page. */
  setScroll(scrollLeft: number, pageWidth: number): void {
    this.setPage(pageAt(scrollLeft, pageWidth));
  }

  back(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }

  /** Captures the current poster and offers the phrase popup, which sends the share. One capture at a time. */
  async share(shareScene: ShareScene): Promise<void> {
    const qrText = this.qrText;
    if (qrText === null) {
      console.log('no invitation address configured: nothing to share');
      return;
    }
    if (this.capturing) return;
    this.capturing = true;
    let path: string;
    try {
      path = await this.capturePng({ index: this.current, headImgUrl: this.headImgUrl, qrText });
    } finally {
      this.capturing = false;
    }
    if (path === '' || !this.route?.isActive) return;
    void showDialog(this.navigator, () => h(ActiveShareDescPop, { param: posterShare(path, shareScene) }), {
      name: 'ActiveShareDescPop',
    });
  }
}
