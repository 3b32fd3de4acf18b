// npm start: the app with the stand-in server on one address (PORT chooses the port), and the
// stand-in's web pages on the next port, an origin of their own.
import { ensureDeps, root } from './ensureDeps.mjs';

ensureDeps();
// Vite's notice about its future config loader is not for us: the config loads as it is.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const { createServer } = await import('vite');
const port = Number(process.env.PORT ?? 5173);
const host = process.env.HOST ?? '127.0.0.1';
const server = await createServer({ root, server: { port, host, strictPort: true } });
await server.listen();
const address = `http://${host}:${port}/`;
console.log('');
console.log(`  VirorOZ智能钢琴陪练 is served at ${address}`);
console.log(`  (stand-in server at ${address}api/, ${address}qor/ and ${address}files/;`);
console.log(`   its web pages at http://${host}:${port + 1}/files/, an origin of their own)`);
console.log(
  '  Options in the page address: ?platform=android|ios|web  ?channel=official|huawei|xiaomi|baidu  ?device=375x667',
);
console.log('');
