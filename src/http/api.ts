import { onDemand } from '../platform/onDemand';
import type { HttpCore } from './HttpCore';

const catalogue = onDemand(() => import('./HttpCore').then((m) => m.HttpCore));

/**
 * The endpoint catalogue, whose code loads with the first call instead of with the first screen.
 * A failed load rejects like a request that never left, and the next call tries again.
 */
export function httpCore(): Promise<typeof HttpCore> {
  return catalogue.load();
}
