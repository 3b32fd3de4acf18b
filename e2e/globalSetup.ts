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

/** Builds the app once and serves it with the stand-in server on a free port. */
export default async function setup(project: TestProject) {
  const outDir = join(root, 'dist');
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
  };
}
