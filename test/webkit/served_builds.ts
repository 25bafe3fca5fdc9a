// The builds with the iOS host stub put in before the module, served by the browser tests' own
// static server (with its scripted host page). Shared by the WebKit tests and the benchmark.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
const STUB = 'webkit_ios_host.js';

/** A copy of the build in `from` whose page loads the stub first, as a script of its own origin. */
function withStub(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  cpSync(join(ROOT, 'test/webkit/ios_host.js'), join(to, STUB));
  const page = join(to, 'index.html');
  const html = readFileSync(page, 'utf8');
  const at = html.indexOf('<script');
  if (at < 0) throw new Error(`${from}/index.html has no script`);
  writeFileSync(
    page,
    `${html.slice(0, at)}<script src="./${STUB}"></script>\n    ${html.slice(at)}`,
  );
}

export interface ServedBuilds {
  /** The scripted host page on file://, framing the file build (when one was given). */
  fileHarness: string;
  close(): void;
}

/** Serves `dist` (and frames `distFile` from file://) on `port` and the next port. */
export async function serveBuilds(
  port: number,
  dist = join(ROOT, 'dist'),
  distFile: string | null = join(ROOT, 'dist-file'),
): Promise<ServedBuilds> {
  const dir = mkdtempSync(join(tmpdir(), 'infrared-webkit-'));
  withStub(dist, join(dir, 'dist'));
  if (distFile) {
    withStub(distFile, join(dir, 'file/module'));
    cpSync(join(ROOT, 'test/e2e/harness'), join(dir, 'file'), { recursive: true });
  }
  const server = spawn(process.execPath, [join(ROOT, 'test/e2e/server.mjs')], {
    env: { ...process.env, PORT: String(port), DIST_DIR: join(dir, 'dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    server.stdout!.once('data', () => done());
    server.once('exit', (code) => fail(new Error(`test server exited with ${code}`)));
  });
  return {
    fileHarness: join(dir, 'file/host.html'),
    close() {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
