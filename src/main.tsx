import { render } from 'preact';
import { installParts } from './installParts';
import { MyApp } from './MyApp';
import { afterFrame, holdUntilFirstFrame } from './platform/afterFrame';
import { Device } from './platform/device';
import { takeEarlyTap } from './platform/firstFrame';
import { AppLifecycle } from './platform/lifecycle';
import { screen } from './platform/screen';
import { EventManage } from './tools/EventManage';
import { MyUtils } from './tools/MyUtils';
import { Store } from './tools/Store';
import { UISize } from './tools/UISize';
import { UserData } from './tools/UserData';
import './styles.css';

/** How long a tap held by the page may wait for the kept login's answer. */
const EARLY_TAP_WAIT_MS = 3000;

/**
 * A tap held by the page before the first render acts once the app knows who is logged in (the
 * store is open and the kept login has been answered), on the element it was made on, which the
 * first render has taken over.
 */
function handOnOnceReady(tapped: Element): void {
  // A tap that would act long after it was made (a kept login on a stalled network) is dropped.
  const deadline = Date.now() + EARLY_TAP_WAIT_MS;
  const tap = () => {
    const login = UserData.instance.tokenLogin;
    if (login) {
      const left = deadline - Date.now();
      if (left <= 0) return;
      void Promise.race([login, new Promise((resolve) => setTimeout(resolve, left))]).then(tap, tap);
      return;
    }
    if (tapped.isConnected) tapped.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  if (Store.prefs) {
    tap();
    return;
  }
  const bus = EventManage.EventMgr;
  const ready = () => {
    bus.off('STORE_INIT_SUC', ready);
    // After the listeners that were there before (the screens' own) have run.
    setTimeout(tap, 0);
  };
  bus.on('STORE_INIT_SUC', ready);
}

export function main(): void {
  document.title = 'VirorOZ智能钢琴陪练';
  installParts();
  UISize.follow(screen.media);
  AppLifecycle.start();
  const root = document.getElementById('app');
  if (!root) throw new Error('no #app element');
  // The first render's requests go once its frame is drawn (or after a moment where no frame
  // comes, as in a page opened behind another).
  const held = holdUntilFirstFrame();
  setTimeout(() => held.release(), 500);
  // A built page's own first frame is taken over by the first render; a tap held meanwhile is
  // handed on once that render is drawn.
  render(<MyApp />, root);
  const earlyTap = takeEarlyTap(window);
  MyUtils.showTopMenuandBotton();
  requestAnimationFrame(() => {
    // A built page draws its own first frame and marks it before this code runs.
    if (document.documentElement.dataset.firstFrame !== 'page') performance.mark('first-frame');
    performance.mark('app-first-frame');
  });
  afterFrame(() => {
    held.release();
    if (earlyTap) handOnOnceReady(earlyTap);
    // In a browser the simulated host stands in for the phone's host application.
    if (!Device.isNative) void import('./platform/host/SimulatedHost');
  });
}

main();
