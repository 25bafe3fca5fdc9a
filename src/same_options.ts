/**
 * Whether two option sets mount the same view: each value the same, lists by their items, so
 * that a host writing `preferredLocales={['en']}` inline does not remount on every render.
 */
export function sameOptions(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const key of new Set([...Object.keys(x), ...Object.keys(y)])) {
    const p = x[key];
    const q = y[key];
    if (Object.is(p, q)) continue;
    if (!Array.isArray(p) || !Array.isArray(q) || p.length !== q.length) return false;
    if (!p.every((item, i) => Object.is(item, q[i]))) return false;
  }
  return true;
}
