/*
 * Shows the companion teacher's name, WeChat account and picture as a festive card, and hands its
 * taps to an `AddBanJiaoByYearState`. The state gets the caller's map together with the navigator
 * and route of the current build context. Closing removes that route, while the WeChat button
 * starts adding the teacher from the map's `wxCode` and `ciId`.
 */
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { AddBanJiaoByYearState, yearTeacherPicture } from './AddBanJiaoByYearState';
import { textOf } from './banjiaoAdd';
import { PopClose } from './PopClose';
import './activity.css';

/** The companion-teacher popup of the year activity. */
export function AddBanJiaoByYear({ banjiaoInfo }: { banjiaoInfo: Record<string, unknown> }) {
  const context = useBuildContext();
  const state = useScreenState(() => new AddBanJiaoByYearState(banjiaoInfo, context.navigator, context.route));
  // The outer element closes the popup on a click that reaches it, so the card stops its own
  // clicks from bubbling. Without that, tapping the WeChat button would also close the popup.
  return (
    <div class="act-pop-catcher" data-screen="AddBanJiaoByYear" onClick={() => state.close()}>
      <div class="year-pop">
        <div class="year-card" role="dialog" aria-label="伴教老师" onClick={(e) => e.stopPropagation()}>
          <img class="year-teacher" src={yearTeacherPicture(banjiaoInfo.wxCode)} alt="" />
          <div class="year-info">
            <div>{`您的伴教老师：${textOf(banjiaoInfo.wxName)}`}</div>
            <div>{`微信账号：${textOf(banjiaoInfo.wxCode)}`}</div>
            <button type="button" class="year-wx" aria-label="添加伴教微信" onClick={() => state.tapWx()}>
              <img src="assets/images/happy_year/btn_wx.png" alt="" />
            </button>
          </div>
        </div>
        <PopClose class="year-close" image="assets/images/happy_year/btn_close.png" onClose={() => state.close()} />
      </div>
    </div>
  );
}
