// The daily report until the home and me tabs have their entries.
import { navigatorKey } from '../../src/config/GlobalConfig';
import { openDailyReport } from '../../src/views/report/openDailyReport';

export const handles = {
  openDailyReport: () => {
    const nav = navigatorKey.currentState;
    if (!nav) throw new Error('no navigator yet');
    void openDailyReport(nav);
  },
};
