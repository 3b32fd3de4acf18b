// The openers of the teacher screens and dialogs, for the home tab, the me tab and the settings.
import { h } from 'preact';
import { httpCore } from '../../http/api';
import { lazyView } from '../../platform/lazyView';
import { type NavigatorState, showDialog } from '../../platform/navigator';
import { UserData } from '../../tools/UserData';

const MyHomeWorkView = lazyView(() => import('./MyHomeWork').then((m) => m.MyHomeWork));
const MyCourseView = lazyView(() => import('./MyCourse').then((m) => m.MyCourse));
const BindTeacherPopView = lazyView(() => import('./BindTeacherPop').then((m) => m.BindTeacherPop));
const BindAgentsPopView = lazyView(() => import('./BindAgentsPop').then((m) => m.BindAgentsPop));
const BandInstitutionTeachView = lazyView(() => import('./BandInstitutionTeach').then((m) => m.BandInstitutionTeach));

export { openPlReport } from './openPlReport';
export { openRankView } from './openRankView';

export function openMyHomeWork(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(MyHomeWorkView, {}), { kind: 'page', transition: 'slide', name: 'MyHomeWork' });
}

export function openMyCourse(nav: NavigatorState): Promise<unknown> {
  return nav.push(() => h(MyCourseView, {}), { kind: 'page', transition: 'slide', name: 'MyCourse' });
}

/** The teacher binding; the dialog's own layer closes it at a tap beside the card. */
export function openBindTeacherPop(nav: NavigatorState): Promise<unknown> {
  return showDialog(nav, () => h(BindTeacherPopView, {}), { barrierDismissible: false, name: 'BindTeacherPop' });
}

/** The promoter code; `onSuccess` runs once, after the dialog has closed on a binding. */
export function openBindAgentsPop(nav: NavigatorState, onSuccess?: () => void): Promise<unknown> {
  return showDialog(nav, () => h(BindAgentsPopView, { onSuccess }), {
    barrierDismissible: false,
    barrierColor: 'transparent',
    name: 'BindAgentsPop',
  });
}

/** The piano shop's teachers of an answer of "user/bandInstitutionTeach"; the barrier does not close it. */
export function showBandInstitutionTeach(nav: NavigatorState, answer: Record<string, unknown>): Promise<unknown> {
  return showDialog(nav, () => h(BandInstitutionTeachView, { data: answer }), {
    barrierDismissible: false,
    name: 'BandInstitutionTeach',
  });
}

/**
 * Asks the server for the piano shop's teachers and shows the choice when its answer has `data`
 * (after every "UPDATE_USER_INFO" of a logged-in user). An answer after a log-out shows nothing.
 */
export async function offerBandInstitutionTeach(nav: NavigatorState): Promise<boolean> {
  const user = UserData.instance;
  if (user.token === '') return false;
  const session = user.session;
  let answer: Record<string, unknown>;
  try {
    answer = await (await httpCore()).bandInstitutionTeach();
  } catch (e) {
    console.log(e);
    return false;
  }
  if (!user.isCurrent(session) || answer.data === null || answer.data === undefined) return false;
  void showBandInstitutionTeach(nav, answer);
  return true;
}
