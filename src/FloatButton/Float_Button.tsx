import { signal } from '@preact/signals';
import { Active_lqhd, LQHB_THRESHOLD_SECONDS } from '../data/Active_lqhd';
import { useScreenState } from '../platform/useScreenState';
import { EventManage } from '../tools/EventManage';
import { hex } from '../tools/HexColor';
import './floatButton.css';

export interface Float_ButtonProps {
  /** Called with the red packet's status once a tap's refresh has completed. */
  onTap: (hbStatus: number) => void;
}

/** Redraws the bubble at every red-packet refresh. */
export class Float_ButtonState {
  readonly redraw = signal(0);
  private readonly onData = () => {
    this.redraw.value++;
  };

  constructor(private readonly props: Float_ButtonProps) {}

  initState(): void {
    EventManage.EventMgr.on('UPDATE_LQ_DATA', this.onData);
  }

  dispose(): void {
    EventManage.EventMgr.off('UPDATE_LQ_DATA', this.onData);
  }

  /** Refreshes the red packet, then hands its status to the tap callback; a failed refresh does nothing. */
  async tap(): Promise<void> {
    try {
      await Active_lqhd.instance.requestLqhb();
    } catch (e) {
      console.log('练琴红包刷新失败', e);
      return;
    }
    this.props.onTap(Active_lqhd.instance.hbStatus);
  }

  /** The bubble's text; null when there is none (status 0 or 1). */
  static bubbleText(): string | null {
    const lqhd = Active_lqhd.instance;
    if (lqhd.hbStatus === 0 || lqhd.hbStatus === 1) return null;
    const s = lqhd.lxTimeSecond;
    if (s >= LQHB_THRESHOLD_SECONDS) return '可提现';
    const m = lqhd.leftMuintes();
    if (m <= 0) return `再练琴${(LQHB_THRESHOLD_SECONDS - s) % 60}秒可提现`;
    return `再练琴${m}分可提现`;
  }

  /** The speech bubble over the button, its tip at the bottom left. */
  createBubble() {
    void this.redraw.value;
    const text = Float_ButtonState.bubbleText();
    if (text === null) return null;
    const border = hex('F4BA56');
    const fill = hex('FFEED4');
    return (
      <div class="float-bubble">
        <div class="float-bubble-text">{text}</div>
        <svg class="float-bubble-tail" width="20" height="19" viewBox="0 0 20 19" aria-hidden="true">
          <path d="M0.5 0 L0.5 18.5 L19 0" fill={fill} stroke={border} />
          <path d="M1.5 0 L18 0" stroke={fill} stroke-width="2" />
        </svg>
      </div>
    );
  }
}

/** The floating red-packet button with its count-down bubble. */
export function Float_Button(props: Float_ButtonProps) {
  const state = useScreenState(() => new Float_ButtonState(props));
  return (
    <div class="float-button">
      <button type="button" class="float-button-tap" aria-label="练琴红包" onClick={() => void state.tap()}>
        <img src="assets/images/active/lxhd/btn_wxhb.png" alt="" width={94} height={90} />
      </button>
      {state.createBubble()}
    </div>
  );
}
