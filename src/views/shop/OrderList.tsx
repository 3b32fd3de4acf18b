import './shop.css';
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { OrderListState, orderCellHeight } from './OrderListState';
import { orderCell } from './orderCell';

/** The page "我的订单": the user's orders, page by page as the list reaches its end. */
export function OrderList() {
  const context = useBuildContext();
  new UISize().init(context);
  const state = useScreenState(() => new OrderListState());
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const rows = state.list.items.value;
  const count = rows.length;
  // Each card stands 15 units from every side.
  const margin = 30 * UISize.curRate;
  const heights = rows.map((row) => orderCellHeight(row, UISize.curRate, UISize.curHorRate) + margin);
  return (
    <div class="page shop-grey" data-screen="OrderList">
      <AppBar title="我的订单" onBack={close} />
      {count === 0 ? (
        <div class="page-body shop-bounce">
          <div class="shop-empty">
            <img src="assets/images/mp_no_record.png" alt="" />
            <span>暂无订单,快去下单吧~</span>
          </div>
        </div>
      ) : (
        <LazyList
          class="shop-bounce"
          header={<div class="shop-gap-15" />}
          count={count}
          rowHeight={heights}
          rowKey={(i) => rows[i].poId}
          onEnd={() => void state.loadMoreData()}
          renderRow={(i) =>
            orderCell({
              row: rows[i],
              height: heights[i] - margin,
              onCopy: (text) => void state.copyExpressNo(text),
            })
          }
        />
      )}
    </div>
  );
}
