/**
 * Auto search on the match screen, pure: it shows each candidate from the one shown on, fires
 * its power key, and moves on at a steady pace until the user says it responded, stops it, or
 * the list ends.
 */
import type { TestKey } from './key_table';

/** Time between two fires. */
export const AUTO_SEARCH_PACE_MS = 3000;

/** It needs somewhere to move to. */
export const AUTO_SEARCH_MIN_CANDIDATES = 2;

/** Names that switch an appliance on, the most telling first. */
const POWER_NAMES = ['power', 'on', 'poweroff'] as const;

const hasCode = (key: TestKey) => key.code !== null && key.code !== '';

/**
 * The key auto search fires for a candidate: its power key, else its first key with a code; null
 * when no key has a code (nothing is fired for it).
 */
export function powerKeyOf(keys: readonly TestKey[]): TestKey | null {
  for (const name of POWER_NAMES) {
    const key = keys.find((k) => k.name === name && hasCode(k));
    if (key) return key;
  }
  return keys.find(hasCode) ?? null;
}

/** What the screen says once a search has ended by itself or by "It responded". */
export type AutoSearchNote = 'responded' | 'ended';

export interface AutoSearch {
  readonly running: boolean;
  readonly note: AutoSearchNote | null;
}

export const AUTO_SEARCH_IDLE: AutoSearch = { running: false, note: null };

/** The search after a step, the candidate to show, and whether that candidate fires now. */
export interface AutoSearchMove {
  readonly search: AutoSearch;
  readonly index: number;
  readonly fire: boolean;
}

export function canAutoSearch(count: number): boolean {
  return count >= AUTO_SEARCH_MIN_CANDIDATES;
}

/** Starts on the shown candidate, which fires at once. */
export function startAutoSearch(search: AutoSearch, index: number, count: number): AutoSearchMove {
  if (search.running || !canAutoSearch(count)) return { search, index, fire: false };
  return { search: { running: true, note: null }, index, fire: true };
}

/** The pace's beat: the next candidate fires; after the last one the search ends there. */
export function autoSearchTick(search: AutoSearch, index: number, count: number): AutoSearchMove {
  if (!search.running) return { search, index, fire: false };
  if (index + 1 < count) return { search, index: index + 1, fire: true };
  return { search: { running: false, note: 'ended' }, index, fire: false };
}

/** "It responded": ends on the candidate fired last, the one shown. */
export function respondAutoSearch(search: AutoSearch): AutoSearch {
  return search.running ? { running: false, note: 'responded' } : search;
}

/**
 * Any other way of ending it (Stop, a test key, Back, the screen covered). A note already shown
 * stays, since it still tells about the candidate shown.
 */
export function stopAutoSearch(search: AutoSearch): AutoSearch {
  return search.running ? AUTO_SEARCH_IDLE : search;
}

/** Another candidate is shown by hand: the search ends and its note no longer applies. */
export function leaveCandidate(search: AutoSearch): AutoSearch {
  return search === AUTO_SEARCH_IDLE ? search : AUTO_SEARCH_IDLE;
}

/**
 * The wait until fire number `fired` (the first is 0, at `startedAt`): each is due a whole number
 * of paces after the start, so a late beat does not push the ones after it back.
 */
export function delayUntilFire(startedAt: number, fired: number, now: number): number {
  return Math.max(0, startedAt + fired * AUTO_SEARCH_PACE_MS - now);
}
