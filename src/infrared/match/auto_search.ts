import type { TestKey } from './key_table';

/** Each candidate is shown and fired this long after the one before. */
export const AUTO_SEARCH_PACE_MS = 3000;

/** "It responded" this soon after a fire answers the fire before: people tap late. */
export const LATE_TAP_MS = 1000;

const POWER_NAMES = ['power', 'on', 'poweroff'];

/**
 * The key auto search fires for a candidate: its power key ("power", else "on", else
 * "poweroff"), else its first key with a code; null when no key has a code.
 */
export function autoSearchKey(keys: readonly TestKey[]): TestKey | null {
  const fires = keys.filter((key) => key.code !== null);
  for (const name of POWER_NAMES) {
    const key = fires.find((k) => k.name === name);
    if (key) return key;
  }
  return fires[0] ?? null;
}

/** What the line under a stopped search says: it found a response, or ran out of candidates. */
export type AutoSearchEnd = 'responded' | 'exhausted';

/** A search that runs: when its first fire went out, how many went, and when the last did. */
interface Run {
  readonly startedAt: number;
  readonly fires: number;
  readonly lastFireAt: number;
}

export interface AutoSearch {
  readonly run: Run | null;
  /** Why the last search stopped by itself, for the line it leaves; null for none. */
  readonly end: AutoSearchEnd | null;
}

export const AUTO_SEARCH_IDLE: AutoSearch = { run: null, end: null };

export type AutoSearchEvent =
  /** The play button. */
  | { readonly type: 'start'; readonly now: number }
  /** The pace's timer. */
  | { readonly type: 'tick'; readonly now: number }
  | { readonly type: 'responded'; readonly now: number }
  /** Stop, or any other action on the screen: the line the search left goes too. */
  | { readonly type: 'stop' }
  /** The screen covered or leaving, the page hidden: a running search stops, its line stays. */
  | { readonly type: 'interrupt' };

/** The candidates as the screen has them: which one is shown, of how many. */
export interface Shown {
  readonly index: number;
  readonly count: number;
}

export interface AutoSearchStep {
  readonly search: AutoSearch;
  /** The candidate to show after the step. */
  readonly index: number;
  /** Fire the shown candidate's key now. */
  readonly fire: boolean;
  /**
   * When to send the next `tick`, in ms from now; null for no timer (any earlier one is off). A
   * step that returns the search it was given changed nothing, and an earlier timer runs on.
   */
  readonly nextIn: number | null;
}

/**
 * The delay until the `n`-th fire after the first (n ≥ 1), counted from the first fire's time,
 * so that a late timer does not push every later fire back.
 */
export function delayToFire(startedAt: number, n: number, now: number): number {
  return Math.max(0, startedAt + n * AUTO_SEARCH_PACE_MS - now);
}

export const isRunning = (search: AutoSearch): boolean => search.run !== null;

/** Auto search is offered only where there is something to step through. */
export const canAutoSearch = (count: number): boolean => count >= 2;

function fired(run: Run, index: number, now: number): AutoSearchStep {
  return {
    search: { run, end: null },
    index,
    fire: true,
    nextIn: delayToFire(run.startedAt, run.fires, now),
  };
}

/** The whole rule of auto search, pure: what an event does to the search and the shown index. */
export function autoSearchStep(
  search: AutoSearch,
  event: AutoSearchEvent,
  { index, count }: Shown,
): AutoSearchStep {
  const still: AutoSearchStep = { search, index, fire: false, nextIn: null };
  const stopped = (end: AutoSearchEnd | null, at = index): AutoSearchStep => ({
    search: { run: null, end },
    index: at,
    fire: false,
    nextIn: null,
  });
  const { run } = search;
  switch (event.type) {
    case 'start': {
      if (run || !canAutoSearch(count)) return still;
      // after the end of the list, a new search starts from the first candidate
      const from = search.end === 'exhausted' ? 0 : index;
      return fired({ startedAt: event.now, fires: 1, lastFireAt: event.now }, from, event.now);
    }
    case 'tick': {
      if (!run) return still;
      if (index >= count - 1) return stopped('exhausted');
      const next = { ...run, fires: run.fires + 1, lastFireAt: event.now };
      return fired(next, index + 1, event.now);
    }
    case 'responded': {
      if (!run) return still;
      // a late tap answers the candidate fired before, when this search fired it
      const late = event.now - run.lastFireAt < LATE_TAP_MS && run.fires > 1 && index > 0;
      return stopped('responded', late ? index - 1 : index);
    }
    case 'stop':
      return run || search.end ? stopped(null) : still;
    case 'interrupt':
      return run ? stopped(null) : still;
  }
}
