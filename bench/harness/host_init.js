// Injected before any page script (addInitScript), after `window.__benchConfig` is set. Plays the
// Android host (addJavascriptInterface style: postMessage in, window.infraredViewReceive out) and
// carries the probes every bench page shares. Times are page time (performance.now()).
(() => {
  const CHANNEL = 'org.infraredview/infraredview';
  const cfg = window.__benchConfig || {};
  const answers = cfg.answers || {};
  const bench = {
    calls: [],
    replyAt: {},
    held: {},
    seenAt: null,
    drawnAt: null,
    frames: [],
  };
  window.__bench = bench;

  // "at once": the next task, as a native host's evaluateJavascript would be
  const channel = new MessageChannel();
  const queue = [];
  channel.port1.onmessage = () => queue.shift()();
  const soon = (fn) => {
    queue.push(fn);
    channel.port2.postMessage(null);
  };

  const deliver = (message) => {
    const value = Object.prototype.hasOwnProperty.call(answers, message.method)
      ? answers[message.method]
      : null;
    const text = JSON.stringify({
      channel: CHANNEL,
      v: 1,
      kind: 'reply',
      id: message.id,
      status: 'ok',
      value,
    });
    bench.replyAt[message.method] = performance.now();
    window.infraredViewReceive(text);
  };

  window.infraredViewHost = {
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.kind !== 'call') return;
      bench.calls.push({ method: message.method, at: performance.now() });
      if ((cfg.hold || []).includes(message.method)) bench.held[message.method] = message;
      else soon(() => deliver(message));
    },
  };

  bench.release = (method) => {
    const message = bench.held[method];
    delete bench.held[method];
    if (message) deliver(message);
  };

  bench.back = () => {
    window.infraredViewReceive(
      JSON.stringify({
        channel: CHANNEL,
        v: 1,
        kind: 'event',
        id: `b-${Date.now()}`,
        name: 'back',
      }),
    );
  };

  const afterPaint = (fn) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => fn(performance.now());
      c.port2.postMessage(null);
    });
  bench.afterPaint = afterPaint;

  // First element matching cfg.watch: when it entered the DOM, and a double rAF after that.
  if (cfg.watch) {
    const check = () => {
      if (bench.seenAt !== null || !document.querySelector(cfg.watch)) return;
      bench.seenAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame((t) => (bench.drawnAt = t)));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
  }

  // Marks, for the trace, the first frame in which a page slide runs.
  bench.markSlideStart = () => {
    const look = () => {
      const running = document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' &&
            a.effect &&
            a.effect.target &&
            a.effect.target.hasAttribute('data-slide'),
        );
      if (running) performance.mark('bench-slide-start');
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };

  // rAF intervals, for scenarios that ask for them
  bench.recordFrames = () => {
    bench.frames = [];
    bench.recording = true;
    const step = (t) => {
      bench.frames.push(t);
      if (bench.recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  bench.stopFrames = () => {
    bench.recording = false;
    return bench.frames;
  };

  // Letter jump: pointer down on a letter, until a frame has drawn the letter's header at the top
  // of the list. `ready` is when the DOM first showed it; `drawn` the end of that frame's work.
  bench.armJump = (letter, scrollerSelector, headerSelector) =>
    new Promise((resolve) => {
      let down = null;
      let readyAt = null;
      let frames = 0;
      const atTop = () => {
        const scroller = document.querySelector(scrollerSelector);
        if (!scroller) return false;
        const top = scroller.getBoundingClientRect().top;
        for (const header of scroller.querySelectorAll(headerSelector)) {
          if (header.textContent !== letter) continue;
          if (Math.abs(header.getBoundingClientRect().top - top) < 1) return true;
        }
        return false;
      };
      const onFrame = () => {
        frames++;
        if (readyAt === null && atTop()) readyAt = performance.now();
        if (readyAt !== null) {
          afterPaint((drawn) => resolve({ ms: drawn - down, readyMs: readyAt - down, frames }));
          return;
        }
        if (frames > 120) resolve({ ms: NaN, readyMs: NaN, frames });
        else requestAnimationFrame(onFrame);
      };
      // a touch that never reached the page must not hold the run
      const giveUp = setTimeout(() => {
        window.removeEventListener('pointerdown', onDown, true);
        resolve({ ms: NaN, readyMs: NaN, frames: 0 });
      }, 10000);
      const onDown = () => {
        clearTimeout(giveUp);
        window.removeEventListener('pointerdown', onDown, true);
        // the page's own clock when the pointer down reached it
        down = performance.now();
        requestAnimationFrame(onFrame);
      };
      window.addEventListener('pointerdown', onDown, true);
    });
})();
