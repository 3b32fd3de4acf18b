import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { DiamondLogState, type KeysLogRow } from './DiamondLogState';
import { ShopListPage } from './ShopListPage';

function cteateItem(row: KeysLogRow) {
  return (
    <div class="shop-log-card">
      <div class="shop-log-info">{row.logInfo}</div>
      <div class="shop-log-line">
        <img class="shop-key-icon" src="assets/images/keyboard.png" alt="琴键" />
        <span class="shop-log-diamond">{row.diamond}</span>
        <span class="shop-log-time">{row.createTime}</span>
      </div>
    </div>
  );
}

/** The keys log "琴键明细" (whatever title it is given): every change of the balance, page by page. */
export function DiamondLog(_props: { title?: string }) {
  const state = useScreenState(() => new DiamondLogState());
  const rows = state.list.items.value;
  return (
    <ShopListPage
      screen="DiamondLog"
      title="琴键明细"
      emptyText="暂无记录, 快去用琴键兑换喜欢的物品吧~"
      count={rows.length}
      gap="shop-gap-10"
      // A card is 148 high with 10 all round.
      rowHeight={168 * UISize.curRate}
      onEnd={() => void state.loadMoreData()}
      failed={state.list.failed.value}
      onRetry={() => void state.list.retry()}
      renderRow={(i) => cteateItem(rows[i])}
    />
  );
}
