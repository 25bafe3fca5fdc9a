/*
 * Loops a reply to each sent call back to the single listener that `listen` stores.
 */
import { notImplementedReply, parseModuleMessage } from '../envelope';
import type { Transport } from '../transport';

/** No host at all: every call is answered as not implemented. */
export function noHostTransport(): Transport {
  let deliver: ((text: unknown) => void) | null = null;
  return {
    kind: 'none',
    send(text) {
      const call = parseModuleMessage(text);
      // Events, replies and unparsable texts get no answer.
      if (call?.kind !== 'call') return;
      const reply = notImplementedReply(call.id);
      // Runs after `send` has returned; a listener removed by then gets nothing.
      queueMicrotask(() => deliver?.(reply));
    },
    listen(d) {
      deliver = d;
      return () => {
        deliver = null;
      };
    },
  };
}
