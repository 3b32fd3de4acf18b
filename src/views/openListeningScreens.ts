import { h } from 'preact';
import { lazyView } from '../platform/lazyView';
import type { NavigatorState } from '../platform/navigator';
import { MyUtils } from '../tools/MyUtils';

const SoundDetectionView = lazyView(() => import('./SoundDetection').then((m) => m.SoundDetection));
const CenterCCheckView = lazyView(() => import('./CenterCCheck').then((m) => m.CenterCCheck));

/** Turns the phone to landscape, hides the system bars and pushes the sound-detection screen. */
export function openSoundDetection(nav: NavigatorState): Promise<unknown> {
  MyUtils.setOrientations();
  MyUtils.hideTopMenuandBotton();
  return nav.push(() => h(SoundDetectionView, {}), { kind: 'page', transition: 'cupertino', name: 'SoundDetection' });
}

/** The same for the middle-C calibration, which restores the scene type read before the turn. */
export function openCenterCCheck(nav: NavigatorState): Promise<unknown> {
  const sceneType = MyUtils.screentype;
  MyUtils.setOrientations();
  MyUtils.hideTopMenuandBotton();
  return nav.push(() => h(CenterCCheckView, { sceneType }), {
    kind: 'page',
    transition: 'cupertino',
    name: 'CenterCCheck',
  });
}
