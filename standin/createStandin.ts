// The stand-in as two Hono apps on one state: the app's origin with the API server at /api/, the score
// service at /qor/ and the score-file host at /files/; and the web pages' own origin, at /files/.
import { Hono } from 'hono';
import { CUR_CERSION } from '../src/config/config';
import { createApiServer } from './api/apiServer';
import { createFileHost } from './files/fileHost';
import { createPageHost } from './files/pageHost';
import { createQorServer } from './qor/qorServer';
import { requestLog } from './requestLog';
import { createStandinState, type Fault, type StandinState } from './StandinState';
import { staticFiles } from './staticFiles';

export type { StandinState } from './StandinState';

/** Path prefixes the stand-in answers; everything else belongs to the app (or is 404). */
export const STANDIN_PREFIXES = ['/api/', '/qor/', '/files/'] as const;
/** The stand-in's own paths for a look at what it recorded and for browser tests' faults. */
export const STANDIN_OWN_PREFIX = '/__standin/';

/**
 * What the app's origin sends with every answer: none of its documents shows inside a frame, so
 * that a web page cannot lead the in-app frame to a page of the app's origin.
 */
export const APP_ORIGIN_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

export interface Standin {
  /** The app's origin: API, score service, score files (and the built app, with `staticDir`). */
  app: Hono;
  /** The web pages' origin. */
  pages: Hono;
  state: StandinState;
}

export function createStandin(options: { staticDir?: string } = {}): Standin {
  const state = createStandinState();
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    try {
      for (const [name, value] of Object.entries(APP_ORIGIN_HEADERS)) c.res.headers.set(name, value);
    } catch {
      // An answer whose headers are fixed (a dropped connection's) goes as it is.
    }
  });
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
  // Faults for browser tests: {"/api/path": fault, "/api/other": null (cleared)}.
  app.put('/__standin/faults', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return c.json({ error: 'not an object' }, 400);
    for (const [path, fault] of Object.entries(body)) {
      if (fault === null) state.faults.delete(path);
      else state.faults.set(path, fault as Fault);
    }
    return c.json({ faults: Object.fromEntries(state.faults) });
  });
  // Review mode for browser tests: {"on": true} makes the configured iOS review version the app's own.
  app.put('/__standin/reviewMode', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { on?: unknown } | null;
    const client = state.serverConfig.client_config as Record<string, unknown>;
    client.iosAuditVersion = body?.on === true ? CUR_CERSION : '3.2.15';
    return c.json({ iosAuditVersion: client.iosAuditVersion });
  });
  if (options.staticDir) app.get('*', staticFiles(options.staticDir));

  const pages = new Hono();
  pages.route('/files', createPageHost(state, '/files'));
  return { app, pages, state };
}
