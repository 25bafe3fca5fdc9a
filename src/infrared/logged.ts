import { errorText } from '../host/errors';
import { debugLog } from '../log';

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * A failed host call never stops the module: it writes one debug line, the prefix and the
 * failure's text, and the caller keeps the state it had.
 */
export async function logged<T>(prefix: string, work: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work };
  } catch (error) {
    debugLog(`${prefix}${errorText(error)}`);
    return { ok: false };
  }
}
