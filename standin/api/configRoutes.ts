// "config/*" on the API server.
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import { webPagesOriginOf } from '../../src/config/config';
import type { StandinState } from '../StandinState';
import { ORIGIN_MARK, PAGES_ORIGIN_MARK } from '../seed/serverConfigSeed';
import { success } from './envelope';

/**
 * Answers the server's configuration section by section, each as JSON text inside the JSON answer,
 * so a client parses that text a second time. The sections in the state hold marks in place of
 * addresses, and these are filled in per request from its origin.
 */
export interface JsonStr {
  type: string;
  md5: string;
  jsonConfig: string;
}

/** A section as the server sends it: its JSON text with an md5 of that text. */
export function wrapSection(section: unknown, origin: string): JsonStr {
  // Replacing in the finished text reaches marks at any depth. An undefined section must become
  // null first, since JSON.stringify(undefined) gives no string to replace in.
  const jsonConfig = JSON.stringify(section ?? null)
    .replaceAll(PAGES_ORIGIN_MARK, webPagesOriginOf(origin))
    .replaceAll(ORIGIN_MARK, origin);
  // The md5 is taken after the marks are filled in, so it fits the text sent and differs between
  // origins.
  return { type: 'json', md5: createHash('md5').update(jsonConfig).digest('hex'), jsonConfig };
}

export function configRoutes(state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/getConfig', (c) => {
    const origin = new URL(c.req.url).origin;
    const data = Object.fromEntries(
      Object.entries(state.serverConfig).map(([key, section]) => [key, wrapSection(section, origin)]),
    );
    return c.json(success(data));
  });
  return routes;
}
