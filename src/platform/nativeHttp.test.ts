/*
 * Races the native transport's time-out against a plugin call that never settles, with fake timers
 * in place of a 15-second wait.
 */
import { describe, expect, it, vi } from 'vitest';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (o: unknown) => request(o) } }));

const { nativeTransport } = await import('./nativeHttp');
const { HttpError } = await import('./httpBase');

describe("the phone's native transport", () => {
  it('lets its caller go at the whole-answer time-out, as a request without an answer', async () => {
    vi.useFakeTimers();
    request.mockReturnValue(new Promise(() => {}));
    const sent = nativeTransport({
      method: 'GET',
      url: 'http://api.example/x',
      timeoutMs: 15_000,
      bodyTimeoutMs: 10_000,
    });
    // Caught before the clock moves, so the rejection always has a handler.
    const failed = sent.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    const e = await failed;
    vi.useRealTimers();
    expect(e).toBeInstanceOf(HttpError);
    expect((e as InstanceType<typeof HttpError>).noAnswer).toBe(true);
    // The native side gets the 10-second body limit, which takes precedence over the 15-second
    // whole.
    expect(request.mock.calls[0][0]).toMatchObject({ readTimeout: 10_000 });
  });
});
