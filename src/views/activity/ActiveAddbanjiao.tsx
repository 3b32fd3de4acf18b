/*
 * Draws a small dialog with the working hours and, once the teacher's data is there, a QR code,
 * the WeChat id and an add button. The state object makes the request and keeps its outcome in
 * signals; they are read during rendering, so an answer or a failure redraws the popup. Taps go
 * back to the state, which closes the popup, asks again or starts adding the teacher.
 */
import { LoadFailed } from '../../components/LoadFailed';
import { QrImage } from '../../components/QrImage';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { ActiveAddbanjiaoPopState } from './ActiveAddbanjiaoState';
import { addButtonLabel, currentRoad, textOf, workTimeText } from './banjiaoAdd';
import { PopClose } from './PopClose';
import './activity.css';

/** The withdraw-contact popup: the companion teacher's WeChat, through whom red packets are withdrawn. */
export function ActiveAddbanjiaoPop() {
  const context = useBuildContext();
  const state = useScreenState(() => new ActiveAddbanjiaoPopState(context.navigator, context.route));
  // While this is null, the block below shows the retry message only if the request failed. A
  // request still under way and an answer without a map both leave just the texts.
  const info = state.info.value;
  return (
    <div class="act-pop-catcher" data-screen="ActiveAddbanjiaoPop" onClick={() => state.close()}>
      <div class="bj-pop">
        <div class="bj-pop-card" role="dialog" aria-label="提示" onClick={(e) => e.stopPropagation()}>
          <div class="bj-pop-title">提示</div>
          <div class="bj-pop-text">请联系您的专属伴教提取红包</div>
          <div class="bj-pop-text">{workTimeText()}</div>
          {info ? (
            <div class="bj-pop-block">
              <div class="bj-pop-qr">
                {/* Inside the rounded corners, so that they cut no finder pattern. */}
                <QrImage text={textOf(info.wxQrCode)} size={172 * UISize.curRate} />
              </div>
              <div class="bj-pop-wx">—— 伴教微信号 ——</div>
              <div class="bj-pop-wx">{textOf(info.wxCode)}</div>
              <button type="button" class="bj-add bj-add-small" onClick={() => state.tapAdd()}>
                {addButtonLabel(currentRoad())}
              </button>
            </div>
          ) : state.load.failed.value ? (
            <LoadFailed onRetry={() => state.retry()} />
          ) : null}
        </div>
        <PopClose class="act-close bj-pop-close" onClose={() => state.close()} />
      </div>
    </div>
  );
}
