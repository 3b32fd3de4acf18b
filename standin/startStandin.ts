// Starts the stand-in on a port of its own (a free one unless told).
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createStandin } from './createStandin';
import type { StandinState } from './StandinState';

export interface RunningStandin {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  state: StandinState;
  close(): Promise<void>;
}

export async function startStandin(
  options: { port?: number; host?: string; staticDir?: string } = {},
): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const { app, state } = createStandin({ staticDir: options.staticDir });
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () =>
      resolve(started as Server),
    ) as Server;
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
