// Starts the stand-in on a port of its own (a free one unless told), and its web pages on the next port.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { createStandin } from './createStandin';
import type { StandinState } from './StandinState';

export interface RunningStandin {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  /** The web pages' origin, "http://127.0.0.1:PORT+1". */
  pagesUrl: string;
  state: StandinState;
  close(): Promise<void>;
}

export function listen(app: Hono, port: number, host: string): Promise<Server> {
  return new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port, hostname: host }, () => resolve(started as Server)) as Server;
    started.once('error', reject);
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

export async function startStandin(
  options: { port?: number; host?: string; staticDir?: string } = {},
): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const { app, pages, state } = createStandin({ staticDir: options.staticDir });
  // On a free port, the next one may be taken: try again a few times.
  let servers: [Server, Server] | null = null;
  for (let attempt = 0; servers === null; attempt++) {
    const main = await listen(app, options.port ?? 0, host);
    try {
      servers = [main, await listen(pages, portOf(main) + 1, host)];
    } catch (e) {
      await closeServer(main);
      if (options.port !== undefined || attempt >= 9) throw e;
    }
  }
  const [main, pagesServer] = servers;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${portOf(main)}`,
    port: portOf(main),
    pagesUrl: `http://${urlHost}:${portOf(pagesServer)}`,
    state,
    close: async () => {
      await Promise.all([closeServer(main), closeServer(pagesServer)]);
    },
  };
}
