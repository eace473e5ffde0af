import { defineConfig } from 'vite';
import { gameFontPlugin } from './tools/font/gameFontPlugin.ts';

export default defineConfig({
  root: '.',
  // Relative URLs, so the built game also runs from a sub-folder of any static host.
  base: './',
  plugins: [gameFontPlugin()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
