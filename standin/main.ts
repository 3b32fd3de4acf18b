// tsx standin/main.ts [--static DIR]: runs the stand-in on PORT (8787 unless set).
import { startStandin } from './startStandin';

/**
 * Gives the argument after the name, or undefined when the name is absent or comes last.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(process.env.PORT ?? 8787);
const staticDir = argValue('--static');
const standin = await startStandin({ port, host: process.env.HOST ?? '127.0.0.1', staticDir });
console.log(
  `Stand-in at ${standin.url}: API ${standin.url}/api/, score service ${standin.url}/qor/, files ${standin.url}/files/`,
);
console.log(`Its web pages at ${standin.pagesUrl}/files/ (an origin of their own)`);
if (staticDir) console.log(`Serving ${staticDir} at ${standin.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exit waits for the server to close. The handler runs once, so a repeat of the same signal gets
  // Node's default and ends the process at once.
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
