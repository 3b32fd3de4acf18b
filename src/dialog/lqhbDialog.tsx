/*
 * Draws the red-packet dialog: one of four panels, chosen by `type`, plus a close button placed by
 * the screen's orientation. The figures come from the `Active_lqhd` singleton and the server
 * configuration, and the contact from the dialog's state object. Two panels stay blank until that
 * contact has arrived. Taps go to the state, which closes the dialog before it calls the caller's
 * `onOk` or `onClose`, so nothing here touches the navigator.
 */
import type { ComponentChild } from 'preact';
import './lqhbDialog.css';
import { QrImage } from '../components/QrImage';
import { Active_lqhd } from '../data/Active_lqhd';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { Store } from '../tools/Store';
import { UISize } from '../tools/UISize';
import { isCustomer, LxqhDirection, LxqhType, type lqhbDialogProps, lqhbDialogState } from './lqhbDialogState';

export { LxqhDirection, LxqhType, type lqhbDialogProps, lqhbDialogState } from './lqhbDialogState';

const DIR = 'assets/images/active/lxhd/';

/**
 * Typed as a Record over the enum, so a new panel type does not compile until it has a picture and
 * a size here.
 */
const panels: Record<LxqhType, { image: string; size: [number, number] }> = {
  [LxqhType.BANJIAO_NOT_ADDED]: { image: `${DIR}lxhd_bg_2.png`, size: [558, 701] },
  [LxqhType.OPEN_LX_PERMISSION]: { image: `${DIR}lxhd_bg_3.png`, size: [558, 701] },
  [LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL]: { image: `${DIR}lxhd_bg_4.png`, size: [558, 701] },
  [LxqhType.OPEN_CASHWITHDRAWAL]: { image: `${DIR}lxhd_bg_5.png`, size: [680, 466] },
};

/** The design size [width, height] of a panel. */
export function getImageSize(type: LxqhType): [number, number] {
  return panels[type].size;
}

/** The background picture of a panel. */
export function getImagePath(type: LxqhType): string {
  return panels[type].image;
}

/**
 * Only null and undefined become empty text; 0 and false keep their written form, so `str(0)` is
 * "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A figure at its place on the panel's picture (the class names the place). */
function Spot({ at, children }: { at: string; children: ComponentChild }) {
  return <div class={`lqhb-spot ${at}`}>{children}</div>;
}

function ActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" class="lqhb-button" onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The share is already limited to 0 to 1, so the fill cannot outgrow the bar. Assistive technology
 * gets a rounded percentage and the width keeps the fraction: 400 s reads as 67 but fills about
 * 66.67%.
 */
