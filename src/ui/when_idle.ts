/** Runs `work` once the page is idle (after the first screen has drawn), or soon where there is no idle callback. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 200);
}

/**
 * Runs `step` in idle time, as many times as fit in each idle period, until it returns true or
 * `signal` aborts: long work in pieces, so that an input never waits behind it.
 */
export function inIdleSlices(step: () => boolean, signal?: AbortSignal): void {
  const run = (deadline?: IdleDeadline) => {
    if (signal?.aborted) return;
    // An idle period may be 50 ms long, and an input that comes meanwhile waits: take a few.
    const until = performance.now() + SLICE_MS;
    do {
      if (step()) return;
    } while (performance.now() < until && (deadline?.timeRemaining() ?? 1) > 0);
    schedule();
  };
  const schedule = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 16);
  schedule();
}

const SLICE_MS = 5;
