import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Device } from './device';
import { type DeviceOrientation, screen } from './screen';

type LockType =
  'any' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/**
 * The lock for a set of orientations. Both portraits with landscape is 'any'; landscape with
 * portrait up only (free rotation without upside-down portrait) is 'auto': the lock is released
 * to the system's own rotation, which on phones leaves out upside-down portrait, while 'any'
 * would allow it on iOS and on tablets.
 */
function lockFor(orientations: DeviceOrientation[]): LockType | 'auto' {
  const land = orientations.filter((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  const port = orientations.filter((o) => o === 'portraitUp' || o === 'portraitDown');
  if (land.length > 0 && port.length > 1) return 'any';
  if (land.length > 0 && port.length === 1) return port[0] === 'portraitUp' ? 'auto' : 'any';
  if (land.length === 2) return 'landscape';
  if (land.length === 1) return land[0] === 'landscapeLeft' ? 'landscape-secondary' : 'landscape-primary';
  return port[0] === 'portraitDown' ? 'portrait-secondary' : 'portrait-primary';
}

function lock(orientations: DeviceOrientation[]): void {
  const type = lockFor(orientations);
  const done = type === 'auto' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: type });
  done.catch((e) => console.log('orientation', e));
}

interface OrientationSetter {
  setPreferredOrientations(orientations: DeviceOrientation[]): void;
  setOrientation(orientation: DeviceOrientation): void;
}

const phoneOrientation: OrientationSetter = {
  setPreferredOrientations: lock,
  setOrientation: (orientation) => lock([orientation]),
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