function ProgressBar() {
  const progress = Active_lqhd.instance.progress();
  return (
    <div class="lqhb-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
      <div class="lqhb-progress-fill" style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

/** The practice red-packet dialog: one of four panels over its picture. */
export function lqhbDialog(props: lqhbDialogProps) {
  const { type, kaiketime = '' } = props;
  const context = useBuildContext();
  // A factory is passed instead of an instance, so a redraw does not by itself construct another
  // state here.
  const state = useScreenState(() => new lqhbDialogState(props, context));
  // Reading the signal's value during render subscribes the component, which is what redraws the
  // two contact panels when the answer comes in.
  const customer = state.customer.value;
  const media = context.media;
  console.log('当前屏幕的方向是：', media.orientation);
  // The layout follows the screen and not `props.direction`, so turning the device while the
  // dialog is open moves the close button.
  const direction = media.orientation === 'landscape' ? LxqhDirection.Horizontal : LxqhDirection.Vertical;
  // With the setting missing, `configNumber` gives 10 and the panel shows 10元.
  const amount = `${Active_lqhd.configNumber('tixianAmount')}元`;
  const minutes = String(Active_lqhd.configNumber('lqTimeFenzhong'));
  const lqhd = Active_lqhd.instance;

  // The button opens the mini program with the contact's `ciId`, so the panel offers nothing to
  // tap until there is a contact.
  const createBANJIAO_NOT_ADDED = () =>
    isCustomer(customer) ? (
      <div class="lqhb-banjiao">
        <div class="lqhb-banjiao-minutes">{minutes}</div>
        <div class="lqhb-banjiao-amount">{amount}</div>
        <div class="lqhb-banjiao-action">
          <ActionButton label="添加伴教老师" onTap={() => state.tapAddBanjiao()} />
        </div>
      </div>
    ) : null;

  // Shows the time to the second, for example 12分34秒 for 754 s. The callback given to `confirm`
  // runs first, then the dialog closes, then `onOk` is called.
  const createOPEN_LX_PERMISSION = () => (
    <>
      <Spot at="lqhb-amount">{amount}</Spot>
      <Spot at="lqhb-until">{lqhd.lxyxTime()}</Spot>
      <Spot at="lqhb-practised">{lqhd.getMandS()}</Spot>
      <ProgressBar />
      <Spot at="lqhb-minutes">{minutes}</Spot>
      <div class="lqhb-action">
        <ActionButton label="去练琴" onTap={() => state.confirm(() => console.log('去练琴'))} />
      </div>
    </>
  );

  // Here the practised time is given in whole minutes: 754 s appears as 12.
  const createOPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL = () => (
    <>
      <Spot at="lqhb-amount">{amount}</Spot>
      <Spot at="lqhb-until">{lqhd.lxyxTime()}</Spot>
      <Spot at="lqhb-practised">{String(lqhd.getLqMuintes())}</Spot>
      <ProgressBar />
      <div class="lqhb-action">
        <ActionButton label="去提现" onTap={() => state.confirm(() => console.log('去提现'))} />
      </div>
    </>
  );

  // The client configuration may be missing as well as single contact fields; `str` then leaves a
  // gap in the text where "undefined" would otherwise be printed. The QR code's side is 130 design
  // units times the current scale, so a rate of 0.5 gives 65.
  const createOPEN_CASHWITHDRAWAL = () => {
    if (!isCustomer(customer)) return null;
    const client = Store.config.clientConfig;
    return (
      <>
        <div class="lqhb-contact">
          <div>{str(customer.wxName)}</div>
          <div>{`工作时间: ${str(client?.banjiaoWorkTime1)} - ${str(client?.banjiaoWorkTime2)}`}</div>
          <div>{`微信账号：${str(customer.wxCode)}`}</div>
        </div>
        <div class="lqhb-qr">
          <QrImage text={str(customer.wxQrCode)} size={130 * UISize.curRate} />
        </div>
      </>
    );
  };

  // There is no default case: a type without a branch would return undefined, which Preact draws
  // as nothing, so a new panel needs its case here as well as its entry in `panels`.
  const createOtherWidght = (): ComponentChild => {
    switch (type) {
      case LxqhType.BANJIAO_NOT_ADDED:
        return createBANJIAO_NOT_ADDED();
      case LxqhType.OPEN_LX_PERMISSION:
        return createOPEN_LX_PERMISSION();
      case LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL:
        return createOPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL();
      case LxqhType.OPEN_CASHWITHDRAWAL:
        return createOPEN_CASHWITHDRAWAL();
    }
  };

  // Built once and used by whichever layout applies, so both share one handler. The picture's
  // `alt` is empty because the button already carries the label.
  const closeImage = (
    <button type="button" class="lqhb-close" aria-label="关闭" onClick={() => state.tapClose()}>
      <img src={`${DIR}x.png`} alt="" />
    </button>
  );
  const createCloseBtnWithVertical = () => closeImage;
  const createCloseBtnWithHorizontal = () => <div class="lqhb-close-beside">{closeImage}</div>;

  // An empty `kaiketime` is turned into undefined so that Preact leaves the attribute out. The
  // close button is a sibling of the panel, which lets it stand below or beside the picture.
  return (
    <div
      class="lqhb-dialog"
      role="dialog"
      aria-label="练琴红包"
      data-panel={type}
      data-direction={direction}
      data-kaiketime={kaiketime || undefined}
    >
      <div class="lqhb-panel" data-panel={type}>
        {createOtherWidght()}
      </div>
      {direction === LxqhDirection.Vertical ? createCloseBtnWithVertical() : createCloseBtnWithHorizontal()}
    </div>
  );
}
