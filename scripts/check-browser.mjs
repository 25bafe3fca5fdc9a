// First step of `npm test`: without a browser the browser tests fail late and obscurely, so stop
// at once and say what to install.
import { chromiumPath } from './chromium.mjs';

try {
  chromiumPath();
} catch {
  console.error(
    "npm test needs Chromium: install Debian's chromium package (apt-get install chromium) or set CHROME_PATH",
  );
  process.exit(1);
}
