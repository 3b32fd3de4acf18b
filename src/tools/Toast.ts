import { ToastService } from '../platform/overlays';

/** A one-line toast; another asked for while one is up is dropped. */
export class Toast {
  static isShow = false;

  static toast(text: string): void {
    if (Toast.isShow) return;
    void ToastService.show(text).then(() => {
      Toast.isShow = true;
      setTimeout(() => {
        void ToastService.cancel().then(() => {
          Toast.isShow = false;
        });
      }, 1000);
    });
  }
}
