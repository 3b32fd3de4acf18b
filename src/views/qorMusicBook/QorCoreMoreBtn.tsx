/*
 * Draws the buttons over the practice score: back, favourite, rank and the drawer toggle, with a
 * mask while the drawer is open. Taps go to the layer's state, which asks the server about the
 * favourite and moves the drawer in small steps. The favourite flag and the switch that shows the
 * buttons live in `CoreConfig`, shared beyond this layer, so a change made there redraws it.
 */
import { h } from 'preact';
import { SimpleCheckBox } from '../../components/SimpleCheckBox';
import { CoreConfig } from '../../model/CoreConfig';
import { type BuildContext, showDialog } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { CoreRank } from '../CoreRank';
import { MyAlertPop } from '../MyAlertPop';
import { type QorCoreMoreBtnArgs, QorCoreMoreBtnState } from './QorCoreMoreBtnState';
import './qorCore.css';

export interface QorCoreMoreBtnProps extends QorCoreMoreBtnArgs {
  context: BuildContext;
  onBack: () => void;
}

/** The practice screen's layer of top buttons; it fills the screen and lets other taps through. */
export function QorCoreMoreBtn(props: QorCoreMoreBtnProps) {
  const { context } = props;
  // The state keeps the props it is made with. A different piece therefore needs a new layer,
  // which the practice screen gets by changing the key.
  const state = useScreenState(
    () =>
      new QorCoreMoreBtnState(props, (onConfirm) => {
        // The removal is sent from `onConfirm` alone. A tap beside the dialog does not close it,
        // so the question ends with one of its own buttons.
        void showDialog(context, () => h(MyAlertPop, { message: '是否取消收藏', onConfirm }), {
          barrierDismissible: false,
          name: 'remove-favourite',
        });
      }),
  );
  const r = UISize.curVerRate;
  const collected = CoreConfig.isCoreMoreCollect.value;
  // `unknown` marks the heart after a failed question, so that an icon drawn as "off" is not taken
  // for a real answer.
  const column = (src: string, label: string, onTap: () => void, unknown = false) => (
    <button type="button" class={`core-more-column${unknown ? ' unknown' : ''}`} onClick={onTap} aria-label={label}>
      <img src={src} alt="" />
      <span>{label}</span>
    </button>
  );
  // The rank is asked for by the piece's own id; the cast checks nothing at run time.
  const openRank = () => {
    void showDialog(context, () => h(CoreRank, { tbiId: props.id as number }), {
      barrierDismissible: false,
      name: 'CoreRank',
    });
  };
  return (
    <div class="core-more-layer">
      <button type="button" class="core-back" aria-label="返回" onClick={props.onBack}>
        <img src="assets/images/game/icon_back.png" alt="" />
      </button>
      {CoreConfig.isCoreMoreShow.value ? (
        <div class="core-more-row">
          {column(
            collected ? 'assets/images/game/icon_fav2.png' : 'assets/images/game/icon_fav1.png',
            collected ? '已收藏' : '收藏',
            () => state.tapFavourite(),
            state.favouriteFailed.value,
          )}
          {column('assets/images/game/icon_rank.png', '排行', openRank)}
        </div>
      ) : null}
      {state.isMaskHidden.value ? null : <div class="core-mask" onClick={() => state.openRunRightAction()} />}
      {CoreConfig.isCoreMoreShow.value ? (
        <div class="core-drawer-toggle" style={{ right: `${state.runOffset.value}px` }}>
          <SimpleCheckBox
            onChange={() => state.tapDrawerToggle()}
            width={80 * r}
            height={88 * r}
            bPress={state.isDrawerOpen.value}
            label="更多曲目"
          />
        </div>
      ) : null}
    </div>
  );
}
