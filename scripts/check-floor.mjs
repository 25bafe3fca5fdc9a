// The built files against the platform floor (package.json `browserslist`): nothing in them
// needs a newer browser; and older WebViews, down to the ones below, can still parse them, so
// the page's start check runs there and reports `unsupported` rather than leaving a blank page.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const ES_CHECK = join(ROOT, 'node_modules/es-check/lib/cli/index.js');
const PARSES_ON = 'chrome >= 85, safari >= 14, ios_saf >= 14';
// runtime features the start check tests for (src/platform_floor.ts), not syntax
const CHECKED_AT_START = 'ArrayFindLast';

const runs = [
  ['the floor', ['dist/**/*.js', 'lib/**/*.js', '--module'], []],
  ['the floor', ['dist-file/**/*.js'], []],
  [
    PARSES_ON,
    ['dist/**/*.js', '--module'],
    ['--browserslistQuery', PARSES_ON, '--ignore', CHECKED_AT_START],
  ],
  [
    PARSES_ON,
    ['dist-file/**/*.js'],
    ['--browserslistQuery', PARSES_ON, '--ignore', CHECKED_AT_START],
  ],
];
for (const [against, files, options] of runs) {
  try {
    execFileSync(
      process.execPath,
      [ES_CHECK, 'checkBrowser', ...files, '--checkFeatures', ...options],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
  } catch (error) {
    console.error(`check-floor: ${files[0]} against ${against}:\n${error.stdout}${error.stderr}`);
    process.exit(1);
  }
}
console.log(`check-floor: the builds need no more than the floor, and parse on ${PARSES_ON}`);
