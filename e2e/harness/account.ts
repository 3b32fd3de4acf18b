// The me tab's area: the middle-C calibration, which no row of the settings leads to, opened
// through the settings' own entry (with its log-in-first test).
import { navigatorKey } from '../../src/config/GlobalConfig';
import { makeContext } from '../../src/platform/navigator';
import { CENTER_C_CHECK, SettingState } from '../../src/views/account/SettingState';
import { openSoundDetection } from '../../src/views/openListeningScreens';

function navigator() {
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('no navigator yet');
  return nav;
}

export const handles = {
  openCenterCCheck: () => new SettingState({ context: makeContext(navigator(), null), close() {} }).tap(CENTER_C_CHECK),
  openSoundDetection: () => void openSoundDetection(navigator()),
};
