/*
 * Renders the companion-teacher page: work time, WeChat account, QR code and an add button.
 * `BanjiaoState` turns the caller's map into display text and carries out the back and add taps,
 * while the work time and button label come from the helpers in `banjiaoAdd`. The button's wording
 * follows the configured road, so it tells the user whether a tap opens the mini program or copies
 * the id.
 */
import { BackArrow } from '../../components/AppBar';
import { QrImage } from '../../components/QrImage';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { BanjiaoState } from './BanjiaoState';
import { addButtonLabel, currentRoad, workTimeText } from './banjiaoAdd';
import './activity.css';

/** The companion-teacher page "我的伴教". */
export function Banjiao({ banjiaoInfo }: { banjiaoInfo: Record<string, unknown> }) {
  const context = useBuildContext();
  const state = useScreenState(() => new BanjiaoState(banjiaoInfo, context.navigator, context.route));
  // Null when the configured amount is missing, 0 or negative, and the row is then left out; an
  // amount of 5 gives a line offering 5元.
  const redPacket = state.redPacketText;
  // The QR code's size follows the screen scale: 430 design units at a `curRate` of 0.5 come out
  // as 215.
  return (
    <div class="page act-grey" data-screen="Banjiao">
      <div class="act-bar">
        <button type="button" class="act-back" aria-label="返回" onClick={() => state.back()}>
          <BackArrow />
        </button>
        <div class="act-bar-title">我的伴教</div>
      </div>
      <div class="page-body bj-body">
        <div class="bj-card">
          <div class="bj-card-title">添加伴教获得一对一服务</div>
          <div class="bj-card-time">{workTimeText()}</div>
          <div class="bj-card-wx bj-card-wx-head">——伴教微信——</div>
          <div class="bj-card-wx">{`微信账号：${state.wxCode}`}</div>
          <div class="bj-card-qr">
            <QrImage text={state.wxQrCode} size={430 * UISize.curRate} />
          </div>
          {redPacket ? <div class="bj-card-red">{redPacket}</div> : null}
        </div>
        <button type="button" class="bj-add" onClick={() => state.tapAdd()}>
          {addButtonLabel(currentRoad())}
        </button>
      </div>
    </div>
  );
}
