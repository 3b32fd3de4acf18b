import './LoadFailed.css';

/**
 * What a list shows when its load failed, in place of its empty text or under the rows it kept:
 * the network-failure message, and a tap asks again.
 */
export function LoadFailed(props: { onRetry: () => void; class?: string }) {
  return (
    <button type="button" class={props.class ? `load-failed ${props.class}` : 'load-failed'} onClick={props.onRetry}>
      网络连接失败,请稍后再试
    </button>
  );
}
