// Runs in the module's page before the module: plays iOS's WKScriptMessageHandler
// (`window.webkit.messageHandlers.infraredViewHost`) and relays each text to the scripted host
// page around the frame (test/e2e/harness/host.js), which answers by its rules. It also keeps
// what went wrong in the page (errors, rejections, console errors, policy violations) and a log
// of animation frames, for the driver to read back. Options come in the URL's hash:
// ios=reply|plain, noworker, delete=<feature path>,…
(() => {
  const options = new URLSearchParams(location.hash.slice(1));
  const problems = [];
  const logs = [];
  const sent = [];
  // whether a screen slid when each call went out, by the call's id
  const slidingWhenSent = new Map();

  addEventListener(
    'error',
    (event) => {
      const source = event.target && event.target !== window ? event.target : null;
      const what = source && `${source.tagName.toLowerCase()} ${source.src || source.href || ''}`;
      problems.push(source ? `failed to load: ${what}` : `error: ${event.message}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => {
    problems.push(`unhandled rejection: ${event.reason}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    problems.push(`policy: ${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    problems.push(`console.error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
  const consoleLog = console.log.bind(console);
  console.log = (...args) => {
    logs.push(args.map(String).join(' '));
    consoleLog(...args);
  };

  for (const path of (options.get('delete') ?? '').split(',').filter(Boolean)) {
    const parts = path.split('.');
    const name = parts.pop();
    delete parts.reduce((owner, part) => owner[part], window)[name];
  }
  if (options.has('noworker')) delete window.Worker;

  // When elements last came or went: a tap waits for a quiet page, since a press and a release
  // on two versions of one control make no click
  const quiet = { since: performance.now() };
  new MutationObserver(() => (quiet.since = performance.now())).observe(document, {
    childList: true,
    subtree: true,
  });

  // Whether a press or a click reached the element about to be clicked, so that a click the driver
  // sent but the page never got can be told
  const watched = { element: null, reached: false };
  for (const type of ['pointerdown', 'click'])
    addEventListener(
      type,
      (event) => {
        if (watched.element?.contains(event.target)) watched.reached = true;
      },
      true,
    );

  // a screen's own slide, not an animation inside one (a button's ripple after the tap)
  const sliding = () =>
    document.getAnimations().some((a) => {
      const el = a.effect?.target;
      return a.playState === 'running' && !!el?.matches('[data-slide],[data-lead]');
    });

  // Frames: the time stamp of every animation frame between start() and read().
  const frames = { log: [], taps: [], on: false };
  const tick = (time) => {
    if (!frames.on) return;
    frames.log.push(time);
    requestAnimationFrame(tick);
  };
  addEventListener('pointerdown', (event) => frames.on && frames.taps.push(event.timeStamp), true);

  const withReply = options.get('ios') !== 'plain';
  // a file:// page has an opaque origin, which no target origin names
  const target = location.protocol === 'file:' ? '*' : location.origin;
  const pending = new Map();
  addEventListener(
    'message',
    (event) => {
      if (event.source !== parent || typeof event.data !== 'string') return;
      let message;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      event.stopImmediatePropagation();
      const resolve = message.kind === 'reply' ? pending.get(message.id) : undefined;
      if (resolve) {
        pending.delete(message.id);
        resolve(event.data);
      } else {
        window.infraredViewReceive?.(event.data);
      }
    },
    true,
  );
  window.webkit = {
    messageHandlers: {
      infraredViewHost: {
        postMessage(text) {
          sent.push(text);
          const message = JSON.parse(text);
          slidingWhenSent.set(message.id, sliding());
          parent.postMessage(text, target);
          if (!withReply) return undefined;
          if (message.kind !== 'call') return Promise.resolve(null);
          return new Promise((resolve) => pending.set(message.id, resolve));
        },
      },
    },
  };

  window.__wk = {
    problems,
    logs,
    sent: () => sent.map((text) => JSON.parse(text)),
    quietFor: () => performance.now() - quiet.since,
    slidingWhenSent: (id) => slidingWhenSent.get(id),
    watchClick(element) {
      watched.element = element;
      watched.reached = false;
    },
    clickReached: () => watched.reached,
    startFrames() {
      frames.log = [];
      frames.taps = [];
      frames.on = true;
      requestAnimationFrame(tick);
    },
    stopFrames() {
      frames.on = false;
      return { frames: frames.log, taps: frames.taps };
    },
  };
})();
