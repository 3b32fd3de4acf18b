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
  async canLaunch(url: string): Promise<boolean> {
    if (Device.isNative) return (await AppLauncher.canOpenUrl({ url })).value;
    return isWebAddress(url);
  },
  /** Hands the address to the system; resolves once it has been handed over. */
  async launch(url: string): Promise<void> {
    if (Device.isNative) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`could not open ${url}`);
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
