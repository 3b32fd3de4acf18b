import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { OrderListState, orderCellHeight } from './OrderListState';
import { orderCell } from './orderCell';
import { ShopListPage } from './ShopListPage';

/** The page "我的订单": the user's orders, page by page as the list reaches its end. */
export function OrderList() {
  const state = useScreenState(() => new OrderListState());
  const rows = state.list.items.value;
  // Each card stands 15 units from every side.
  const margin = 30 * UISize.curRate;
  const heights = rows.map((row) => orderCellHeight(row, UISize.curRate, UISize.curHorRate) + margin);
  return (
    <ShopListPage
      screen="OrderList"
      title="我的订单"
      emptyText="暂无订单,快去下单吧~"
      count={rows.length}
      gap="shop-gap-15"
      rowHeight={heights}
      rowKey={(i) => rows[i].poId}
      onEnd={() => void state.loadMoreData()}
      failed={state.list.failed.value}
      onRetry={() => void state.list.retry()}
      renderRow={(i) =>
        orderCell({ row: rows[i], height: heights[i] - margin, onCopy: (text) => void state.copyExpressNo(text) })
      }
    />
  );
}
