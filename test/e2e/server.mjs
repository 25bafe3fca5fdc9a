// Static server for the browser tests: the builds, and the scripted host pages. It listens on two
// ports so a test can frame the module from a second origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
/**
 * The first prefix that matches wins, so "/" must stay last: it matches every path and would hide
 * the other folders. The two builds can be taken from elsewhere through the environment.
 */
const mounts = [
  ['/harness/', join(root, 'test/e2e/harness')],
  ['/dist-file/', resolve(process.env.DIST_FILE_DIR ?? join(root, 'dist-file'))],
  ['/bench-pages/', join(root, 'bench/pages')],
  ['/', resolve(process.env.DIST_DIR ?? join(root, 'dist'))],
];
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

function handler(req, res) {
  const url = new URL(req.url ?? '/', 'http://x');
  let path = decodeURIComponent(url.pathname);
  const [prefix, dir] = mounts.find(([p]) => path.startsWith(p));
  let file = normalize(join(dir, path.slice(prefix.length)));
  if (!file.startsWith(dir)) {
    res.writeHead(403).end();
    return;
  }
  // A folder is answered with its index page, so /harness/ serves the index.html in it.
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end('not found');
    return;
  }
  // Nothing is cached, so a test run after a new build gets the new files.
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

const port = Number(process.env.PORT ?? 4320);
// With the default, 4320 and 4321 serve the same content. Another port is another origin to the
// browser, and both listen on the local machine only.
for (const p of [port, port + 1]) createServer(handler).listen(p, '127.0.0.1');
console.log(`serving on http://127.0.0.1:${port} and :${port + 1}`);
