import { App } from './App';
import { navigatorKey } from './config/GlobalConfig';
import { NavigatorView } from './platform/NavigatorView';
import { LoadingLayer, OverlayLayer, ToastLayer } from './platform/overlays';
import { PhoneScreen } from './platform/PhoneScreen';
import type { PreferenceStore } from './platform/preferences';
import { useScreenState } from './platform/useScreenState';
import { EventManage } from './tools/EventManage';
import { Store } from './tools/Store';

export class MyAppState {
  initState(): void {
    void MyAppState.start();
  }

  /** Opens the store, then runs the start-up initialisation and announces "STORE_INIT_SUC". */
  static async start(open?: () => Promise<PreferenceStore>): Promise<boolean> {
    try {
      await Store.initprefs(open);
    } catch (e) {
      console.log('prefs could not be opened', e);
      return false;
    }
    await Store.initData();
    EventManage.EventMgr.emit('STORE_INIT_SUC');
    return true;
  }
}

/** The root application: the navigator with the frame as its home, the overlays above it. */
export function MyApp() {
  useScreenState(() => new MyAppState());
  return (
    <PhoneScreen>
      <NavigatorView navigatorKey={navigatorKey} home={<App />} />
      <OverlayLayer />
      <LoadingLayer />
      <ToastLayer />
    </PhoneScreen>
  );
}
