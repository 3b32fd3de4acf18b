// The me tab's area: the calibration screen, which no row of the settings leads to.
import { navigatorKey } from '../../src/config/GlobalConfig';
import { openCenterCCheck, openSoundDetection } from '../../src/views/openListeningScreens';

function navigator() {
  const nav = navigatorKey.currentState;
  if (!nav) throw new Error('no navigator yet');
  return nav;
}

export const handles = {
  openCenterCCheck: () => void openCenterCCheck(navigator()),
  openSoundDetection: () => void openSoundDetection(navigator()),
};
