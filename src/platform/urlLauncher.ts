import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from './device';

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const phoneLauncher: Launcher = {
  async canLaunch(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`could not open ${url}`);
  },
};

/** A browser opens web addresses in a new tab. */
const browserLauncher: Launcher = {
  async canLaunch(url) {
    return isWebAddress(url);
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

const launcher: Launcher = Device.isNative ? phoneLauncher : browserLauncher;

/** Tests and opens addresses outside the app. */
export const UrlLauncher = {
  /** Whether the address is well formed with one of these schemes (lower case, without ":"). */
  hasScheme(url: string, schemes: readonly string[]): boolean {
    try {
      return schemes.includes(new URL(url).protocol.slice(0, -1).toLowerCase());
    } catch {
      return false;
    }
  },
  canLaunch: (url: string): Promise<boolean> => launcher.canLaunch(url),
  /** Hands the address to the system; resolves once it has been handed over. */
  launch: (url: string): Promise<void> => launcher.launch(url),
};
