/*
 * Shows a won prize as a popup and asks for fresh user data once, on mount. The backdrop, the
 * confirm button and the close control share one handler, while the card stops its own clicks from
 * bubbling, so that a tap on the prize does not dismiss it.
 */
import { useEffect } from 'preact/hooks';
import { useBuildContext } from '../../platform/navigator';
import { UserData } from '../../tools/UserData';
import { PopClose } from './PopClose';
import './turn.css';

/** The lottery's prize popup: the prize picture, "恭喜获得  " its name and count, "确认". */
export function ActiveShowAwardPop({
  awardImg,
  awardName,
  awardNum,
}: {
  awardImg: string | null;
  awardName: string;
  awardNum: number;
}) {
  const context = useBuildContext();
  // The keys balance on the wheel follows the refreshed user.
  useEffect(() => {
    UserData.instance.updateUserInfo().catch((e) => console.log('updateUserInfo', e));
  }, []);
  const close = () => {
    // Names this popup's own route instead of popping whatever lies on top; without a route there
    // is nothing to remove.
    if (context.route) context.navigator.removeRoute(context.route);
  };
  return (
    <div class="act-pop-catcher" data-screen="ActiveShowAwardPop" onClick={close}>
      <div class="award-pop">
        <div class="award-card" role="dialog" aria-label="恭喜获得" onClick={(e) => e.stopPropagation()}>
          <div class="award-picture">{awardImg ? <img src={awardImg} alt="" /> : null}</div>
          <div class="award-line">
            <span>恭喜获得 </span>
            <span class="award-what">{`${awardName} x ${awardNum}`}</span>
          </div>
          <button type="button" class="award-confirm" onClick={close}>
            确认
          </button>
        </div>
        <PopClose onClose={close} class="award-close" />
      </div>
    </div>
  );
}
