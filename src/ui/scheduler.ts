/**
 * Every frame, idle and timer callback of the module is asked for here, by the phase it waits
 * for. The fallbacks for pages that give no frames (hidden) or no idle callbacks live here only.
 *
 * - afterSlideStarts: once a slide runs on the compositor (its `ready`, then one frame)
 * - nextFrame / afterNextPaint: the next frame, or a task after the frame that follows it
 * - idle / idleSlices: when the page has nothing else to do, whole or in short slices
 * - delay: a wall-clock wait
 */

/** Stops what was scheduled, if it has not run yet. */
export type Cancel = () => void;

/** A frame that does not come within this (a hidden page) is not waited for. */
const FRAME_FALLBACK_MS = 100;
/** Where there is no idle callback, idle work runs this much later. */
const IDLE_FALLBACK_MS = 200;
const IDLE_TIMEOUT_MS = 2000;
/** An idle period may be 50 ms long and an input that comes meanwhile waits: take a few. */
const SLICE_MS = 5;
const SLICE_FALLBACK_MS = 16;

const hasIdleCallback = () => typeof requestIdleCallback === 'function';

function delay(ms: number, work: () => void): Cancel {
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
}

/** Runs `work` on the next frame, or after the fallback where frames do not come. */
function onNextFrame(work: () => void): Cancel {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelFallback();
    cancelAnimationFrame(frame);
    work();
  };
  const cancelFallback = delay(FRAME_FALLBACK_MS, run);
  const frame = requestAnimationFrame(run);
  return () => {
    done = true;
    cancelFallback();
    cancelAnimationFrame(frame);
  };
}

const nextFrame = () => new Promise<void>((resolve) => onNextFrame(resolve));

/** Runs `work` in a task after the frame that follows the next one: after that frame is drawn. */
function afterNextPaint(work: () => void): Cancel {
  let cancel = onNextFrame(() => {
    cancel = onNextFrame(() => {
      cancel = delay(0, work);
    });
  });
  return () => cancel();
}

/** Resolves once the slide's animation runs on the compositor, also if it never gets ready. */
function afterSlideStarts(animation: { readonly ready: Promise<unknown> }): Promise<void> {
  return animation.ready.then(nextFrame, nextFrame);
}

/** Runs `work` once the page is idle, or a little later where there is no idle callback. */
function idle(work: () => void, timeoutMs = IDLE_TIMEOUT_MS): Cancel {
  if (!hasIdleCallback()) return delay(IDLE_FALLBACK_MS, work);
  const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `step` in idle time, as many times as fit in a short slice of each idle period, until it
 * returns true or `signal` aborts: long work in pieces, so that an input never waits behind it.
 */
function idleSlices(step: () => boolean, signal?: AbortSignal): void {
  const run = (deadline?: IdleDeadline) => {
    if (signal?.aborted) return;
    const until = performance.now() + SLICE_MS;
    do {
      if (step()) return;
    } while (performance.now() < until && (deadline?.timeRemaining() ?? 1) > 0);
    next();
  };
  const next = () => {
    if (hasIdleCallback()) requestIdleCallback(run);
    else delay(SLICE_FALLBACK_MS, run);
  };
  next();
}

export const schedule = Object.freeze({
  afterSlideStarts,
  nextFrame,
  onNextFrame,
  afterNextPaint,
  idle,
  idleSlices,
  delay,
} as const);
