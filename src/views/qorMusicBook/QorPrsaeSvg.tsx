import './scorePage.css';
import { computed, signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { LoadFailed } from '../../components/LoadFailed';
import { HttpCore } from '../../http/HttpCore';
import { useScreenState } from '../../platform/useScreenState';
import { ListLoad } from '../../tools/ListLoad';
import { UISize } from '../../tools/UISize';
import { scorePageHeight, scorePageText } from './scorePage';

/** An SVG text as an image address: drawn as a picture, nothing in it runs or loads. */
export function svgImageSrc(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export class QorPrsaeSvgState {
  /** Page 0 of the score; empty until it has arrived. */
  readonly svgString = signal('');
  /** The address the page text came from. */
  readonly svgUrl = signal('');
  /** The page's picture has been decoded. */
  readonly pictureReady = signal(false);
  readonly pictureSrc = computed(() => (this.svgString.value === '' ? '' : svgImageSrc(this.svgString.value)));
  /** The current address's page failed to come: the failure in place of the spinner; a tap asks again. */
  readonly load = new ListLoad();
  /** The address the view shows now. */
  private url = '';
  private fetching: string | null = null;
  private disposed = false;

  dispose(): void {
    this.disposed = true;
  }

  /** The view is given an address: at opening and whenever it changes. Settles when a fetch it started has. */
  setUrl(url: string): Promise<void> {
    this.url = url;
    if (this.svgUrl.value === url) return Promise.resolve();
    this.svgString.value = '';
    this.svgUrl.value = '';
    this.pictureReady.value = false;
    this.load.failed.value = false;
    if (url === '' || this.fetching === url) return Promise.resolve();
    return this.reqSvgString();
  }

  /** Fetches the current address and keeps its page 0, unless the view has moved on meanwhile. */
  async reqSvgString(): Promise<void> {
    const url = this.url;
    this.fetching = url;
    let page: string;
    try {
      page = scorePageText(await HttpCore.getQorinPreviewSvg(url));
    } catch (e) {
      console.log('score page not drawn', url, e);
      if (!this.disposed && url === this.url) this.load.fail(e);
      return;
    } finally {
      if (this.fetching === url) this.fetching = null;
    }
    if (this.disposed || url !== this.url) return;
    this.load.loaded();
    this.svgUrl.value = url;
    this.svgString.value = page;
    this.pictureReady.value = false;
  }

  /** A tap on the failure: the current address again. */
  retry(): Promise<void> {
    if (this.url === '' || this.fetching === this.url) return Promise.resolve();
    return this.reqSvgString();
  }

  /** The picture of this address finished decoding. */
  pictureLoaded(src: string): void {
    if (src === this.pictureSrc.value) this.pictureReady.value = true;
  }
}

function Placeholder({ width, height }: { width: number; height: number }) {
  return (
    <div class="score-placeholder" style={{ width: `${width}px`, height: `${height}px` }}>
      <div class="score-spinner" role="progressbar" />
    </div>
  );
}

/** Page 0 of a piece's score, fetched from `url`, drawn `width` wide when `useWidth`, else across the screen. */
export function QorPrsaeSvg({ url, width, useWidth }: { url: string; width: number; useWidth: boolean }) {
  const state = useScreenState(() => new QorPrsaeSvgState());
  useEffect(() => {
    void state.setUrl(url);
  }, [state, url]);
  const src = state.svgUrl.value === url ? state.pictureSrc.value : '';
  if (src === '' && state.load.failed.value) {
    return (
      <div class="score-placeholder" style={{ width: `${UISize.screenWidth}px`, height: `${UISize.screenHeight}px` }}>
        <LoadFailed class="score-failed" onRetry={() => void state.retry()} />
      </div>
    );
  }
  if (src === '') return <Placeholder width={UISize.screenWidth} height={UISize.screenHeight} />;
  const w = useWidth ? width : UISize.screenWidth;
  const h = scorePageHeight(w);
  const ready = state.pictureReady.value;
  return (
    // The page's size follows the drawing width it is given (a rotation, the drawer's pick).
    <div class="score-page" data-ready={ready || undefined} style={{ width: `${w}px`, height: `${h}px` }}>
      <img src={src} alt="" draggable={false} onLoad={() => state.pictureLoaded(src)} />
      {!ready && (
        <div class="score-page-cover">
          <Placeholder width={w} height={h} />
        </div>
      )}
    </div>
  );
}
