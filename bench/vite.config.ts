// The bench pages: floor, toolkit-only page, converter and tagging pages, and the list peers.
// Built apart from the module so none of them can reach its dist/.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pages = fileURLToPath(new URL('./pages/', import.meta.url));
const input = Object.fromEntries(
  readdirSync(pages)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), `${pages}${f}`]),
);

export default defineConfig({
  root: pages,
  base: './',
  plugins: [react()],
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('./.build/pages', import.meta.url)),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2020',
    manifest: true,
    // the converter's dictionary is big by nature
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { input },
  },
});
