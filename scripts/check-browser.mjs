// First step of `npm test`: without a browser the browser tests fail late and obscurely, so stop
// at once and say what to install.
import { chromiumPath } from './chromium.mjs';
import { checkWebKitTools, miniBrowserPath } from './webkit.mjs';

try {
  chromiumPath();
} catch {
  console.error(
    "npm test needs Chromium: install Debian's chromium package (apt-get install chromium) or set CHROME_PATH",
  );
  process.exit(1);
}

try {
  checkWebKitTools();
  miniBrowserPath();
} catch (error) {
  console.error(
    `npm test needs WebKitGTK for its WebKit leg (apt-get install webkit2gtk-driver xvfb xauth): ${error.message}`,
  );
  process.exit(1);
}
