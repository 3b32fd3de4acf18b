import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

function queryParam(name: string): string | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get(name);
}

function browserPlatform(): PlatformName {
  const asked = queryParam('platform');
  return asked === 'ios' || asked === 'web' ? asked : 'android';
}

/**
 * Which platform the app runs on. On a phone Capacitor says; in a browser the simulated host
 * plays the platform chosen by `?platform=` (android unless told otherwise).
 */
export const Device = {
  isNative: Capacitor.isNativePlatform(),
  platform: (Capacitor.isNativePlatform() ? Capacitor.getPlatform() : browserPlatform()) as PlatformName,
  get isAndroid(): boolean {
    return Device.platform === 'android';
  },
  get isIOS(): boolean {
    return Device.platform === 'ios';
  },
  /** A URL query parameter of the page; used only by the browser stand-ins. */
  queryParam,
};
