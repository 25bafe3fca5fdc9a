// The page probes every bench page shares, plain script, bundled into host_init.ts's script ahead
// of the simulated host, which adds its own members to `window.__bench`. Times are page time.
(() => {
  const bench = (window.__bench = window.__bench || {});
  const cfg = window.__benchConfig || {};
  bench.seenAt = null;
  bench.drawnAt = null;
  bench.frames = [];

  // Posted from a frame's rAF callback, the task runs once that frame's rendering is done.
  const afterThisFrame = (fn) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => fn(performance.now());
    c.port2.postMessage(null);
  };
  const afterPaint = (fn) => requestAnimationFrame(() => afterThisFrame(fn));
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

  // Input: the bench's own capture listeners, added before any page script, so they run before
  // the page's handlers. Each puts down a mark at the event's own time stamp (when the browser
  // took the input), and notes when the page got to handle it.
  bench.taps = [];
  bench.keys = [];
  window.addEventListener(
    'pointerdown',
    (e) => {
      performance.mark('bench-tap', { startTime: e.timeStamp });
      bench.taps.push({ at: e.timeStamp, handledAt: performance.now() });
    },
    true,
  );
  window.addEventListener(
    'keydown',
    (e) => {
      performance.mark('bench-key', { startTime: e.timeStamp, detail: e.key });
      const entry = { key: e.key, at: e.timeStamp, handledAt: performance.now(), paintedAt: null };
      bench.keys.push(entry);
      afterPaint((t) => (entry.paintedAt = t));
    },
    true,
  );

  // Main-thread tasks over 50 ms, and long animation frames with the scripts that ran in them.
  bench.longTasks = [];
  bench.longFrames = [];
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this Chromium does not have
    }
  };
  observe('longtask', (e) =>
    bench.longTasks.push({
      start: e.startTime,
      duration: e.duration,
      attribution: (e.attribution || []).map((a) => a.containerType || a.name).join(' '),
    }),
  );
  observe('long-animation-frame', (e) =>
    bench.longFrames.push({
      start: e.startTime,
      duration: e.duration,
      blocking: e.blockingDuration,
      renderStart: e.renderStart,
      styleAndLayoutStart: e.styleAndLayoutStart,
      scripts: (e.scripts || []).map((x) => ({
        start: x.startTime,
        duration: x.duration,
        invoker: x.invoker,
        type: x.invokerType,
        source: `${(x.sourceURL || '').replace(/^.*\//, '')}:${x.sourceFunctionName || ''}@${x.sourceCharPosition}`,
        layout: x.forcedStyleAndLayoutDuration,
      })),
    }),
  );

  // A page slide: an animation on a route's outer element ([data-slide], or any direct child of
  // [data-route]) that was not running when armed.
  const isSlide = (el) =>
    !!el &&
    el.nodeType === 1 &&
    (el.hasAttribute('data-slide') ||
      !!(el.parentElement && el.parentElement.hasAttribute('data-route')));
  const translateX = (el) => {
    const t = getComputedStyle(el).transform;
    if (!t || t === 'none') return 0;
    const m = t.match(/^matrix(3d)?\((.*)\)$/);
    if (!m) return NaN;
    const v = m[2].split(',').map(Number);
    return m[1] ? v[12] : v[4];
  };

  // Arms a watch on the next slide: the tap (bench.taps after arming), the slide animation's start
  // time and end, and each frame's translateX of the sliding element as the main thread saw it
  // (rAF time stamps, which are the frames' begin times). Resolves two frames after the end.
  bench.watchSlide = (timeoutMs = 20000) =>
    new Promise((resolve) => {
      const before = new Set(document.getAnimations());
      const tapsBefore = bench.taps.length;
      const armedAt = performance.now();
      const frames = [];
      let anim = null;
      let target = null;
      let startX = NaN;
      let endAt = null;
      const finish = (extra) => {
        const tap = bench.taps[tapsBefore] || null;
        resolve({
          tap,
          startTime: anim && anim.startTime !== null ? Number(anim.startTime) : null,
          endAt,
          startX,
          frames,
          ...extra,
        });
      };
      const step = (t) => {
        if (!anim) {
          // the top screen's slide (last in the document), should a screen beneath move too
          const found = document
            .getAnimations()
            .filter((a) => !before.has(a) && a.effect && isSlide(a.effect.target));
          found.sort((a, b) =>
            a.effect.target.compareDocumentPosition(b.effect.target) &
            Node.DOCUMENT_POSITION_FOLLOWING
              ? -1
              : 1,
          );
          anim = found[found.length - 1] || null;
          if (anim) {
            target = anim.effect.target;
            startX = translateX(target);
          }
        }
        if (target) frames.push({ t, x: translateX(target) });
        if (anim && endAt === null && anim.playState === 'finished') {
          const timing = anim.effect.getComputedTiming();
          endAt = Number(anim.startTime) + timing.endTime / Math.abs(anim.playbackRate || 1);
        }
        if (endAt !== null && t > endAt + 40) return finish({});
        if (performance.now() - armedAt > timeoutMs) return finish({ timedOut: true });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  const TEXT_CHANGES = { childList: true, characterData: true, subtree: true };

  // Resolves once the DOM has not changed for quietMs (a ripple fading out, a late announcement).
  bench.whenQuiet = (quietMs = 700, timeoutMs = 10000) =>
    new Promise((resolve) => {
      let last = performance.now();
      const started = last;
      const observer = new MutationObserver(() => (last = performance.now()));
      observer.observe(document.body, TEXT_CHANGES);
      const poll = () => {
        const now = performance.now();
        if (now - last > quietMs || now - started > timeoutMs) {
          observer.disconnect();
          resolve(now - started);
        } else setTimeout(poll, 50);
      };
      poll();
    });

  // Whether a changed node is drawn: an element box bigger than a pixel (a visually hidden live
  // region is 1 × 1). A node no longer in the page counts, as its change may have been seen.
  // Shown: more than a pixel of it inside the viewport and inside every ancestor that clips it (a
  // row drawn ahead below a list's fold is not on screen). A node since removed was shown.
  const isShown = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    if (!el || !el.isConnected) return true;
    const box = el.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, innerWidth);
    let bottom = Math.min(box.bottom, innerHeight);
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue;
      const clip = a.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 1 && bottom - top > 1;
  };

  // Search keystroke: from the next keydown to the end of the frame that drew the last visible DOM
  // change it caused (its results), once nothing has changed for quietMs. With no visible change,
  // the first frame after the key. Visibility is judged after the fact, so the probe forces no
  // layout while the page works.
  bench.armKey = (quietMs = 500, timeoutMs = 8000) =>
    new Promise((resolve) => {
      const keysBefore = bench.keys.length;
      const batches = [];
      const observer = new MutationObserver((records) => {
        if (bench.keys.length <= keysBefore) return;
        const batch = {
          at: performance.now(),
          drawnAt: null,
          // Added nodes are judged where they landed; a removal, by the parent it left.
          targets: records.flatMap((r) =>
            r.type === 'childList' && r.removedNodes.length === 0 ? [...r.addedNodes] : [r.target],
          ),
        };
        batches.push(batch);
        afterPaint((t) => (batch.drawnAt = t));
      });
      observer.observe(document.body, TEXT_CHANGES);
      const started = performance.now();
      const poll = () => {
        const key = bench.keys[keysBefore];
        const now = performance.now();
        const last = batches[batches.length - 1];
        const quiet = key && now - (last ? last.at : key.handledAt) > quietMs;
        const drawn = key && key.paintedAt !== null && batches.every((b) => b.drawnAt !== null);
        if ((quiet && drawn) || now - started > timeoutMs) {
          observer.disconnect();
          const shown = batches.filter((b) => b.targets.some(isShown));
          const end = shown.length ? shown[shown.length - 1].drawnAt : key && key.paintedAt;
          resolve({
            key: key ? key.key : null,
            ms: key && end != null ? end - key.at : NaN,
            changes: shown.length,
            hiddenChanges: batches.length - shown.length,
            handledMs: key ? key.handledAt - key.at : NaN,
          });
          return;
        }
        setTimeout(poll, 50);
      };
      poll();
    });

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
          // This is a rAF callback already: afterPaint would wait for the frame after this one.
          afterThisFrame((drawn) => resolve({ ms: drawn - down, readyMs: readyAt - down, frames }));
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
      const onDown = (e) => {
        clearTimeout(giveUp);
        window.removeEventListener('pointerdown', onDown, true);
        // when the browser took the touch, on the page's clock
        down = e.timeStamp;
        requestAnimationFrame(onFrame);
      };
      window.addEventListener('pointerdown', onDown, true);
    });
})();
