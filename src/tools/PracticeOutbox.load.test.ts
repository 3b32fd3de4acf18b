import { describe, expect, it, vi } from 'vitest';

// The endpoint catalogue's code could not be loaded (no connection to where the app's code lies).
vi.mock('../http/api', () => ({
  httpCore: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
}));

const { sendFinishOnce } = await import('./PracticeOutbox');

describe('a finish whose request code does not load', () => {
  it('counts as never sent, so the outbox keeps it for the next time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(sendFinishOnce({ lxScore: 90, data: '{}' })).resolves.toBe('no-answer');
  });
});
