/*
 * Draws the wallet: the balance, the total withdrawn, the withdraw button and the ways to earn.
 * The amounts come from getters on the state that read the shared user data, and the state raises
 * a counter whenever that data is reported as changed. Taps go to the state, which opens the next
 * page or dialog. In review mode the list of ways is empty, while its heading stays.
 */
import { BackArrow } from '../../components/AppBar';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { ActiveMyRmbState } from './ActiveMyRmbState';
import './activity.css';

/** The cash wallet: "我的钱包". */
export function ActiveMyRmb() {
  const context = useBuildContext();
  const state = useScreenState(() => new ActiveMyRmbState(context.navigator, context.route));
  // Read only to subscribe this component to the counter; the value itself is not used. Without
  // this read, a user update that arrives after the page opened could leave the old balance
  // standing, because nothing else here ties the page to that event.
  state.refresh.value;
  return (
    <div class="page act-grey" data-screen="ActiveMyRmb">
      <div class="act-bar">
        <button type="button" class="act-back" aria-label="返回" onClick={() => state.back()}>
          <BackArrow />
        </button>
        <div class="act-bar-title">我的钱包</div>
        <button type="button" class="rmb-detail" onClick={() => state.tapLog()}>
          <img src="assets/images/persion/rmb_record.png" alt="" />
          <span>明细</span>
        </button>
      </div>
      <div class="page-body rmb-body">
        <div class="rmb-card">
          <div class="rmb-card-head">
            <div class="rmb-card-title">
              <span class="rmb-green-bar" />
              可提现金额
            </div>
            <div class="rmb-withdrawn">{state.withdrawnText}</div>
          </div>
          <div class="rmb-balance">{state.balanceText}</div>
          <div class="rmb-notes-title">提现说明</div>
          <div class="rmb-notes">
            <div>1、请联系您的专属伴教提取红包； </div>
            <div>2、提现申请将在1~7个工作日内到账，如遇高峰期，可能</div>
            <div>{'      会延迟，烦请耐心等待。'}</div>
          </div>
        </div>
        <button type="button" class="rmb-withdraw" onClick={() => state.tapWithdraw()}>
          提现
        </button>
        <div class="rmb-ways-head">
          <span class="rmb-line" />
          <span>红包获取途径</span>
          <span class="rmb-line" />
        </div>
        <div class="rmb-ways">
          {state.earnWays.map((way) => (
            <button type="button" key={way.page} class="rmb-way" onClick={() => state.tapWay(way)}>
              <img class="rmb-way-icon" src={way.icon} alt="" />
              <span class="rmb-way-text">{way.text}</span>
              <img class="rmb-way-arrow" src="assets/images/persion/right_jt.png" alt="" />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
