import { useState } from 'preact/hooks';
import './NetImage.css';

export type NetImageStatus = 'loading' | 'loaded' | 'failed';

export interface NetImageProps {
  /** The picture's address; empty or missing shows the failure view at once. */
  src: string | null | undefined;
  /** The box's class: it gives the size, the corners and the fit (`--net-image-fit`). */
  class?: string;
  alt?: string;
  /** An asset drawn while the picture loads, in place of the grey box with its spinner. */
  placeholder?: string;
  /** An asset drawn when the picture fails or is missing, in place of the grey box with its picture mark. */
  failure?: string;
  lazy?: boolean;
  draggable?: boolean;
  onLoad?: () => void;
}

/** The grey mark of a picture that could not be shown: a frame with a hill and a sun. */
function FailedMark() {
  return (
    <svg class="net-image-mark" viewBox="0 0 48 40" aria-hidden="true">
      <rect x="3" y="3" width="42" height="34" rx="5" fill="none" stroke="currentColor" stroke-width="3" />
      <circle cx="33" cy="13" r="4" fill="currentColor" />
      <path d="M7 33 L18 19 L26 28 L31 23 L41 33 Z" fill="currentColor" />
    </svg>
  );
}

/**
 * A picture from the network: a placeholder while it loads, a failure view when it fails or has no
 * address, the picture once loaded. The browser's (or web view's) HTTP cache keeps what was loaded.
 */
export function NetImage(props: NetImageProps) {
  const src = props.src ?? '';
  const [seen, setSeen] = useState<{ src: string; status: NetImageStatus }>({ src: '', status: 'loading' });
  const status: NetImageStatus = src === '' ? 'failed' : seen.src === src ? seen.status : 'loading';
  const cover = (asset: string | undefined, fallback: preact.JSX.Element) =>
    asset ? <img class="net-image-asset" src={asset} alt="" draggable={false} /> : fallback;
  return (
    <span
      class={props.class ? `net-image ${props.class}` : 'net-image'}
      data-image={status}
      role={props.alt ? 'img' : undefined}
      aria-label={props.alt || undefined}
    >
      {status === 'loading' ? cover(props.placeholder, <span class="net-image-spinner" aria-hidden="true" />) : null}
      {status === 'failed' ? cover(props.failure ?? props.placeholder, <FailedMark />) : null}
      {status !== 'failed' ? (
        <img
          class="net-image-img"
          src={src}
          alt=""
          loading={props.lazy ? 'lazy' : undefined}
          decoding="async"
          draggable={props.draggable}
          onLoad={() => {
            setSeen({ src, status: 'loaded' });
            props.onLoad?.();
          }}
          onError={() => setSeen({ src, status: 'failed' })}
        />
      ) : null}
    </span>
  );
}
