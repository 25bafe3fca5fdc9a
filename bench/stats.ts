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

/** The rate at which this machine scores about 1,000 (a Pixel-5-class phone); never below 1. */
export function phoneRate(index: number): number {
  return Math.max(1, Math.round((index / 1000) * 100) / 100);
}

export function ratio(a: number, b: number): number {
  return b === 0 ? (a === 0 ? 1 : Infinity) : a / b;
}
