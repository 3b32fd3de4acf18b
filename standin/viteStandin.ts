// Vite plugin: the dev server answers /api/, /qor/, /files/ and /__standin/ with the stand-in, so app and
// stand-in share an origin; the stand-in's web pages are served on the next port, an origin of their own.
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Connect, Plugin } from 'vite';

async function standinMiddlewareHandler(httpServer: HttpServer | null): Promise<Connect.NextHandleFunction> {
  // Loaded only when a server starts, never by a build.
  const [
    { getRequestListener },
    { APP_ORIGIN_HEADERS, createStandin, STANDIN_OWN_PREFIX, STANDIN_PREFIXES },
    pagesHost,
  ] = await Promise.all([import('@hono/node-server'), import('./createStandin'), import('./startStandin')]);
  const { app, pages } = createStandin();
  const prefixes: readonly string[] = [...STANDIN_PREFIXES, STANDIN_OWN_PREFIX];
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  httpServer?.once('listening', () => {
    const address = httpServer.address() as AddressInfo;
    void pagesHost.listen(pages, address.port + 1, address.address).then(
      (server) => httpServer.once('close', () => void pagesHost.closeServer(server)),
      (e: Error) => console.log(`  the stand-in's web pages could not start on port ${address.port + 1}: ${e.message}`),
    );
  });
  return (req, res, next) => {
    if (prefixes.some((prefix) => req.url?.startsWith(prefix))) void listener(req, res);
    else {
      for (const [name, value] of Object.entries(APP_ORIGIN_HEADERS)) res.setHeader(name, value);
      next();
    }
  };
}

export function standinMiddleware(): Plugin {
  return {
    name: 'viroroz-standin',
    async configureServer(server) {
      server.middlewares.use(await standinMiddlewareHandler(server.httpServer as HttpServer | null));
    },
    async configurePreviewServer(server) {
      server.middlewares.use(await standinMiddlewareHandler(server.httpServer as HttpServer | null));
    },
  };
}
