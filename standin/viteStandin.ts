// Vite plugin: the dev server answers /api/, /qor/, /files/ and /__standin/ with the stand-in, so app and stand-in share an origin.
import type { Connect, Plugin } from 'vite';

async function standinMiddlewareHandler(): Promise<Connect.NextHandleFunction> {
  // Loaded only when a server starts, never by a build.
  const [{ getRequestListener }, { createStandin, STANDIN_OWN_PREFIX, STANDIN_PREFIXES }] = await Promise.all([
    import('@hono/node-server'),
    import('./createStandin'),
  ]);
  const { app } = createStandin();
  const prefixes: readonly string[] = [...STANDIN_PREFIXES, STANDIN_OWN_PREFIX];
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  return (req, res, next) => {
    if (prefixes.some((prefix) => req.url?.startsWith(prefix))) void listener(req, res);
    else next();
  };
}

export function standinMiddleware(): Plugin {
  return {
    name: 'viroroz-standin',
    async configureServer(server) {
      server.middlewares.use(await standinMiddlewareHandler());
    },
    async configurePreviewServer(server) {
      server.middlewares.use(await standinMiddlewareHandler());
    },
  };
}
