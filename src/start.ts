/*
 * Checks the WebView's features first, then starts the page or reports what is missing.
 */
import { main } from './main';
import { missingFeatures } from './platform_floor';
import { showUnsupported } from './unsupported';

const missing = missingFeatures(window);
if (missing.length) showUnsupported(document.getElementById('root')!, missing);
else main();
