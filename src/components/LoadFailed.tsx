import type { ComponentChildren } from 'preact';
import './LoadFailed.css';

/**
 * What a list shows when its load failed, in place of its empty look or under the rows it kept: the
 * look's own picture (`children`) over the network-failure text; a tap asks again. `class` gives the
 * look it stands in for, which wins over the plain look.
 */
export function LoadFailed(props: { onRetry: () => void; class?: string; children?: ComponentChildren }) {
  return (
    <button type="button" class={props.class ? `load-failed ${props.class}` : 'load-failed'} onClick={props.onRetry}>
      {props.children}
      <span>网络连接失败,请稍后再试</span>
    </button>
  );
}
