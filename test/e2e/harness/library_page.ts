import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Bundles a host page in `dir` (its index.html and main.ts) against the library build in `lib`,
 * as one classic script that runs from a file URL. Returns the page's path.
 */
export async function buildLibraryHostPage(dir: string, lib: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    base: './',
    resolve: { alias: { 'infrared-view': join(lib, 'index.js') } },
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
