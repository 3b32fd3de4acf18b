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

export interface Launcher {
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

/**
 * The schemes the app hands to the system: web pages, a phone number, a text message, a mail,
 * WeChat and the app stores (Android's, Huawei's, Apple's). Anything else (an Android `intent:`, which can start any part of
 * any app, or an unknown app's scheme) is never handed over.
 */
export const LAUNCH_SCHEMES = [
  'http',
  'https',
  'tel',
  'sms',
  'mailto',
  'weixin',
  'market',
  'appmarket',
  'itms-apps',
  'itms-appss',
];

function schemeAllowed(url: string): boolean {
  try {
    return LAUNCH_SCHEMES.includes(new URL(url).protocol.slice(0, -1).toLowerCase());
  } catch {
    return false;
  }
}

/** A launcher that opens only the allow-listed schemes. */
export function withAllowList(system: Launcher): Launcher {
  return {
    canLaunch: async (url) => schemeAllowed(url) && system.canLaunch(url),
    launch: async (url) => {
      if (!schemeAllowed(url)) throw new Error(`the scheme of ${url.split(':')[0]}: is not opened`);
      await system.launch(url);
    },
  };
}

const launcher: Launcher = withAllowList(Device.isNative ? phoneLauncher : browserLauncher);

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
