import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../standin/startStandin';

// Vite's notice about its future config loader is not for us: the config loads as it is.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const root = join(import.meta.dirname, '..');

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/**
 * Builds the app once and serves it with the stand-in server on a free port. The build, with the
 * test harness page, goes to a folder of this run: never into the app's own `dist`, and clear of
 * another run's.
 */
export default async function setup(project: TestProject) {
  const outDir = await mkdtemp(join(tmpdir(), 'app-e2e-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { main: join(root, 'index.html'), harness: join(root, 'e2e/harness.html') } },
    },
  });
  const server = await startStandin({ staticDir: outDir });
  project.provide('appUrl', server.url);
  return async () => {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
