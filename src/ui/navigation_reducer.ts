/** The navigation stack as data: each route's key and whether it is on its way out. */
export interface RouteEntry {
  readonly key: number;
  readonly leaving: boolean;
}

export type NavigationAction =
  | { type: 'push'; key: number; from?: number }
  | { type: 'pop'; key: number }
  | { type: 'popAll'; key: number; count: number }
  | { type: 'removed'; key: number };

export function activeEntries(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.filter((e) => !e.leaving);
}

export function topActive(entries: readonly RouteEntry[]): RouteEntry | undefined {
  const active = activeEntries(entries);
  return active[active.length - 1];
}

/**
 * Only the route on top may push or remove; a screen that is leaving, or gone, or covered does
 * nothing, so late and doubled replies cannot take screens that are not theirs.
 */
export function navigationReducer(
  entries: readonly RouteEntry[],
  action: NavigationAction,
): readonly RouteEntry[] {
  switch (action.type) {
    case 'push':
      if (action.from !== undefined && topActive(entries)?.key !== action.from) return entries;
      return [...entries, { key: action.key, leaving: false }];
    case 'pop':
      if (topActive(entries)?.key !== action.key) return entries;
      return entries.map((e) => (e.key === action.key ? { ...e, leaving: true } : e));
    case 'popAll': {
      if (topActive(entries)?.key !== action.key) return entries;
      const active = activeEntries(entries);
      const going = new Set(
        active.slice(Math.max(0, active.length - action.count)).map((e) => e.key),
      );
      return entries.map((e) => (going.has(e.key) ? { ...e, leaving: true } : e));
    }
    case 'removed':
      return entries.some((e) => e.key === action.key)
        ? entries.filter((e) => e.key !== action.key)
        : entries;
  }
}

/** What a system back does: pop the top route, or leave it to the first screen and the host. */
export function backDecision(entries: readonly RouteEntry[]): 'pop' | 'first' | 'none' {
  const active = activeEntries(entries);
  if (active.length === 0) return 'none';
  return active.length > 1 ? 'pop' : 'first';
}
