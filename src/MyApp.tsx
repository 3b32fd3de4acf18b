import { App } from './App';
import { navigatorKey } from './config/GlobalConfig';
import { afterFrame } from './platform/afterFrame';
import { AppLifecycle } from './platform/lifecycle';
import { NavigatorView } from './platform/NavigatorView';
import type { NavigatorState } from './platform/navigator';
import { LoadingLayer, OverlayLayer, ToastLayer } from './platform/overlays';
import { PhoneScreen } from './platform/PhoneScreen';
import type { PreferenceStore } from './platform/preferences';
import { useScreenState } from './platform/useScreenState';
import { EventManage } from './tools/EventManage';
import type { PracticeOutbox } from './tools/PracticeOutbox';
import { Store } from './tools/Store';

export class MyAppState {
  private stopBack: (() => void) | null = null;
  private outbox: PracticeOutbox | null = null;
  private disposed = false;

  initState(): void {
    this.stopBack = AppLifecycle.onBack(this.onBack);
    // The practice outbox's code comes after the first frame; it listens for resumes from then on.
    afterFrame(() => {
      if (this.disposed) return;
      import('./tools/PracticeOutbox')
        .then(({ PracticeOutbox }) => {
          if (this.disposed) return;
          this.outbox = PracticeOutbox.instance;
          this.outbox.install();
        })
        .catch((e) => console.log('practice outbox not loaded', e));
    });
    // The store opens after the first frame: nothing that frame draws waits for it.
    afterFrame(() => {
      if (!this.disposed) void MyAppState.start();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopBack?.();
    this.stopBack = null;
    this.outbox?.uninstall();
    this.outbox = null;
  }

  private readonly onBack = (): void => {
    void MyAppState.systemBack(navigatorKey.currentState);
  };

  /**
   * The phone's back key: the top route's will-pop decides whether it pops; with nothing
   * left above the frame the app leaves, as an Android app does.
   */
  static async systemBack(nav: NavigatorState | null): Promise<void> {
    try {
      if (nav && (await nav.maybePop())) return;
    } catch (e) {
      console.log('back key', e);
      return;
    }
    AppLifecycle.exit();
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
