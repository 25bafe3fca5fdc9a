import { CHANNEL_NAME, PROTOCOL_VERSION } from '../envelope';
import type { Transport } from '../transport';

/** No host at all: every call is answered as not implemented. */
export function noHostTransport(): Transport {
  let deliver: ((text: unknown) => void) | null = null;
  return {
    kind: 'none',
    send(text) {
      const call = JSON.parse(text) as { kind: string; id: string };
      if (call.kind !== 'call') return;
      const reply = {
        channel: CHANNEL_NAME,
        v: PROTOCOL_VERSION,
        kind: 'reply',
        id: call.id,
        status: 'notImplemented',
      };
      queueMicrotask(() => deliver?.(JSON.stringify(reply)));
    },
    listen(d) {
      deliver = d;
      return () => {
        deliver = null;
      };
    },
  };
}
