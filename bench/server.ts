/*
 * Answers HTTP requests on the loopback address from a few build directories: the URL's prefix
 * picks the directory, the rest of the path picks the file.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { MODULE_DIR, PAGES_DIR } from './build';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};
/**
 * Serves the bench's own builds: /module/ (the production build) and /pages/; with `against`
 * (another build of the module), that one under /against/module/, for interleaved comparisons.
 */
export function serve(port: number, against?: string): Promise<Server> {
  const mounts: Array<[string, string]> = [
    ['/module/', MODULE_DIR],
    ['/pages/', PAGES_DIR],
    ...(against ? [['/against/module/', against] as [string, string]] : []),
  ];
  const server = createServer((req, res) => {
    // The base only lets URL parse a bare path; taking pathname drops the query, so page options
    // never affect the file lookup.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const mount = mounts.find(([prefix]) => path.startsWith(prefix));
    if (!mount) return void res.writeHead(404).end();
    // `/pages/floor.html` loses `/pages/` and becomes `floor.html` under PAGES_DIR; normalize
    // folds any `..` before the comparison below.
    let file = normalize(join(mount[1], path.slice(mount[0].length)));
    if (!file.startsWith(mount[1])) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end();
    // With no-store the browser keeps no copy, so a repeated run fetches every file again.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves only once listening, so callers can navigate at once; a port already in use rejects.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
