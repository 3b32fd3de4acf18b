import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { bridge } from '../platform/host/channels';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { CrossMgr } from '../tools/CrossMgr';

/** The bridge methods the app has called on the simulated host, in order. */
export const bridgeCalls = () => simulatedHost.calls.filter((c) => c.channel === 'bridge').map((c) => c.method);

/** Lets the host's answers and records land (under fake timers). */
export const flushHost = () => vi.advanceTimersByTimeAsync(0);

/** The simulated host loads on first use: load it before timers are faked. */
export async function loadHost(): Promise<void> {
  await bridge.invokeMethod('getDeviceName');
}

/**
 * The listening screens' tests: the host loaded, fake timers, notes played only by the test, no
 * earlier calls, and the back channel with its app-wide handler.
 */
export function useListeningHost(): void {
  beforeAll(loadHost);
  beforeEach(() => {
    vi.useFakeTimers();
    simulatedHost.autoNotes = false;
    simulatedHost.calls.length = 0;
    CrossMgr.instance.init();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
