import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { standinMiddleware } from './standin/viteStandin';

/**
 * Modules that the entry imports on demand but that the start waits for in a browser: the
 * simulated host and the preference store's web side. Their chunks are announced in the page
 * (`modulepreload`), so that they download beside the entry instead of after it has run.
 */
const startChunks = [/\/src\/platform\/host\/SimulatedHost\.ts$/, /\/@capacitor\/preferences\/dist\/esm\/web\.js$/];

function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = new Set<string>();
        const entries = new Set(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : [])),
        );
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          if (!startChunks.some((p) => p.test(chunk.facadeModuleId ?? ''))) continue;
          files.add(chunk.fileName);
          for (const shared of chunk.imports) if (!entries.has(shared)) files.add(shared);
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [preact({ devToolsEnabled: command === 'serve' }), standinMiddleware(), preloadStartChunks()],
  base: './',
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
}));
