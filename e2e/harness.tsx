// The app as it starts, with handles on its services for the browser tests.
import '../src/main';
import { h } from 'preact';
import { navigatorKey } from '../src/config/GlobalConfig';
import { showDialog } from '../src/platform/navigator';
import { PlatformUtil } from '../src/tools/PlatformUtil';
import { MyAlertPop, type MyAlertPopProps } from '../src/views/MyAlertPop';
import { Toast } from '../src/views/Toast';

const harness = {
  PlatformUtil,
  toast: (text: string) => Toast.toast(text),
  alert: (props: MyAlertPopProps) => {
    const nav = navigatorKey.currentState;
    if (!nav) throw new Error('no navigator yet');
    return showDialog(nav, () => h(MyAlertPop, props), { barrierDismissible: false, name: 'alert' });
  },
  routes: () => navigatorKey.currentState?.routes.value.map((r) => r.name) ?? [],
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
