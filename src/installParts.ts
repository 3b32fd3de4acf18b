import { httpCore } from './http/api';
import { lazyView } from './platform/lazyView';
import { setAppParts } from './tools/AppParts';
import { SessionCaches } from './tools/SessionCaches';
import { TeacherMgr } from './tools/TeacherMgr';
import { UserData } from './tools/UserData';
import { myFigures } from './views/account/myFigures';
import { setActivityPages } from './views/activity/ActivityRoutes';
import { activityScreens } from './views/activity/activityScreens';
import { buildLoginRoute } from './views/routes';

// The expired-login alert and the exit confirmation load when first shown, not with the first
// screen; meanwhile their dialogs show only the barrier.
const MyAlertPop = lazyView(
  () => import('./views/MyAlertPop').then((m) => m.MyAlertPop),
  () => null,
);
const CupertinoAlertDialog = lazyView(
  () => import('./components/CupertinoAlertDialog').then((m) => m.CupertinoAlertDialog),
  () => null,
);

/** Hands the services the screens and managers above them (tools/AppParts.ts). Run once, at start. */
export function installParts(): void {
  setActivityPages(activityScreens);
  setAppParts({
    MyAlertPop,
    CupertinoAlertDialog,
    buildLoginRoute,
    afterLogin(withLqhb) {
      // The outbox's and the red packet's code load with the first login, not with the first screen.
      import('./tools/PracticeOutbox').then((m) => m.PracticeOutbox.instance.flush()).catch((e) => console.log(e));
      if (withLqhb) {
        // Not sent when the login it belongs to has ended while the code loaded.
        const session = UserData.instance.session;
        import('./data/Active_lqhd')
          .then((m) => (UserData.instance.isCurrent(session) ? m.Active_lqhd.instance.requestLqhb() : null))
          .catch((e) => console.log(e));
      }
    },
    afterLogOut() {
      // The shop's manager and the red packet, once their code has loaded.
      SessionCaches.clean();
      TeacherMgr.instance.clean();
      myFigures.userDataString = {};
    },
    loginByToken(token) {
      void UserData.instance.loginByToken(token);
    },
    initSdks() {
      // The host helpers' code loads with this call, not with the first screen.
      import('./tools/PlatformUtil')
        .then((m) => m.PlatformUtil.initSdks())
        .catch((e) => console.log('host SDKs not started:', e));
    },
    requestLoginCode() {
      httpCore()
        .then((core) => core.getQorinLoginCode())
        .catch((e) => console.log('score-service login code not fetched:', e));
    },
  });
}
