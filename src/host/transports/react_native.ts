import type { Transport } from '../transport';

interface ReactNativeBridge {
  postMessage(text: string): void;
}

/** The object react-native-webview injects when the host gives the WebView an `onMessage`. */
export function reactNativeBridge(win: Window): ReactNativeBridge | null {
  const bridge = (win as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  if (typeof bridge !== 'object' || bridge === null) return null;
  return typeof (bridge as ReactNativeBridge).postMessage === 'function'
    ? (bridge as ReactNativeBridge)
    : null;
}

/**
 * React Native. `webview.postMessage(text)` arrives as a script-made MessageEvent (no origin, no
 * source), dispatched on `window` on iOS and on `document` on Android. Real cross-window messages
 * carry a source: any other frame's is refused.
 */
export function reactNativeTransport(win: Window, bridge: ReactNativeBridge): Transport {
  const doc = win.document;
  const fromHost = (event: Event): event is MessageEvent<string> => {
    if (!(event instanceof MessageEvent)) return false;
    if (typeof event.data !== 'string') return false;
    return event.source === null || event.source === win;
  };
  return {
    kind: 'react-native',
    send(text) {
      bridge.postMessage(text);
    },
    listen(deliver) {
      // Android's older event path bubbles from document to window: take each event only at its
      // own target, so one back event is never handled twice.
      const onWindow = (event: Event) => {
        if (event.target === win && fromHost(event)) deliver(event.data);
      };
      const onDocument = (event: Event) => {
        if (event.target === doc && fromHost(event)) deliver(event.data);
      };
      win.addEventListener('message', onWindow);
      doc.addEventListener('message', onDocument);
      return () => {
        win.removeEventListener('message', onWindow);
        doc.removeEventListener('message', onDocument);
      };
    },
  };
}
