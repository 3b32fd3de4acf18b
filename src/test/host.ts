import { vi } from 'vitest';
import { bridge } from '../platform/host/channels';
import { simulatedHost } from '../platform/host/SimulatedHost';

/** The bridge methods the app has called on the simulated host, in order. */
export const bridgeCalls = () => simulatedHost.calls.filter((c) => c.channel === 'bridge').map((c) => c.method);

/** Lets the host's answers and records land (under fake timers). */
export const flushHost = () => vi.advanceTimersByTimeAsync(0);

/** The simulated host loads on first use: load it before timers are faked. */
export async function loadHost(): Promise<void> {
  await bridge.invokeMethod('getDeviceName');
}
