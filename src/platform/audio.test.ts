/*
 * Runs fetchAsset against a real local HTTP server, so that status and content type arrive as they
 * would from a host. The server starts once, before the tests, and its address is put in front of
 * each path.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchAsset } from './audio';

let server: Server;
let base: string;

beforeAll(async () => {
  // Serves one MP3, and the page itself for any other path, as a development server does.
  server = createServer((req, res) => {
    if (req.url === '/assets/sound/a.mp3') {
      res.writeHead(200, { 'content-type': 'audio/mpeg' }).end(Buffer.from([0xff, 0xf3, 1, 2]));
    } else if (req.url === '/assets/sound/gone.mp3') {
      res.writeHead(404).end();
    } else {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html>');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => {
  server.close();
});

describe('fetchAsset', () => {
  it('reads the whole asset as bytes', async () => {
    const bytes = await fetchAsset(`${base}assets/sound/a.mp3`);
    expect([...new Uint8Array(bytes)]).toEqual([0xff, 0xf3, 1, 2]);
  });

  // The first path fails by its 404 status, the second by its HTML content type despite a 200.
  it.each(['assets/sound/gone.mp3', 'assets/sound/unknown.mp3'])('fails for %s, which is no asset', async (path) => {
    await expect(fetchAsset(`${base}${path}`)).rejects.toThrow(`no such asset: ${base}${path}`);
  });
});
