import { h } from 'preact';
import { SimpleCheckBox } from '../../components/SimpleCheckBox';
import { CoreConfig } from '../../model/CoreConfig';
import { type BuildContext, showDialog } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { hex } from '../../tools/HexColor';
import { UISize } from '../../tools/UISize';
import { CoreRank } from '../CoreRank';
import { MyAlertPop } from '../MyAlertPop';
import { type QorCoreMoreBtnArgs, QorCoreMoreBtnState } from './QorCoreMoreBtnState';

export interface QorCoreMoreBtnProps extends QorCoreMoreBtnArgs {
  context: BuildContext;
  onBack: () => void;
}

/** The practice screen's layer of top buttons; it fills the screen and lets other taps through. */
export function QorCoreMoreBtn(props: QorCoreMoreBtnProps) {
  const { context } = props;
  const state = useScreenState(
    () =>
      new QorCoreMoreBtnState(props, (onConfirm) => {
        void showDialog(context, () => h(MyAlertPop, { message: '是否取消收藏', onConfirm }), {
          barrierDismissible: false,
          name: 'remove-favourite',
        });
      }),
  );
  const r = UISize.curVerRate;
  const W = UISize.screenWidth;
  const H = UISize.screenHeight;
  const px = (n: number) => `${n * r}px`;
  const collected = CoreConfig.isCoreMoreCollect.value;
  const column = (src: string, label: string, onTap: () => void) => (
    <button type="button" class="core-more-column" style={{ width: px(100) }} onClick={onTap} aria-label={label}>
      <img src={src} alt="" style={{ width: px(56), height: px(56) }} />
      <div style={{ height: '1px' }} />
      <span style={{ color: hex('999999'), fontSize: px(22) }}>{label}</span>
    </button>
  );
  const openRank = () => {
    void showDialog(context, () => h(CoreRank, { tbiId: props.id as number }), {
      barrierDismissible: false,
      name: 'CoreRank',
    });
  };
  return (
    <div class="core-more-layer">
      <button
        type="button"
        class="core-back"
        aria-label="返回"
        style={{ left: px(20), top: 0, width: px(83), height: px(140) }}
        onClick={props.onBack}
      >
        <img src="assets/images/game/icon_back.png" alt="" style={{ width: px(23), height: px(42) }} />
      </button>
      {CoreConfig.isCoreMoreShow.value ? (
        <div class="core-more-row" style={{ top: px(25), right: px(30) }}>
          {column(
            collected ? 'assets/images/game/icon_fav2.png' : 'assets/images/game/icon_fav1.png',
            collected ? '已收藏' : '收藏',
            () => state.tapFavourite(),
          )}
          {column('assets/images/game/icon_rank.png', '排行', openRank)}
        </div>
      ) : null}
      {state.isMaskHidden.value ? null : (
        <div
          class="core-mask"
          style={{ width: `${W}px`, height: `${H}px` }}
          onClick={() => state.openRunRightAction()}
        />
      )}
      {CoreConfig.isCoreMoreShow.value ? (
        <div
          class="core-drawer-toggle"
          style={{ top: `${H / 2 - 0.035 * W}px`, right: `${state.runOffset.value}px`, width: px(80), height: px(88) }}
        >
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
