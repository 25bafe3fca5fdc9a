// Where Debian's chromium is, and the flags every run here needs. Shared by the browser tests,
// the benchmarks and the screenshot script.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** `CHROME_PATH`, or the first chromium on PATH. */
export function chromiumPath() {
  const set = process.env.CHROME_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROME_PATH');
}

// No background network (the machine's network is closed); no sandbox only when run as root.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
