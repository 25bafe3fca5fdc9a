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

/**
 * A parent at another origin than `hostOrigin` never hears a call, and the browser only warns.
 * Chromium and WebKit tell the parent's origin in `ancestorOrigins`: say what to pass instead.
 */
function checkParentOrigin(win: Window, hostOrigin: string): void {
  const parent = win.location.ancestorOrigins?.[0];
  if (parent === undefined || parent === hostOrigin) return;
  const asked = new URLSearchParams(win.location.search).get('hostOrigin');
  console.error(
    `infrared-view: the parent page is at ${parent}, but the module talks only to ${hostOrigin}` +
      (asked === null
        ? ` (its own origin, as no hostOrigin was given): open it with hostOrigin=${encodeURIComponent(parent)}`
        : ` (hostOrigin=${asked}): pass the parent's exact origin`),
  );
}

/** A parent page (the demo, web hosts): post to and accept from exactly `window.parent` at one origin. */
export function iframeTransport(win: Window, hostOrigin = resolveHostOrigin(win)): Transport {
  checkParentOrigin(win, hostOrigin);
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
