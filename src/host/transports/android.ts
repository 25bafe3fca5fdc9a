import type { Transport } from '../transport';

/** What `addWebMessageListener` injects; `addJavascriptInterface` gives only `postMessage`. */
interface AndroidHostObject {
  postMessage(text: string): void;
  addEventListener?: (type: 'message', listener: (event: MessageEvent) => void) => void;
  removeEventListener?: (type: 'message', listener: (event: MessageEvent) => void) => void;
  onmessage?: ((event: MessageEvent) => void) | null;
}

export const ANDROID_OBJECT_NAME = 'infraredViewHost';

export function androidHostObject(win: Window): AndroidHostObject | null {
  const host = (win as unknown as Record<string, unknown>)[ANDROID_OBJECT_NAME];
  // a Java bridge object reports typeof 'object'; its methods report 'function'
  if ((typeof host !== 'object' && typeof host !== 'function') || host === null) return null;
  return typeof (host as AndroidHostObject).postMessage === 'function'
    ? (host as AndroidHostObject)
    : null;
}

/** The listener object has a way to hear replies; the Java interface does not. */
export function isWebMessageListener(host: AndroidHostObject): boolean {
  return typeof host.addEventListener === 'function' || 'onmessage' in host;
}

/**
 * `WebViewCompat.addWebMessageListener`: the object exists only in frames whose origin matches the
 * host's rule, so the origin check is the host's; here only text messages are taken.
 */
export function androidWebMessageTransport(host: AndroidHostObject): Transport {
  return {
    kind: 'android-web-message',
    send(text) {
      host.postMessage(text);
    },
    listen(deliver) {
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === 'string') deliver(event.data);
      };
      if (typeof host.addEventListener === 'function') {
        host.addEventListener('message', onMessage);
        return () => host.removeEventListener?.('message', onMessage);
      }
      const before = host.onmessage;
      host.onmessage = onMessage;
      return () => {
        if (host.onmessage === onMessage) host.onmessage = before ?? null;
      };
    },
  };
}

/**
 * `addJavascriptInterface`: calls go out through the Java method; replies and events come back
 * through `window.infraredViewReceive`, which the entry installs.
 */
export function androidJavascriptInterfaceTransport(host: AndroidHostObject): Transport {
  return {
    kind: 'android-javascript-interface',
    send(text) {
      host.postMessage(text);
    },
    listen() {
      return () => undefined;
    },
  };
}
