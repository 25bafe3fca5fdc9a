// Where Debian's WebKitGTK pieces are: MiniBrowser (from libwebkit2gtk-4.1-0, under the
// architecture's library folder) and WebKitWebDriver (webkit2gtk-driver). Shared by the WebKit
// tests and the benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** `MINIBROWSER_PATH`, or MiniBrowser in the first library folder that has it. */
export function miniBrowserPath() {
  const set = process.env.MINIBROWSER_PATH;
  if (set && existsSync(set)) return set;
  for (const dir of readdirSync('/usr/lib')) {
    const path = join('/usr/lib', dir, 'webkit2gtk-4.1/MiniBrowser');
    if (existsSync(path)) return path;
  }
  throw new Error(
    "No MiniBrowser found: install Debian's libwebkit2gtk-4.1-0 or set MINIBROWSER_PATH",
  );
}

/** Throws unless WebKitWebDriver and xvfb-run are on PATH. */
export function checkWebKitTools() {
  for (const tool of ['WebKitWebDriver', 'xvfb-run']) {
    try {
      execFileSync('which', [tool], { stdio: 'ignore' });
    } catch {
      throw new Error(`No ${tool} found: install Debian's webkit2gtk-driver, xvfb and xauth`);
    }
  }
}
