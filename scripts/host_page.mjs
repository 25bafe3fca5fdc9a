// Bundles a host page (an HTML page and its main script in `dir`) into one classic script, so that
// the page runs from a file URL. With `lib`, `infrared-view` resolves to that library build;
// without, to whatever `dir` has installed. `page` names the HTML file (index.html by default),
// `development` bundles React's development builds, as a host's dev server would serve them.
// Returns the built page's path.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

export async function buildHostPage(dir, lib, { page = 'index.html', development = false } = {}) {
  const outDir = join(dir, development ? 'out-dev' : 'out');
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    base: './',
    ...(development && {
      mode: 'development',
      define: { 'process.env.NODE_ENV': JSON.stringify('development') },
    }),
    ...(lib ? { resolve: { alias: { 'infrared-view': join(lib, 'index.js') } } } : {}),
    build: {
      outDir,
      modulePreload: false,
      minify: !development,
      rolldownOptions: {
        input: join(dir, page),
        output: { format: 'iife', codeSplitting: false },
      },
    },
  });
  const html = join(outDir, page);
  writeFileSync(
    html,
    readFileSync(html, 'utf8')
      .replace(/<script type="module" crossorigin/g, '<script defer')
      .replace(/ crossorigin/g, ''),
  );
  return html;
}
