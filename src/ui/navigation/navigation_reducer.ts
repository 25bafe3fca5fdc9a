import type { StepTable } from './build_context';

/**
 * The navigation stack as data: each route's key, the step it shows with its params, the route
 * that pushed it, and whether it is on its way out.
 */
export interface RouteEntry {
  readonly key: number;
  readonly leaving: boolean;
  readonly name?: string;
  readonly params?: unknown;
  readonly below?: number;
  /** The route this one was pushed in place of, until its slide has ended. */
  readonly replaces?: number;
}

/** A step of the table by its name, with the params of that step. */
export type StepEntry<Steps extends StepTable> = {
  [K in keyof Steps & string]: { readonly name: K; readonly params: Steps[K] };
}[keyof Steps & string];

/** An entry of a navigator over a step table. */
export type StackEntry<Steps extends StepTable> = RouteEntry & StepEntry<Steps>;

export type NavigationAction =
  | {
      type: 'push';
      key: number;
      from?: number;
      name?: string;
      params?: unknown;
      /** In place of `from`: beneath it stands what stood beneath `from`. */
      replace?: boolean;
    }
  | { type: 'pop'; key: number }
  /** With `anyTop`, acts whether or not `key` is still on top: for an outcome that outlives it. */
  | { type: 'removeNamed'; key: number; names: readonly string[]; anyTop?: boolean }
  | { type: 'removed'; key: number };

export function activeEntries<E extends RouteEntry>(entries: readonly E[]): E[] {
  return entries.filter((e) => !e.leaving);
}

export function topActive<E extends RouteEntry>(entries: readonly E[]): E | undefined {
  const active = activeEntries(entries);
  return active[active.length - 1];
}

function markLeaving<E extends RouteEntry>(entries: readonly E[], going: ReadonlySet<number>): E[] {
  return entries.map((e) => (going.has(e.key) ? { ...e, leaving: true } : e));
}

/**
 * Only the route on top may push or remove; a screen that is leaving, or gone, or covered does
 * nothing, so late and doubled replies cannot take screens that are not theirs.
 */
export function navigationReducer<E extends RouteEntry>(
  entries: readonly E[],
  action: NavigationAction,
): readonly E[] {
  switch (action.type) {
    case 'push': {
      if (action.from !== undefined && topActive(entries)?.key !== action.from) return entries;
      const { key, name, params, from } = action;
      const replaced = action.replace ? entries.find((e) => e.key === from) : undefined;
      const below = replaced ? replaced.below : from;
      const entry = {
        key,
        leaving: false,
        ...(name === undefined ? {} : { name, params }),
        ...(below === undefined ? {} : { below }),
        ...(replaced ? { replaces: replaced.key } : {}),
      };
      // The action carries a step of E's table: the navigator builds it from the same table.
      return [...entries, entry as E];
    }
    case 'pop': {
      const top = topActive(entries);
      if (top?.key !== action.key) return entries;
      // popped before its slide ended: the route it replaced goes with it
      const rest = entries.filter((e) => e.key !== top.replaces);
      return markLeaving(rest, new Set([action.key]));
    }
    case 'removeNamed': {
      if (!action.anyTop && topActive(entries)?.key !== action.key) return entries;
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

/** The route `key` has slid in: the route it was pushed in place of leaves the stack. */
export function replacedBy(entries: readonly RouteEntry[], key: number): number | undefined {
  return entries.find((e) => e.key === key)?.replaces;
}

/** What a system back does: pop the top route, or leave it to the first screen and the host. */
export function backDecision(entries: readonly RouteEntry[]): 'pop' | 'first' | 'none' {
  const active = activeEntries(entries);
  if (active.length === 0) return 'none';
  return active.length > 1 ? 'pop' : 'first';
}
