// The stand-in as one Hono app: API server at /api/, score service at /qor/, score-file host at /files/.
import { Hono } from 'hono';
import { createApiServer } from './api/apiServer';
import { createFileHost } from './files/fileHost';
import { createQorServer } from './qor/qorServer';
import { requestLog } from './requestLog';
import { createStandinState, type StandinState } from './StandinState';
import { staticFiles } from './staticFiles';

export type { StandinState } from './StandinState';

/** Path prefixes the stand-in answers; everything else belongs to the app (or is 404). */
export const STANDIN_PREFIXES = ['/api/', '/qor/', '/files/'] as const;

export function createStandin(options: { staticDir?: string } = {}): { app: Hono; state: StandinState } {
  const state = createStandinState();
  const app = new Hono();
  for (const prefix of STANDIN_PREFIXES) app.use(`${prefix}*`, requestLog(state));
  app.route('/api', createApiServer(state));
  app.route('/qor', createQorServer(state));
  app.route('/files', createFileHost(state, '/files'));
  // What clients sent, for browser tests that run outside this process.
  app.get('/__standin/state', (c) =>
    c.json({
      requests: state.requests,
      practice: state.practice,
      favourites: state.favourites,
      uploads: [...state.uploads.entries()].map(([id, f]) => ({ id, fileName: f.fileName, size: f.bytes.length })),
    }),
  );
  if (options.staticDir) app.get('*', staticFiles(options.staticDir));
  return { app, state };
}
