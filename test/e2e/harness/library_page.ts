import { buildHostPage } from '../../../scripts/host_page.mjs';

/**
 * Bundles a host page in `dir` (its index.html and main.ts) against the library build in `lib`,
 * as one classic script that runs from a file URL. Returns the page's path.
 */
export const buildLibraryHostPage = (dir: string, lib: string): Promise<string> =>
  buildHostPage(dir, lib);
