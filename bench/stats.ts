/** Pure helpers for the figures: medians, ratios, drift. */

export function median(values: readonly number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil((p / 100) * v.length) - 1))]!;
}

/** Relative change from a to b; 0.1 is 10 %. */
export function drift(a: number, b: number): number {
  return Math.abs(b - a) / a;
}

/**
 * The CPU slowdown that makes this machine Lighthouse's reference mobile device (a mid-tier phone,
 * the Moto G4 class its default 4× aims at), from the machine's `benchmarkIndex`: Lighthouse's
 * CPU-throttling calculator, linked from its docs/throttling.md. 1 at an index of 150 or less,
 * 2 at 800, 3 at 1,300, then one more per 233 (4 at about 1,533, 6 at 2,000).
 */
export function lighthouseSlowdown(index: number): number {
  const rate =
    index >= 1300
      ? 3 + (index - 1300) / 233
      : index >= 800
        ? 2 + (index - 800) / 500
        : index >= 150
          ? 1 + (index - 150) / 650
          : 1;
  return Math.round(rate * 100) / 100;
}

export function ratio(a: number, b: number): number {
  return b === 0 ? (a === 0 ? 1 : Infinity) : a / b;
}

/**
 * The longest gap between animation frames from a tap on: the tap counts as a frame's edge, since
 * what ran before it (a driver's own work in the page) is not the page's.
 */
export function longestFrameGap(frames: readonly number[], tap: number): number {
  let longest = 0;
  let previous = tap;
  for (const frame of frames) {
    if (frame <= tap) continue;
    longest = Math.max(longest, frame - previous);
    previous = frame;
  }
  return longest;
}
