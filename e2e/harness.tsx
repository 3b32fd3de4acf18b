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
  // Gives an empty list instead of throwing while there is no navigator, so it can be polled from
  // the start.
  routes: () => navigatorKey.currentState?.routes.value.map((r) => r.name) ?? [],
};

declare global {
  interface Window {
    /**
     * The areas' merged handles are not in the literal's type; the open record makes them
     * reachable, typed as unknown.
     */
    harness: typeof harness & Record<string, unknown>;
  }
}

// Each area's handles: e2e/harness/<area>.ts exporting `handles`.
const areas = import.meta.glob<{ handles: Record<string, unknown> }>('./harness/*.{ts,tsx}', { eager: true });
// The merge is shallow: for a key that is already taken, the last value assigned wins.
for (const area of Object.values(areas)) Object.assign(harness, area.handles);

window.harness = harness;
