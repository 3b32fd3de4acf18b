import type { ComponentChildren } from 'preact';
import './loadFailed.css';

/**
 * A list's failed load, in place of its empty look (`class` gives that look): the network-failure
 * text under the look's own picture; a tap asks again.
 */
export function LoadFailedLook({
  class: look,
  onRetry,
  children,
}: {
  class: string;
  onRetry: () => void;
  children?: ComponentChildren;
}) {
  return (
    <button type="button" class={`load-failed ${look}`} onClick={onRetry}>
      {children}
      <span>网络连接失败,请稍后再试</span>
    </button>
  );
}
