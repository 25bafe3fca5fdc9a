// Copies the builds with the iOS host stub put in before the module, and serves them with the
// browser tests' own static server (and its scripted host page).
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { WEBKIT_PORT } from './ports';

const ROOT = resolve(import.meta.dirname, '../..');
const STUB = 'webkit_ios_host.js';

/** A copy of `build` whose page loads the stub first, as a classic script of its own origin. */
function withStub(build: string, to: string): void {
  cpSync(join(ROOT, build), to, { recursive: true });
  cpSync(join(ROOT, 'test/webkit/ios_host.js'), join(to, STUB));
  const page = join(to, 'index.html');
  const html = readFileSync(page, 'utf8');
  const at = html.indexOf('<script');
  if (at < 0) throw new Error(`${build}/index.html has no script`);
  writeFileSync(
    page,
    `${html.slice(0, at)}<script src="./${STUB}"></script>\n    ${html.slice(at)}`,
  );
}

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'infrared-webkit-'));
  withStub('dist', join(dir, 'dist'));
  withStub('dist-file', join(dir, 'file/module'));
  // the file build is framed by a copy of the scripted host, itself on file://
  cpSync(join(ROOT, 'test/e2e/harness'), join(dir, 'file'), { recursive: true });
  project.provide('fileHarness', join(dir, 'file/host.html'));

  const server = spawn(process.execPath, [join(ROOT, 'test/e2e/server.mjs')], {
    env: { ...process.env, PORT: String(WEBKIT_PORT), DIST_DIR: join(dir, 'dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    server.stdout!.once('data', () => done());
    server.once('exit', (code) => fail(new Error(`test server exited with ${code}`)));
  });
  return () => {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The scripted host page, on file://, framing the file build with the stub. */
    fileHarness: string;
  }
}
