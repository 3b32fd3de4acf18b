import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Device } from './device';
import { type DeviceOrientation, screen } from './screen';

type LockType =
  'any' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

function lockFor(orientations: DeviceOrientation[]): LockType {
  const land = orientations.filter((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  const port = orientations.filter((o) => o === 'portraitUp' || o === 'portraitDown');
  if (land.length > 0 && port.length > 0) return 'any';
  if (land.length === 2) return 'landscape';
  if (land.length === 1) return land[0] === 'landscapeLeft' ? 'landscape-secondary' : 'landscape-primary';
  return port[0] === 'portraitDown' ? 'portrait-secondary' : 'portrait-primary';
}

interface OrientationSetter {
  setPreferredOrientations(orientations: DeviceOrientation[]): void;
  setOrientation(orientation: DeviceOrientation): void;
}

const lock = (orientations: DeviceOrientation[]) =>
  ScreenOrientation.lock({ orientation: lockFor(orientations) }).catch((e) => console.log('orientation', e));

const phoneOrientation: OrientationSetter = {
  setPreferredOrientations: (orientations) => void lock(orientations),
  setOrientation: (orientation) => void lock([orientation]),
};

/** In a browser the simulated phone's screen turns. */
const simulatedOrientation: OrientationSetter = {
  setPreferredOrientations: (orientations) => screen.setPreferredOrientations(orientations),
  setOrientation: (orientation) => screen.setOrientation(orientation),
};

const setter: OrientationSetter = Device.isNative ? phoneOrientation : simulatedOrientation;

/**
 * The platform's orientation settings (Android and browsers). iOS turns through the host's
 * "setOrientation" instead, which `MyUtils` calls. Nothing here waits or reports.
 */
export const Orientation = {
  setPreferredOrientations(orientations: DeviceOrientation[]): void {
    setter.setPreferredOrientations(orientations);
  },
  setOrientation(orientation: DeviceOrientation): void {
    setter.setOrientation(orientation);
  },
  lockFor,
};
