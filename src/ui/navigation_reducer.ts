/**
 * The navigation stack as data: each route's key, the step it shows with its params, and whether
 * it is on its way out.
 */
export interface RouteEntry {
  readonly key: number;
  readonly leaving: boolean;
  readonly name?: string;
  readonly params?: unknown;
}

export type NavigationAction =
  | { type: 'push'; key: number; from?: number; name?: string; params?: unknown }
  | { type: 'pop'; key: number }
  | { type: 'removeNamed'; key: number; names: readonly string[] }
  | { type: 'removed'; key: number };

export function activeEntries(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.filter((e) => !e.leaving);
}

export function topActive(entries: readonly RouteEntry[]): RouteEntry | undefined {
  const active = activeEntries(entries);
  return active[active.length - 1];
}

function markLeaving(entries: readonly RouteEntry[], going: ReadonlySet<number>): RouteEntry[] {
  return entries.map((e) => (going.has(e.key) ? { ...e, leaving: true } : e));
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
    case 'push': {
      if (action.from !== undefined && topActive(entries)?.key !== action.from) return entries;
      const { key, name, params } = action;
      return [...entries, { key, leaving: false, ...(name === undefined ? {} : { name, params }) }];
    }
    case 'pop':
      if (topActive(entries)?.key !== action.key) return entries;
      return markLeaving(entries, new Set([action.key]));
    case 'removeNamed': {
      if (topActive(entries)?.key !== action.key) return entries;
      const active = activeEntries(entries);
      const going = new Set<number>();
      for (let i = active.length - 1; i >= 0; i--) {
        const name = active[i]!.name;
        if (name === undefined || !action.names.includes(name)) break;
        going.add(active[i]!.key);
      }
      return going.size ? markLeaving(entries, going) : entries;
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
