import { useId } from 'preact/hooks';
import { type NavigatorState, showDialog, useBuildContext } from '../platform/navigator';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';

export interface MyAlertPopProps {
  message: string;
  showCancel?: boolean;
  onConfirm?: () => void;
  onCancel?: () => void;
  title?: string;
  confirmText?: string;
  cancelText?: string;
}

/** The alert: a title, a message, "确定" and, unless told otherwise, "取消". Taps outside do nothing. */
export function MyAlertPop(props: MyAlertPopProps) {
  const context = useBuildContext();
  const messageId = useId();
  const {
    message,
    showCancel = true,
    onConfirm,
    onCancel,
    title = '提示',
    confirmText = '确定',
    cancelText = '取消',
  } = props;
  const r = UISize.curRate;
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const button = (label: string, color: string, onTap: () => void, cls: string) => (
    <button
      type="button"
      class={`alert-button ${cls}`}
      style={{
        width: `${250 * r}px`,
        height: `${80 * r}px`,
        borderRadius: `${40 * r}px`,
        background: hex(color),
        fontSize: `${30 * r}px`,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div class="modal-catcher" onClick={(e) => e.stopPropagation()}>
      <div
        class="my-alert"
        role="alertdialog"
        aria-label={title}
        aria-describedby={messageId}
        style={{ width: `${690 * r}px`, height: `${490 * r}px`, borderRadius: `${20 * r}px` }}
      >
        <div class="my-alert-title" style={{ marginTop: `${38 * r}px`, fontSize: `${36 * r}px`, color: hex('333333') }}>
          {title}
        </div>
        <div
          id={messageId}
          class="my-alert-message"
          style={{ marginTop: `${53 * r}px`, width: `${600 * r}px`, fontSize: `${28 * r}px`, color: hex('999999') }}
        >
          {message}
        </div>
        <div
          class={`my-alert-buttons${showCancel ? '' : ' single'}`}
          style={{ bottom: `${40 * r}px`, left: `${45 * r}px`, width: `${600 * r}px` }}
        >
          {showCancel
            ? button(
                cancelText,
                'D6D6D6',
                () => {
                  close();
                  onCancel?.();
                },
                'cancel',
              )
            : null}
          {button(
            confirmText,
            '65C962',
            () => {
              close();
              onConfirm?.();
            },
            'confirm',
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The alert with "取消" and "确定" on a navigator: true after "确定"; false after "取消" or when it
 * is removed otherwise.
 */
export function confirmAlert(nav: NavigatorState, message: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void showDialog(
      nav,
      () => <MyAlertPop message={message} onConfirm={() => resolve(true)} onCancel={() => resolve(false)} />,
      { barrierDismissible: false, name: 'MyAlertPop' },
    ).then(() => resolve(false));
  });
}
