/*
 * Draws the red-packet card and leaves to its state object whether the amount row shows and how
 * the popup closes. The close button, a tap beside the card and the award button all run the
 * state's close(); the award button then opens the wallet. The navigators and the page opener are
 * passed in, so the state itself depends on neither the route table nor the global key.
 */
import { navigatorKey } from '../../config/GlobalConfig';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { ActiveHbPopState } from './ActiveHbPopState';
import { openPage } from './ActivityRoutes';
import { PopClose } from './PopClose';
import './activity.css';

/** The red-packet prize popup: "恭喜您", "获得红包", the amount and the way to the wallet. */
export function ActiveHbPop({ amount }: { amount: number }) {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new ActiveHbPopState(amount, {
        navigator: context.navigator,
        route: context.route,
        // A function, so that the key is read at the tap and not when the state is built. If it
        // yields null, the state falls back to the popup's navigator.
        appNavigator: () => navigatorKey.currentState,
        openWallet: (nav) => openPage(nav, 'ActiveMyRmb'),
      }),
  );
  return (
    <div class="act-pop-catcher" data-screen="ActiveHbPop" onClick={() => state.close()}>
      <div class="hb-pop">
        <div
          class="hb-card"
          role="dialog"
          aria-label="获得红包"
          onClick={(e) => e.stopPropagation()}
          style={{ backgroundImage: 'url(assets/images/active/active_year_hb.png)' }}
        >
          <div class="hb-line hb-line-1">恭喜您</div>
          <div class="hb-line hb-line-2">获得红包</div>
          {state.showsAmount ? (
            <div class="hb-amount">
              <span class="hb-yuan">¥</span>
              <span class="hb-number">{state.amountText}</span>
            </div>
          ) : null}
          <button type="button" class="hb-award" aria-label="领取" onClick={() => state.tapAward()}>
            <img src="assets/images/active/active_year_btn_award.png" alt="" />
          </button>
        </div>
        <PopClose onClose={() => state.close()} />
      </div>
    </div>
  );
}
