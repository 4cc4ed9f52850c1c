import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * The benchmark pages: the floors that the app is measured against (a straightforward page built
 * with the same toolkit) and the cold Markdown page. Built for production like the app.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: {
    sourcemap: false,
    target: 'chrome120',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        floorEmpty: fileURLToPath(new URL('floorEmpty.html', import.meta.url)),
        floorTiles: fileURLToPath(new URL('floorTiles.html', import.meta.url)),
        markdownCold: fileURLToPath(new URL('markdownCold.html', import.meta.url)),
      },
    },
  },
});
