/*
 * Runs the fetch transport against a local HTTP server whose paths answer, fail, stall, break off
 * or stay silent, and checks how the resulting HttpError describes each case. The server starts
 * once, before the tests, and its address goes into `base`. A failure after the headers keeps the
 * status received, while `noAnswer` marks one that came before them. The time-out test swaps in a
 * recording transport instead and sends nothing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUT_MS, fetchTransport, Http, HttpError } from './http';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/silent') return; // never answers
    if (req.url === '/status') {
      res.writeHead(500).end('{}');
      return;
    }
    if (req.url === '/stall') {
      // Promises 100 bytes but sends 8, so the client has its status and goes on waiting for the
      // body.
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"code":');
      return; // the rest never comes
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"code":');
      // The short delay lets the status and first bytes go out before the connection breaks.
      setTimeout(() => res.destroy(), 20);
      return;
    }
    res.writeHead(200).end('{"code":200}');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The silent and stalled requests may leave connections open, and `close` alone would wait for
  // them.
  server.closeAllConnections();
  server.close();
});

/**
 * Success gives null, which matches no expected object, so a request that wrongly succeeds fails
 * its test.
 */
const failure = (path: string, timeoutMs?: number, bodyTimeoutMs?: number) =>
  fetchTransport({ method: 'GET', url: base + path, timeoutMs, bodyTimeoutMs }).then(
    () => null,
    (e: HttpError) => ({
      type: e instanceof HttpError,
      status: e.status,
      noAnswer: e.noAnswer,
      transient: e.transient,
    }),
  );

describe('the fetch transport', () => {
  it.each([
    ['a server that never answers, past the time-out', '/silent', 100, undefined, { noAnswer: true, transient: true }],
    ['an error status', '/status', undefined, undefined, { status: 500, noAnswer: false, transient: true }],
    [
      'a body cut off after the status',
      '/cut',
      undefined,
      undefined,
      { status: 200, noAnswer: false, transient: true },
    ],
    ['a body that stalls, past the whole time-out', '/stall', 150, undefined, { status: 200, transient: true }],
    ['a body that stalls, past the body time-out', '/stall', 5000, 100, { status: 200, transient: true }],
  ])('tells %s apart', async (_, path, timeoutMs, bodyTimeoutMs, expected) => {
    expect(await failure(path, timeoutMs, bodyTimeoutMs)).toMatchObject({ type: true, ...expected });
  });

  it('gives every request a whole-answer time-out, also one that names none', async () => {
    const seen: (number | undefined)[] = [];
    // `useTransport` hands back the transport it replaces, which is put back below for later
    // callers.
    const previous = Http.useTransport(async (r) => {
      seen.push(r.timeoutMs);
      return { status: 200, data: null };
    });
    await Http.send({ method: 'GET', url: `${base}/ok` });
    await Http.send({ method: 'GET', url: `${base}/ok`, timeoutMs: 5 });
    Http.useTransport(previous);
    expect(seen).toEqual([DEFAULT_TIMEOUT_MS, 5]);
  });

  it('fails with no answer when nothing listens', async () => {
    // The connection is refused before any status arrives.
    await expect(
      fetchTransport({ method: 'GET', url: 'http://127.0.0.1:9/' }).catch((e: HttpError) => e.noAnswer),
    ).resolves.toBe(true);
  });

  it('hands back the decoded answer in time', async () => {
    await expect(fetchTransport({ method: 'GET', url: `${base}/ok`, timeoutMs: 2000 })).resolves.toEqual({
      status: 200,
      data: { code: 200 },
    });
  });
});
