// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { back } from '../platform/host/channels';
import { bridgeCalls, flushHost, useListeningHost } from '../test/host';
import { renderNavigator } from '../test/render';
import { CrossMgr } from '../tools/CrossMgr';
import { SoundDetection } from './SoundDetection';

/** Lets a queued redraw run: timers are fake, so no frame and no effect comes meanwhile. */
const redraw = () => new Promise<void>((r) => queueMicrotask(r));

useListeningHost();

describe('the sound-detection screen', () => {
  it('gone within its first frame, it starts no listening and gives the back channel back', async () => {
    const { nav } = renderNavigator();
    const route = nav.push(() => <SoundDetection />, { name: 'SoundDetection' });
    await redraw();
    expect(document.querySelector('[data-screen="SoundDetection"]')).not.toBeNull();
    // The state takes the channel in initState without waiting for a timer, so the handler has
    // already changed while the 100 ms start delay is still running.
    expect(back.currentHandler).not.toBe(CrossMgr.instance.hostMethod);
    nav.pop();
    await route;
    await redraw();
    expect(document.querySelector('[data-screen="SoundDetection"]')).toBeNull();

    // 200 ms is twice the start delay, so a start timer left uncleared by the pop would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(200);
    await flushHost();
    expect(bridgeCalls()).not.toContain('startSingleLive');
    // A stop without an earlier start is expected: dispose on Android sends it whether or not the
    // start timer has fired.
    expect(bridgeCalls()).toContain('stopSingleLive');
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
  });
});
