// Where the pack check builds its scratch host project, for the script and the browser test that
// drives the page it bundles. Outside the repository: a scratch project inside it would find the
// repository's node_modules and hide a dependency missing from package.json.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** `PACK_CHECK_DIR`, or a directory in the system's temp folder named after this checkout. */
export function packCheckDir(root) {
  if (process.env.PACK_CHECK_DIR) return resolve(process.env.PACK_CHECK_DIR);
  const tag = createHash('sha256').update(resolve(root)).digest('hex').slice(0, 10);
  return join(tmpdir(), `infrared-view-pack-check-${tag}`);
}
