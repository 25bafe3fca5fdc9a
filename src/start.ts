import { missingFeatures } from './platform_floor';
import { showUnsupported } from './unsupported';

// The check runs before the module's code is even loaded: its libraries may call what an old
// WebView lacks as they load.
const missing = missingFeatures(window);
if (missing.length) showUnsupported(document.getElementById('root')!, missing);
else void import('./main').then(({ main }) => main());
