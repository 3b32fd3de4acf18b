import './shop.css';
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { DiamondLogState, type KeysLogRow } from './DiamondLogState';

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

/** The keys log "琴键明细": every change of the balance, page by page. */
export function DiamondLog(_props: { title?: string }) {
  const context = useBuildContext();
  new UISize().init(context);
  const state = useScreenState(() => new DiamondLogState());
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const rows = state.list.items.value;
  const count = rows.length;
  // A card is 148 high with 10 all round.
  const height = 168 * UISize.curRate;
  return (
    <div class="page shop-grey" data-screen="DiamondLog">
      <AppBar title="琴键明细" onBack={close} />
      {count === 0 ? (
        <div class="page-body shop-bounce">
          <div class="shop-empty">
            <img src="assets/images/mp_no_record.png" alt="" />
            <span>暂无记录, 快去用琴键兑换喜欢的物品吧~</span>
          </div>
        </div>
      ) : (
        <LazyList
          class="shop-bounce"
          header={<div class="shop-gap-10" />}
          count={count}
          rowHeight={height}
          onEnd={() => void state.loadMoreData()}
          renderRow={(i) => cteateItem(rows[i])}
        />
      )}
    </div>
  );
}
