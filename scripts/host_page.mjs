// Bundles a host page (its index.html and main script in `dir`) into one classic script, so that
// the page runs from a file URL. With `lib`, `infrared-view` resolves to that library build;
// without, to whatever `dir` has installed. Returns the built page's path.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

export async function buildHostPage(dir, lib) {
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    base: './',
    ...(lib ? { resolve: { alias: { 'infrared-view': join(lib, 'index.js') } } } : {}),
    build: {
      outDir: join(dir, 'out'),
      modulePreload: false,
      rolldownOptions: { output: { format: 'iife', codeSplitting: false } },
    },
  });
  const html = join(dir, 'out/index.html');
  writeFileSync(
    html,
    readFileSync(html, 'utf8')
      .replace(/<script type="module" crossorigin/g, '<script defer')
      .replace(/ crossorigin/g, ''),
  );
  return html;
}
