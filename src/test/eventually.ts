import { vi } from 'vitest';

/** Waits for a check to pass, patiently: other test runs may be loading the machine. */
export function eventually<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}

/** The wait of testing-library's find queries, as patient. */
export const patient = { timeout: 10_000 };
