import type { BuildContext } from '../../platform/navigator';
import { type OnDemand, onDemand } from '../../platform/onDemand';
import type { HomeScreens } from './homeScreens';

type MakeScreens = (context: BuildContext) => HomeScreens;

/** The home tab's screens, their openers' code fetched ahead with `preload`. */
export type HomeScreensOnDemand = HomeScreens & { preload(): Promise<void> };

const openers = onDemand<MakeScreens>(() => import('./homeScreens').then((m) => m.homeScreens));

/** Fetches the openers' code of the home tab's screens (once for every visit of the tab). */
export function loadHomeScreens(): Promise<void> {
  return openers.load().then(() => undefined);
}

/**
 * The home tab's screens with the openers' code off the first screen. Once the code is there
 * (`preload`, after the tab's first frame) a screen opens at once; one asked for before opens when
 * it has come, in the order asked; a failed load is tried again by the next opening.
 */
export function homeScreensOnDemand(context: BuildContext, code: OnDemand<MakeScreens> = openers): HomeScreensOnDemand {
  let made: HomeScreens | null = null;
  const now = (): HomeScreens | null => {
    const make = code.now();
    if (!made && make) made = make(context);
    return made;
  };
  const later = (): Promise<HomeScreens> => code.load().then(() => now() as HomeScreens);
  const open = (show: (s: HomeScreens) => void): void => {
    const screens = now();
    if (screens) {
      show(screens);
      return;
    }
    later()
      .then(show)
      .catch((e) => console.log('screen not loaded', e));
  };
  const awaited = <T>(run: (s: HomeScreens) => Promise<T>): Promise<T> => {
    const screens = now();
    return screens ? run(screens) : later().then(run);
  };
  return {
    login: () => open((s) => s.login()),
    loginIOS: () => open((s) => s.loginIOS()),
    consent: () => open((s) => s.consent()),
    versionDialog: (version, record) => open((s) => s.versionDialog(version, record)),
    shop: () => open((s) => s.shop()),
    search: () => open((s) => s.search()),
    kefu: () => open((s) => s.kefu()),
    dailyReport: () => awaited((s) => s.dailyReport()),
    myCourse: () => open((s) => s.myCourse()),
    myHomeWork: () => open((s) => s.myHomeWork()),
    activity: (name) => open((s) => s.activity(name)),
    bindAgents: () => open((s) => s.bindAgents()),
    web: (url, title) => open((s) => s.web(url, title)),
    bandInstitutionTeach: () => awaited((s) => s.bandInstitutionTeach()),
    preload: () => code.load().then(() => undefined),
  };
}
