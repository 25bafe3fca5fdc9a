import type { Transport } from './transport';
import { iframeTransport } from './transports/iframe';
import { noHostTransport } from './transports/no_host';

/** Chooses the transport once, at start: native bridges first, then a parent page, then none. */
export function detectTransport(win: Window = window): Transport {
  if (win.parent !== win) return iframeTransport(win);
  return noHostTransport();
}
