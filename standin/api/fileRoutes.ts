// "file/fileUploads": keeps each posted file and answers its address, where the stand-in serves it back.
import { Hono } from 'hono';
import type { StandinState, StoredFile } from '../StandinState';
import { failure, success } from './envelope';

/** Keeps a file under `id` and hands back its full address on the stand-in at `origin`. */
export function storeFile(state: StandinState, origin: string, id: string, file: StoredFile): string {
  // A second file under the same id replaces the first, so callers must choose ids that do not
  // clash.
  state.uploads.set(id, file);
  // Encoding keeps a slash or a question mark in a file name from breaking the path into other
  // parts.
  return `${origin}/api/file/stored/${encodeURIComponent(id)}/${encodeURIComponent(file.fileName)}`;
}

export function fileRoutes(state: StandinState): Hono {
  const routes = new Hono();
  // Counts across requests for as long as this router lives, so two uploads with the same name and
  // type still get different ids.
  let stored = 0;
  routes.post('/fileUploads', async (c) => {
    const form = await c.req.formData();
    const token = form.get('token');
    if (typeof token !== 'string' || token === '') return c.json(failure(502, '身份验证错误,请重新登陆'));
    const files = form.getAll('files').filter((f): f is File => f instanceof File);
    if (files.length === 0) return c.json(failure(500, '没有上传文件'));
    const origin = new URL(c.req.url).origin;
    const kind = String(form.get('type') ?? 'file');
    // Promise.all keeps the posted order, so the first address belongs to the first file.
    const addresses = await Promise.all(
      files.map(async (file) => {
        stored += 1;
        // The number is taken before the first await, so files read side by side cannot share one:
        // two of type "audio" become "audio-1" and "audio-2".
        const id = `${kind}-${stored}`;
        const bytes = new Uint8Array(await file.arrayBuffer());
        return storeFile(state, origin, id, { fileName: file.name, type: file.type, bytes });
      }),
    );
    return c.json(success(addresses));
  });
  routes.get('/stored/:id/:name', (c) => {
    // Only the id finds the file; the name in the address is not checked.
    const file = state.uploads.get(c.req.param('id'));
    if (!file) return c.notFound();
    // The copy from slice has a buffer of exactly the file's bytes, even if the stored array is a
    // view into a larger one.
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.type || 'application/octet-stream' });
  });
  return routes;
}
