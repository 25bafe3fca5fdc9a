/** Runs `work` once the page is idle (after the first screen has drawn), or soon where there is no idle callback. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 200);
}
