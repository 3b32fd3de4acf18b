import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport, HttpError } from './http';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/silent') return; // never answers
    if (req.url === '/status') {
      res.writeHead(500).end('{}');
      return;
    }
    if (req.url === '/cut') {
      res.writeHead(200, { 'content-length': '100' });
      res.write('{"code":');
      setTimeout(() => res.destroy(), 20);
      return;
    }
    res.writeHead(200).end('{"code":200}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const failure = (path: string, timeoutMs?: number) =>
  fetchTransport({ method: 'GET', url: base + path, timeoutMs }).then(
    () => null,
    (e: HttpError) => ({ type: e instanceof HttpError, status: e.status, noAnswer: e.noAnswer }),
  );

describe('the fetch transport', () => {
  it.each([
    ['a server that never answers, past the time-out', '/silent', 100, { type: true, noAnswer: true }],
    ['an error status', '/status', undefined, { type: true, status: 500, noAnswer: false }],
    ['a body cut off after the status', '/cut', undefined, { type: true, status: 200, noAnswer: false }],
  ])('tells %s apart', async (_, path, timeoutMs, expected) => {
    expect(await failure(path, timeoutMs)).toMatchObject(expected);
  });

  it('fails with no answer when nothing listens', async () => {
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
