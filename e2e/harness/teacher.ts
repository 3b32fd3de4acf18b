// The teacher screens and dialogs, opened as the home tab, the me tab and the settings will open them.
import { navigatorKey } from '../../src/config/GlobalConfig';
import type { NavigatorState } from '../../src/platform/navigator';
import { TeacherMgr } from '../../src/tools/TeacherMgr';
import { UserData } from '../../src/tools/UserData';
import {
  offerBandInstitutionTeach,
  openBindAgentsPop,
  openBindTeacherPop,
  openMyCourse,
  openMyHomeWork,
  openPlReport,
  openRankView,
} from '../../src/views/teacher/openTeacherScreens';

function nav(): NavigatorState {
  const n = navigatorKey.currentState;
  if (!n) throw new Error('no navigator yet');
  return n;
}

/** How often the promoter code's success callback ran. */
const agents = { callbacks: 0 };

export const handles = {
  teacher: {
    openMyHomeWork: () => void openMyHomeWork(nav()),
    openMyCourse: () => void openMyCourse(nav()),
    openPlReport: () => void openPlReport(nav()),
    openRankView: () => void openRankView(nav()),
    openBindTeacherPop: () => void openBindTeacherPop(nav()),
    openBindAgentsPop: () =>
      void openBindAgentsPop(nav(), () => {
        agents.callbacks++;
      }),
    offerBandInstitutionTeach: () => offerBandInstitutionTeach(nav()),
    agents,
    myTeacher: () => TeacherMgr.instance.myTeacher.toJson(),
    user: () => ({ spreadId: UserData.instance.spreadId, bandSpread: UserData.instance.bandSpread }),
  },
};
