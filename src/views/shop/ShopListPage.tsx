import './shop.css';
import type { ComponentChild } from 'preact';
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { useBuildContext } from '../../platform/navigator';

/**
 * A shop page of one paged list under its app bar: the empty view while it holds no rows, with the
 * failure message in place of the empty text when the load failed, or under the rows it kept.
 */
export function ShopListPage(props: {
  screen: string;
  title: string;
  emptyText: string;
  count: number;
  gap: 'shop-gap-10' | 'shop-gap-15';
  rowHeight: number | number[];
  rowKey?: (index: number) => string;
  renderRow: (index: number) => ComponentChild;
  onEnd: () => void;
  /** The last page asked for failed; `onRetry` asks for it again. */
  failed: boolean;
  onRetry: () => void;
}) {
  const context = useBuildContext();
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <div class="page shop-grey" data-screen={props.screen}>
      <AppBar title={props.title} onBack={close} />
      {props.count === 0 ? (
        <div class="page-body shop-bounce">
          <div class="shop-empty">
            <img src="assets/images/mp_no_record.png" alt="" />
            {props.failed ? <LoadFailed onRetry={props.onRetry} /> : <span>{props.emptyText}</span>}
          </div>
        </div>
      ) : (
        <LazyList
          class="shop-bounce"
          header={<div class={props.gap} />}
          count={props.count}
          rowHeight={props.rowHeight}
          rowKey={props.rowKey}
          onEnd={props.onEnd}
          footer={props.failed ? <LoadFailed onRetry={props.onRetry} /> : undefined}
          renderRow={props.renderRow}
        />
      )}
    </div>
  );
}
