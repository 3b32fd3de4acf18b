// Serves a built app from a folder: index.html for "/", other files by path.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Handler } from 'hono';

/**
 * Keys keep the dot and are lower case, because the lookup lowercases what extname returns:
 * "A.PNG" finds '.png'.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function staticFiles(dir: string): Handler {
  const root = resolve(dir);
  return async (c) => {
    // Decoded before the folder check below, so that an encoded "..%2F" is judged as the path it
    // becomes.
    const relative = decodeURIComponent(c.req.path).replace(/^\/+/, '') || 'index.html';
    const file = join(root, relative);
    // The separator matters: with root "/srv/app", a bare prefix test would also let "/srv/app2/x"
    // through.
    if (file !== root && !file.startsWith(root + sep)) return c.notFound();
    const info = await stat(file).catch(() => null);
    const path = info?.isDirectory() ? join(file, 'index.html') : file;
    const body = await readFile(path).catch(() => null);
    // Null means the read failed, as for a missing file; an empty file gives an empty Buffer,
    // which is truthy, and is served.
    if (!body) return c.notFound();
    return c.body(new Uint8Array(body), 200, {
      'Content-Type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    });
  };
}
