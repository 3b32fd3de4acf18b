import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { holdEarlyTaps, placeFirstFrame } from './src/platform/firstFrame';
import { standinMiddleware } from './standin/viteStandin';

/**
 * In a build the app's code starts once the page's own first frame is drawn: its entry is
 * announced (`modulepreload`) so that it downloads and compiles at once, off the page's thread,
 * and is run after the next frame, so that running it does not hold that frame back.
 */
function startAfterFirstFrame(): Plugin {
  return {
    name: 'start-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { path }) {
        if (path !== '/index.html') return html;
        const tags = [...html.matchAll(/\n?\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
        if (tags.length === 0) throw new Error('index.html has no module entry to start after the first frame');
        let out = html;
        for (const [tag, src] of tags)
          out = out.replace(tag, `\n    <link rel="modulepreload" crossorigin href="${src}">`);
        // In the page's order: a chunk the bundler split off the entry comes before it.
        const start = `[${tags.map(([, src]) => JSON.stringify(src)).join(', ')}].reduce((done, src) => done.then(() => import(src)), Promise.resolve())`;
        // When this runs after the page's first frame was drawn (the parser yielded for it), the
        // code starts at once; else after that frame.
        return out.replace(
          '</body>',
          `  <script type="module">const start = () => ${start}; if (performance.getEntriesByName('first-frame', 'mark').length) start(); else requestAnimationFrame(() => setTimeout(start));</script>\n  </body>`,
        );
      },
    },
  };
}

/**
 * Modules that the entry imports on demand but that the start waits for in a browser: the
 * simulated host and the preference store's web side. Their chunks are announced in the page
 * (`preload`), so that they download beside the entry instead of after it has run.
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
        // Fetched and compiled off the page's thread, not run: running them would hold back the
        // page's first frame.
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Puts the app's own first render (src/first-frame.html, kept current by src/firstFrame.test.tsx)
 * into the page, with an inline script at the top of the head that sizes it for the screen, so
 * that the first frame is drawn while the app's code is still loading. The app's first render
 * then takes these elements over.
 */
function firstFrameInPage(): Plugin {
  const file = join(import.meta.dirname, 'src/first-frame.html');
  return {
    name: 'first-frame-in-page',
    // A build only: the dev server brings the stylesheets with the code, so its page would draw
    // the markup unstyled.
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html, { path }) {
        if (path !== '/index.html') return html;
        const markup = readFileSync(file, 'utf8').trim();
        const at = html.indexOf('</title>');
        if (at < 0 || !html.includes('<div id="app"></div>'))
          throw new Error('index.html needs a <title> and an empty <div id="app"></div>');
        // After the title: the character set stays within the page's first bytes, and the script
        // runs before the stylesheet and the scripts are asked for.
        const place = `\n    <script>(${placeFirstFrame.toString()})(window, document);\n(${holdEarlyTaps.toString()})(window, document);</script>`;
        const end = at + '</title>'.length;
        // Until the app takes the elements over, a tap on them is held and handed to the app.
        return (html.slice(0, end) + place + html.slice(end)).replace(
          '<div id="app"></div>',
          `<div id="app">${markup}</div>\n    <script>requestAnimationFrame(function () { performance.mark('first-frame'); });</script>`,
        );
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [
    preact({ devToolsEnabled: command === 'serve' }),
    standinMiddleware(),
    firstFrameInPage(),
    preloadStartChunks(),
    startAfterFirstFrame(),
  ],
  base: './',
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
}));
