import type { ComponentChild } from 'preact';
import { useState } from 'preact/hooks';
import { QrImage } from '../components/QrImage';
import { Active_lqhd } from '../data/Active_lqhd';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { hex } from '../tools/HexColor';
import { Store } from '../tools/Store';
import { UISize } from '../tools/UISize';
import { isCustomer, LxqhDirection, LxqhType, type lqhbDialogProps, lqhbDialogState } from './lqhbDialogState';

export { LxqhDirection, LxqhType, type lqhbDialogProps, lqhbDialogState } from './lqhbDialogState';

const DIR = 'assets/images/active/lxhd/';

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

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The practice red-packet dialog: one of four panels over its picture. */
export function lqhbDialog(props: lqhbDialogProps) {
  const { type, kaiketime = '' } = props;
  const context = useBuildContext();
  const state = useScreenState(() => new lqhbDialogState(props, context));
  const [scale] = useState(() => UISize.curRate);
  const customer = state.customer.value;

  const media = context.media;
  console.log('当前屏幕的方向是：', media.orientation);
  const direction = media.orientation === 'landscape' ? LxqhDirection.Horizontal : LxqhDirection.Vertical;
  const s = (n: number) => `${n * scale}px`;
  const [w, h] = getImageSize(type);

  const confirm = (before?: () => void) => state.confirm(before);
  const tapClose = () => state.tapClose();

  const at = (left: number, top: number, width: number, height: number, size: number, body: ComponentChild) => (
    <div
      style={{
        position: 'absolute',
        left: s(left),
        top: s(top),
        width: s(width),
        height: s(height),
        fontSize: s(size),
        fontWeight: 'bold',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {body}
    </div>
  );
  const button = (label: string, marginTop: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: s(416),
        height: s(138),
        paddingTop: s(marginTop),
        backgroundImage: `url(${DIR}btn_bg.png)`,
        backgroundSize: '100% 100%',
        backgroundOrigin: 'content-box',
        backgroundRepeat: 'no-repeat',
        backgroundClip: 'content-box',
        color: '#fff',
        fontSize: s(32),
        fontWeight: 'bold',
      }}
    >
      {label}
    </button>
  );
  const bar = (left: number, top: number) => (
    <div
      role="progressbar"
      aria-valuenow={Math.round(Active_lqhd.instance.progress() * 100)}
      style={{
        position: 'absolute',
        left: s(left),
        top: s(top),
        width: s(350),
        height: s(20),
        borderRadius: s(10),
        background: hex('FFE3C2'),
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${Active_lqhd.instance.progress() * 100}%`, height: '100%', background: hex('FF6A3D') }} />
    </div>
  );

  const amount = `${Active_lqhd.configNumber('tixianAmount')}元`;
  const minutes = String(Active_lqhd.configNumber('lqTimeFenzhong'));
  const lqhd = Active_lqhd.instance;

  const createBANJIAO_NOT_ADDED = () =>
    isCustomer(customer) ? (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontWeight: 'bold',
          fontSize: s(32),
        }}
      >
        <div style={{ marginLeft: s(100), marginTop: s(285) }}>{minutes}</div>
        <div style={{ marginTop: s(10), marginRight: s(60) }}>{amount}</div>
        <div style={{ marginTop: s(150) }}>{button('添加伴教老师', 0, () => state.tapAddBanjiao())}</div>
      </div>
    ) : null;

  const createOPEN_LX_PERMISSION = () => (
    <>
      {at(170, 270, 80, 40, 32, amount)}
      {at(175, 350, 200, 40, 20, lqhd.lxyxTime())}
      {at(300, 430, 120, 40, 28, lqhd.getMandS())}
      {bar(90, 475)}
      {at(245, 500, 350, 40, 22, minutes)}
      <div style={{ position: 'absolute', left: s(70), top: s(550) }}>
        {button('去练琴', 10, () =>
          confirm(() => {
            console.log('去练琴');
          }),
        )}
      </div>
    </>
  );

  const createOPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL = () => (
    <>
      {at(170, 280, 80, 40, 32, amount)}
      {at(175, 350, 200, 40, 20, lqhd.lxyxTime())}
      {at(275, 435, 56, 40, 28, String(lqhd.getLqMuintes()))}
      {bar(90, 495)}
      <div style={{ position: 'absolute', left: s(70), top: s(520) }}>
        {button('去提现', 30, () =>
          confirm(() => {
            console.log('去提现');
          }),
        )}
      </div>
    </>
  );

  const createOPEN_CASHWITHDRAWAL = () => {
    if (!isCustomer(customer)) return null;
    const client = Store.config.clientConfig;
    return (
      <>
        <div style={{ position: 'absolute', left: s(200), top: s(300), fontSize: s(26), textAlign: 'left' }}>
          <div>{str(customer.wxName)}</div>
          <div>{`工作时间: ${str(client?.banjiaoWorkTime1)} - ${str(client?.banjiaoWorkTime2)}`}</div>
          <div>{`微信账号：${str(customer.wxCode)}`}</div>
        </div>
        <div
          class="lqhb-qr"
          style={{
            position: 'absolute',
            left: s(500),
            top: s(280),
            width: s(150),
            height: s(150),
            borderRadius: s(40),
            background: '#fff',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QrImage text={str(customer.wxQrCode)} size={130 * scale} />
        </div>
      </>
    );
  };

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

  const closeImage = (
    <button
      type="button"
      class="lqhb-close"
      aria-label="关闭"
      onClick={tapClose}
      style={{ width: s(90), height: s(90 + 30), paddingTop: s(30), lineHeight: 0 }}
    >
      <img src={`${DIR}x.png`} alt="" width={90 * scale} height={90 * scale} />
    </button>
  );
  const createCloseBtnWithVertical = () => closeImage;
  const createCloseBtnWithHorizontal = () => (
    <div
      style={{
        position: 'absolute',
        left: `${media.width / 2 + (w / 2) * scale}px`,
        top: type === LxqhType.OPEN_CASHWITHDRAWAL ? s(10) : `${media.height / 2 - (h / 2) * scale}px`,
      }}
    >
      {closeImage}
    </div>
  );

  return (
    <div
      class="lqhb-dialog"
      role="dialog"
      aria-label="练琴红包"
      data-panel={type}
      data-direction={direction}
      data-kaiketime={kaiketime || undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: hex('8A3B12') }}
    >
      <div
        class="lqhb-panel"
        style={{
          position: 'relative',
          width: s(w),
          height: s(h),
          backgroundImage: `url(${getImagePath(type)})`,
          backgroundSize: '100% 100%',
        }}
      >
        {createOtherWidght()}
      </div>
      {direction === LxqhDirection.Vertical ? createCloseBtnWithVertical() : createCloseBtnWithHorizontal()}
    </div>
  );
}
