import type { Transport } from '../transport';

/** The origin the parent page must have: the `hostOrigin` URL parameter, else our own. */
export function resolveHostOrigin(win: Window): string {
  const asked = new URLSearchParams(win.location.search).get('hostOrigin');
  if (asked) {
    try {
      const origin = new URL(asked).origin;
      if (origin !== 'null' && origin === asked) return origin;
    } catch {
      // not a URL: fall back to our own origin
    }
  }
  return win.location.origin;
}

/** A parent page (the demo, web hosts): post to and accept from exactly `window.parent` at one origin. */
export function iframeTransport(win: Window, hostOrigin = resolveHostOrigin(win)): Transport {
  return {
    kind: 'iframe',
    send(text) {
      win.parent.postMessage(text, hostOrigin);
    },
    listen(deliver) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== win.parent || event.origin !== hostOrigin) return;
        deliver(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}
