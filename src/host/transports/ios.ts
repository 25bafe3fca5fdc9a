import { errorReply, parseModuleMessage } from '../envelope';
import type { Transport } from '../transport';

interface ScriptMessageHandler {
  postMessage(text: string): unknown;
}

export const IOS_HANDLER_NAME = 'infraredViewHost';

export function iosMessageHandler(win: Window): ScriptMessageHandler | null {
  try {
    const webkit = (win as { webkit?: { messageHandlers?: Record<string, unknown> } }).webkit;
    const handler = webkit?.messageHandlers?.[IOS_HANDLER_NAME];
    if (typeof handler !== 'object' || handler === null) return null;
    return typeof (handler as ScriptMessageHandler).postMessage === 'function'
      ? (handler as ScriptMessageHandler)
      : null;
  } catch {
    return null;
  }
}

/** An error reply to the call in `text`, for a reply handler that rejected it. */
function failedReply(text: string, error: unknown): string | null {
  const call = parseModuleMessage(text);
  if (call?.kind !== 'call') return null;
  return errorReply(call.id, 'TRANSPORT', error instanceof Error ? error.message : String(error));
}

/**
 * WKWebKit, both kinds of handler. With `WKScriptMessageHandlerWithReply` postMessage returns a
 * promise of the reply text, which goes the same way as every other reply; a plain
 * `WKScriptMessageHandler` returns nothing and the host answers through
 * `window.infraredViewReceive`.
 */
export function iosTransport(handler: ScriptMessageHandler): Transport {
  let deliver: ((text: unknown) => void) | null = null;
  return {
    kind: 'ios',
    send(text) {
      const answer = handler.postMessage(text);
      if (!answer || typeof (answer as PromiseLike<unknown>).then !== 'function') return;
      (answer as PromiseLike<unknown>).then(
        (reply) => deliver?.(reply),
        (error: unknown) => {
          const reply = failedReply(text, error);
          if (reply) deliver?.(reply);
        },
      );
    },
    listen(d) {
      deliver = d;
      return () => {
        if (deliver === d) deliver = null;
      };
    },
  };
}
