/*
 * Draws the invite page as one lazy list whose header and footer hold everything that is not a
 * row: banner, exchange items and tabs above; rules, empty text or retry block below. The chosen
 * tab decides which of the state's two paged lists supplies the rows, and the first tab has none.
 * The data sits in ActiveShareState; its signals are read while rendering, and taps, retries and
 * reaching the end of the list are passed back to it.
 */
import { BackArrow } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { NetImage } from '../../components/NetImage';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import type { ShopItem } from '../../tools/PayMgr';
import { UISize } from '../../tools/UISize';
import { ActiveShareState, TABS } from './ActiveShareState';
import { diamondChangeText } from './money';
import './activity.css';

const KEYS_ICON = 'assets/images/keyboard.png';
const DIAMOND_ICON = 'assets/images/active/diamond.png';

/**
 * The card follows piDiamondType: 1 gives the keys icon, its own picture class and the item's
 * name, 2 gives the diamond icon without a name, and other values show the price with no icon.
 */
function ItemCard({ item, onTap }: { item: ShopItem; onTap: () => void }) {
  const keys = item.piDiamondType === 1;
  const icon = keys ? KEYS_ICON : item.piDiamondType === 2 ? DIAMOND_ICON : null;
  return (
    <button type="button" class="inv-item" data-item={item.piId} onClick={onTap}>
      <NetImage class={keys ? 'inv-item-pic inv-item-pic-keys' : 'inv-item-pic'} src={item.piPreImgUrl} />
      {keys ? <span class="inv-item-name">{item.piName}</span> : null}
      <span class="inv-item-price">
        {icon ? <img class={keys ? 'inv-icon-keys' : 'inv-icon-diamond'} src={icon} alt="" /> : null}
        {item.piDiamond}
      </span>
      <span class="inv-item-count">{`已兑换${item.piCount}份`}</span>
    </button>
  );
}

