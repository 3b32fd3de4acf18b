/*
 * Draws a modal alert whose buttons first remove the alert's own route and then run the caller's
 * callback. The route comes from the build context, so the alert belongs on a navigator, as a
 * dialog. A promise form wraps the same alert for callers that only need a yes or no.
 */
import { useId } from 'preact/hooks';
import { type NavigatorState, showDialog, useBuildContext } from '../platform/navigator';
import './popups.css';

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
  // A generated id ties the message to `aria-describedby` without clashing when two alerts are
  // mounted together.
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
  const close = () => {
    // Removes this very route and not the topmost one, so a page opened above the alert is left
    // alone.
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const button = (label: string, onTap: () => void, cls: string) => (
    <button type="button" class={`alert-button ${cls}`} onClick={onTap}>
      {label}
    </button>
  );
  return (
    <div class="modal-catcher" onClick={(e) => e.stopPropagation()}>
      <div class="my-alert" role="alertdialog" aria-label={title} aria-describedby={messageId}>
        <div class="my-alert-title">{title}</div>
        <div id={messageId} class="my-alert-message">
          {message}
        </div>
        <div class={`my-alert-buttons${showCancel ? '' : ' single'}`}>
          {showCancel
            ? button(
                cancelText,
                () => {
                  // Closing comes first, so a dialog or page opened by the callback is added after
                  // the alert has gone.
                  close();
                  onCancel?.();
                },
                'cancel',
              )
            : null}
          {button(
            confirmText,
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
    // Only the first `resolve` counts. A button closes the alert and calls its callback in one
    // synchronous handler, while the `then` runs later as a microtask, so its false cannot
    // override a true. It matters when the route is removed without a button.
    void showDialog(
      nav,
      () => <MyAlertPop message={message} onConfirm={() => resolve(true)} onCancel={() => resolve(false)} />,
      { barrierDismissible: false, name: 'MyAlertPop' },
    ).then(() => resolve(false));
  });
}
