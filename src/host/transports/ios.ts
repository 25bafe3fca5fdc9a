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

/**
 * WKWebKit, both kinds of handler. With `WKScriptMessageHandlerWithReply` postMessage returns a
 * promise of the reply text, which the channel reads; a plain `WKScriptMessageHandler` returns
 * nothing and the host answers through `window.infraredViewReceive`. Which one it is shows only in
 * what postMessage returns, so `send` hands that back untouched.
 */
export function iosTransport(handler: ScriptMessageHandler): Transport {
  return {
    kind: 'ios',
    send(text) {
      return handler.postMessage(text);
    },
    listen() {
      return () => undefined;
    },
  };
}
