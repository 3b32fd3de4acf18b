import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { standinMiddleware } from './standin/viteStandin';

export default defineConfig(({ command }) => ({
  plugins: [preact({ devToolsEnabled: command === 'serve' }), standinMiddleware()],
  base: './',
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
}));
