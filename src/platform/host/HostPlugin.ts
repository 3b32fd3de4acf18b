/*
 * Registers the host plugin with Capacitor; on the web, its first use imports the simulated host.
 */
import { registerPlugin } from '@capacitor/core';
import type { HostPlugin } from './hostContract';

export type { HostMethodCall, HostPlugin } from './hostContract';

export const Host = registerPlugin<HostPlugin>('VirorHost', {
  web: () => import('./SimulatedHost').then((m) => m.simulatedHost),
});
