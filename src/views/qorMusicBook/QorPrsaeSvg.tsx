import './scorePage.css';
import { computed, signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { HttpCore } from '../../http/HttpCore';
import { useScreenState } from '../../platform/useScreenState';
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
      return;
    } finally {
      if (this.fetching === url) this.fetching = null;
    }
    if (this.disposed || url !== this.url) return;
    this.svgUrl.value = url;
    this.svgString.value = page;
    this.pictureReady.value = false;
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
