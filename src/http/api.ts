import type { HttpCore } from './HttpCore';

let loaded: typeof HttpCore | null = null;

/**
 * The endpoint catalogue, whose code loads with the first call instead of with the first screen.
 * A failed load rejects like a request that never left, and the next call tries again.
 */
export function httpCore(): Promise<typeof HttpCore> {
  if (loaded) return Promise.resolve(loaded);
  return import('./HttpCore').then((m) => {
    loaded = m.HttpCore;
    return loaded;
  });
}
