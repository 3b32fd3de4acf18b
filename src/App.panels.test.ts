/*
 * Checks what the frame does with a red-packet tap while the panels' module is still loading. The
 * module is mocked behind a promise that each test settles itself, with release for success or
 * failLoad for an error. A test builds the frame, taps, settles the promise, and then looks at the
 * calls to the mocked opener and at the frame's one-panel mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as hostPlugin from './platform/host/HostPlugin';

// The frame fetches the red-packet panels' code when the floating button goes up; a tap that
// comes before the code waits for it. Each test loads the frame afresh with that code held back.
let release: () => void;
let failLoad: (e: Error) => void;
const openLqhbPanel = vi.fn();

beforeEach(() => {
  // The frame keeps its loaded panels at module level, so without this a later test would find
  // them there and never wait.
  vi.resetModules();
  // The host's plugin stays the one registered: Capacitor takes a plugin's name once a run.
  vi.doMock('./platform/host/HostPlugin', () => hostPlugin);
  openLqhbPanel.mockClear();
  // A new gate for each test, as a promise settles only once.
  const gate = new Promise<void>((resolve, reject) => {
    release = resolve;
    failLoad = reject;
  });
  vi.doMock('./dialog/lqhbPanels', async () => {
    await gate;
    return { openLqhbPanel };
  });
});
afterEach(() => {
  vi.doUnmock('./dialog/lqhbPanels');
  vi.doUnmock('./platform/host/HostPlugin');
});

async function frame() {
  const [
    { _AppState },
    { installParts },
    { makeContext, NavigatorState },
    { UserData },
    { LxqhDirection },
    { openStore },
  ] = await Promise.all([
    import('./App'),
    import('./installParts'),
    import('./platform/navigator'),
    import('./tools/UserData'),
    import('./dialog/lqhbTypes'),
    import('./test/stores'),
  ]);
  installParts();
  await openStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const app = new _AppState(makeContext(new NavigatorState(), null));
  // Without a token a tap would lead to the login page and never reach the panel's code.
  UserData.instance.fromJson({ token: 'T' });
  return { app, user: UserData.instance, tap: (status: number) => app.showLqhdDialog(status, LxqhDirection.Vertical) };
}
/**
 * A zero timer fires after the promise callbacks already queued, so the load's handlers have run
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a tap on the floating button before the panels’ code has come', () => {
  it('opens one panel once the code is there; a second tap meanwhile opens nothing', async () => {
    const { app, tap } = await frame();
    tap(2);
    tap(3);
    await settle();
    expect(openLqhbPanel).not.toHaveBeenCalled();
    release();
    await settle();
    expect(openLqhbPanel).toHaveBeenCalledTimes(1);
    // The arguments are context, status, direction and the callback that clears the mark; the
    // slice takes the middle two. Status 2 shows that the first tap won, not the second with 3.
    expect(openLqhbPanel.mock.calls[0].slice(1, 3)).toEqual([2, 'Vertical']);
    // The mocked opener never calls that callback, so the mark stays set.
    expect(app.statusDialogOpen).toBe(true);
  });

  it('after a log-out meanwhile opens nothing and frees the next tap', async () => {
    const { app, user, tap } = await frame();
    tap(1);
    // Ends the session the tap was made in; when the code arrives, the frame compares sessions and
    // drops the tap.
    user.cleanAll();
    release();
    await settle();
    expect(openLqhbPanel).not.toHaveBeenCalled();
    expect(app.statusDialogOpen).toBe(false);
  });

  it('a failed load frees the next tap', async () => {
    const { app, tap } = await frame();
    tap(1);
    failLoad(new Error('offline'));
    await settle();
    expect(app.statusDialogOpen).toBe(false);
  });
});
