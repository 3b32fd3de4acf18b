// The teachers' voice messages, MP3 files made by scripts/make-teacher-assets.mjs, served with byte
// ranges so that a player can seek in them.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';

const dir = new URL('./voice/', import.meta.url);
const cache = new Map<string, Uint8Array<ArrayBuffer> | null>();

function voiceFile(name: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[\w-]+\.mp3$/.test(name)) return null;
  if (!cache.has(name)) {
    try {
      cache.set(name, new Uint8Array(readFileSync(new URL(name, dir))));
    } catch {
      cache.set(name, null);
    }
  }
  return cache.get(name) ?? null;
}

/** GET "voice/<name>.mp3": the whole file, or the byte range asked for. */
export function serveVoice(c: Context): Response | Promise<Response> {
  const bytes = voiceFile(c.req.param('name') ?? '');
  if (!bytes) return c.notFound();
  const headers: Record<string, string> = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return c.body(bytes, 200, headers);
  const size = bytes.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
  return c.body(bytes.slice(start, end + 1), 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
}
