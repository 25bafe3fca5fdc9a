/**
 * Where a key moves the one active item of `count` items from item `at` (-1: none is): the
 * arrows step and stop at the ends, Home and End go there; null for any other key, or no items.
 * With `sideways`, the right and left arrows step as down and up do.
 */
export function rovingIndex(
  key: string,
  at: number,
  count: number,
  sideways = false,
): number | null {
  if (count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === 'ArrowDown' || (sideways && key === 'ArrowRight')) return Math.min(count - 1, at + 1);
  if (key === 'ArrowUp' || (sideways && key === 'ArrowLeft')) return Math.max(0, at - 1);
  return null;
}