/** The invite page: balances, exchange items, the rules and the two lists, and the way to the posters. */
export function ActiveShare() {
  const context = useBuildContext();
  const state = useScreenState(() => new ActiveShareState(context.navigator, context.route));
  // Read for the subscription alone. A change redraws the page, so that what is taken from the
  // state without a signal read here, such as the balance texts, is fetched again.
  state.refresh.value;
  const tab = state.tab.value;
  // Two signals are read in turn: the outer one holds the paged list, the inner one its rows. The
  // page therefore follows a list that is replaced as well as rows that are added.
  const invites = state.invites.value.items.value;
  const log = state.log.value.items.value;
  // On tab 0 this is 0, so the lazy list then consists of its header and footer only.
  const rows = tab === 1 ? invites.length : tab === 2 ? log.length : 0;
  // Null on tab 0, where failed falls back to false and retry does nothing.
  const list = tab === 1 ? state.invites.value : tab === 2 ? state.log.value : null;
  const failed = list?.failed.value ?? false;
  const retry = () => void list?.retry();
  const empty = <div class="inv-empty">暂无明细</div>;

  // The column heads appear only together with rows, so an empty or failed list shows its message
  // without them. An item lacking a piId takes its index as key, such as "i0"; the letter keeps it
  // apart from a numeric id.
  const header = (
    <>
      <div class="inv-banner">
        <img src="assets/images/active/banner.png" alt="" />
      </div>
      <div class="inv-exchange">
        <div class="inv-exchange-head">
          <span />
          <img class="inv-title" src="assets/images/active/title.png" alt="" />
          <button type="button" class="inv-orders" onClick={() => state.tapOrders()}>
            兑换记录&gt;
          </button>
        </div>
        <div class="inv-items">
          {state.items.value.map((item, i) => (
            <ItemCard key={item.piId ?? `i${i}`} item={item} onTap={() => state.tapItem(item)} />
          ))}
          {state.itemsLoad.failed.value ? <LoadFailed onRetry={() => state.retryItems()} /> : null}
        </div>
      </div>
      <div class="inv-tabs" role="tablist">
        {TABS.map((label, i) => (
          <button
            type="button"
            key={label}
            role="tab"
            aria-selected={tab === i}
            class={tab === i ? 'inv-tab inv-tab-on' : 'inv-tab'}
            onClick={() => state.selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 1 && invites.length > 0 ? (
        <div class="inv-row inv-row-head">
          <span class="inv-cell-time">时间</span>
          <span class="inv-cell-nick">昵称</span>
        </div>
      ) : null}
      {tab === 2 && log.length > 0 ? (
        <div class="inv-row inv-log-row inv-row-head">
          <span class="inv-log-time">时间</span>
          <span class="inv-log-nick">关联人</span>
          <span class="inv-log-info">事件</span>
          <span class="inv-log-change">收支</span>
        </div>
      ) : null}
    </>
  );

  // The order of the cases matters: failure is tested before emptiness, since a list that could
  // not be loaded would otherwise claim to have no entries. With no rows the retry block takes
  // over the class of the empty text. Each award passes its index to the stylesheet as --award.
  const footer = (
    <>
      {tab === 0 ? (
        <div class="inv-rules">
          <div class="inv-rules-card">
            <img src="assets/images/active/detail.png" alt="" />
            {state.inviteAwards.map((award, i) => (
              <span key={i} class="inv-award" style={{ '--award': i }}>
                {award}
                <img src={DIAMOND_ICON} alt="" />
              </span>
            ))}
          </div>
        </div>
      ) : failed ? (
        // Under the rows kept, or in place of the empty text: the list did not come.
        <LoadFailed class={rows === 0 ? 'inv-empty' : undefined} onRetry={retry} />
      ) : rows === 0 ? (
        empty
      ) : null}
      <div class="inv-gap" />
    </>
  );

  // The row keys include the tab, "1-0" against "2-0", so rows of the two lists do not share a key
  // when the tab changes. The row height scales with curRate: at 0.5, 65 becomes 32.5.
  return (
    <div class="page act-grey inv-page" data-screen="ActiveShare">
      <div class="inv-bar">
        <button type="button" class="act-back inv-back" aria-label="返回" onClick={() => state.back()}>
          <BackArrow />
        </button>
        <div class="inv-pills">
          <span class="inv-pill" aria-label="琴键">
            <img class="inv-pill-keys" src={KEYS_ICON} alt="" />
            {state.keysText}
          </span>
          <span class="inv-pill" aria-label="钻石">
            <img class="inv-pill-diamond" src={DIAMOND_ICON} alt="" />
            {state.zuanshiText}
          </span>
        </div>
      </div>
      <LazyList
        class="inv-list"
        count={rows}
        rowHeight={65 * UISize.curRate}
        header={header}
        footer={footer}
        onEnd={() => state.loadMoreData()}
        rowKey={(i) => `${tab}-${i}`}
        renderRow={(i) => {
          // Rows are drawn only on tabs 1 and 2, because the count is 0 otherwise; past this
          // branch the row belongs to the log. The count comes from the same arrays, which keeps
          // the index within them.
          if (tab === 1) {
            const row = invites[i];
            return (
              <div class="inv-row" role="listitem">
                <span class="inv-cell-time">{row.createTime}</span>
                <span class="inv-cell-nick">{row.nickName}</span>
              </div>
            );
          }
          const row = log[i];
          // Here 1 means the keys icon and every other zuanshiType the diamond, unlike the item
          // card, which leaves the icon out for unknown types. The alt text names the kind, since
          // the number alone does not.
          return (
            <div class="inv-row inv-log-row" role="listitem">
              <span class="inv-log-time">{row.createTime}</span>
              <span class="inv-log-nick">{row.nickName}</span>
              <span class="inv-log-info">{row.logInfo}</span>
              <span class="inv-log-change">
                <img
                  class={row.zuanshiType === 1 ? 'inv-icon-keys' : 'inv-icon-diamond'}
                  src={row.zuanshiType === 1 ? KEYS_ICON : DIAMOND_ICON}
                  alt={row.zuanshiType === 1 ? '琴键' : '钻石'}
                />
                {diamondChangeText(row.zuanshiVal)}
              </span>
            </div>
          );
        }}
      />
      <div class="inv-bottom">
        <button type="button" class="inv-share" onClick={() => state.tapShare()}>
          去分享
        </button>
      </div>
    </div>
  );
}
