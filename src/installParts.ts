import { CupertinoAlertDialog } from './components/CupertinoAlertDialog';
import { Active_lqhd } from './data/Active_lqhd';
import { HttpCore } from './http/HttpCore';
import { MyState } from './My';
import { lazyView } from './platform/lazyView';
import { setAppParts } from './tools/AppParts';
import { PayMgr } from './tools/PayMgr';
import { PlatformUtil } from './tools/PlatformUtil';
import { PracticeOutbox } from './tools/PracticeOutbox';
import { TeacherMgr } from './tools/TeacherMgr';
import { UserData } from './tools/UserData';
import { setActivityPages } from './views/activity/ActivityRoutes';
import { activityScreens } from './views/activity/activityScreens';
import { buildLoginRoute } from './views/routes';

// The expired-login alert loads when it is first shown, not with the first screen.
const MyAlertPop = lazyView(() => import('./views/MyAlertPop').then((m) => m.MyAlertPop));

/** Hands the services the screens and managers above them (tools/AppParts.ts). Run once, at start. */
export function installParts(): void {
  setActivityPages(activityScreens);
  setAppParts({
    MyAlertPop,
    CupertinoAlertDialog,
    buildLoginRoute,
    afterLogin(withLqhb) {
      void PracticeOutbox.instance.flush();
      if (withLqhb) Active_lqhd.instance.requestLqhb().catch((e) => console.log(e));
    },
    afterLogOut() {
      PayMgr.instance.clean();
      TeacherMgr.instance.clean();
      Active_lqhd.instance.clean();
      MyState.userDataString = {};
    },
    loginByToken(token) {
      void UserData.instance.loginByToken(token);
    },
    initSdks() {
      PlatformUtil.initSdks();
    },
    requestLoginCode() {
      HttpCore.getQorinLoginCode().catch((e) => console.log('score-service login code not fetched:', e));
    },
  });
}
