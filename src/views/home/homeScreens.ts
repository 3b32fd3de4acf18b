// What the home tab opens, each through its area's own opener; the screens' code loads on demand.
import { h } from 'preact';
import { httpCore } from '../../http/api';
import { FocusNode } from '../../platform/FocusNode';
import { lazyView } from '../../platform/lazyView';
import { type BuildContext, type NavigatorState, showDialog } from '../../platform/navigator';
import { UserData } from '../../tools/UserData';
import { pushLogin } from '../account/accountRoutes';
import { openPage } from '../activity/ActivityRoutes';
import { openH5Vote } from '../activity/openH5Vote';
import { openDailyReport } from '../report/openDailyReport';
import { slidingRoute } from '../routes';
import { openSearchView } from '../search/openSearchView';
import { openShop } from '../shop/openShop';
import {
  openBindAgentsPop,
  openMyCourse,
  openMyHomeWork,
  showBandInstitutionTeach,
} from '../teacher/openTeacherScreens';
import type { AppVersionRecord } from '../VersionUpdatePop';

const KefuView = lazyView(() => import('../kefuview').then((m) => m.kefuview));
const LoginIOSView = lazyView(() => import('../LoginIOS').then((m) => m.LoginIOS));
const VersionView = lazyView(() => import('../VersionUpdatePop').then((m) => m.VersionUpdatePop));

/** The screens the home tab opens; tests hand in recording ones. */
export interface HomeScreens {
  login(): void;
  loginIOS(): void;
  consent(): void;
  versionDialog(version: string, record: AppVersionRecord): void;
  shop(): void;
  search(): void;
  kefu(): void;
  /** Completes when the report page closes. */
  dailyReport(): Promise<unknown>;
  myCourse(): void;
  myHomeWork(): void;
  activity(name: 'ActiveShare' | 'ActiveTurn'): void;
  bindAgents(): void;
  /** The web activity page `H5VoteView`, with its script bridge. */
  web(url: string, title: string): void;
  /** The piano shop's teachers, when the server offers them; completes when the dialog has closed (or none came). */
  bandInstitutionTeach(): Promise<void>;
}

export function homeScreens(context: BuildContext): HomeScreens {
  const nav = (): NavigatorState => context.navigator;
  const page = (name: string) => ({ kind: 'page' as const, transition: 'slide' as const, name });
  return {
    login: () => void pushLogin(nav()),
    loginIOS: () => void nav().push(() => h(LoginIOSView, {}), { ...slidingRoute, name: 'LoginIOS' }),
    consent: () =>
      void import('../PrivateUser')
        .then((m) => m.showPrivateUser(nav()))
        .catch((e) => console.log('consent not loaded', e)),
    versionDialog: (version, record) =>
      void showDialog(nav(), () => h(VersionView, { version, record }), {
        barrierDismissible: false,
        name: 'VersionUpdatePop',
      }),
    shop: () => void openShop(context),
    search: () => void openSearchView(new FocusNode(), undefined, nav()),
    kefu: () => void nav().push(() => h(KefuView, {}), page('kefuview')),
    dailyReport: () => openDailyReport(nav()),
    myCourse: () => void openMyCourse(nav()),
    myHomeWork: () => void openMyHomeWork(nav()),
    activity: (name) => {
      openPage(nav(), name);
    },
    bindAgents: () => void openBindAgentsPop(nav()),
    web: (url, title) => void openH5Vote(nav(), url, title),
    bandInstitutionTeach: async () => {
      const user = UserData.instance;
      const session = user.session;
      let answer: Record<string, unknown>;
      try {
        const core = await httpCore();
        // A log-out while the client's code loaded: nobody to offer the teachers to.
        if (!user.isCurrent(session)) return;
        answer = await core.bandInstitutionTeach();
      } catch (e) {
        console.log(e);
        return;
      }
      if (!user.isCurrent(session) || answer.data === null || answer.data === undefined) return;
      await showBandInstitutionTeach(nav(), answer);
    },
  };
}
