import type { TestKey } from './key_table';

/** Each candidate is shown and fired this long after the one before. */
export const AUTO_SEARCH_PACE_MS = 3000;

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

/**
 * The delay until the `n`-th fire after the first (n ≥ 1), counted from the first fire's time,
 * so that a late timer does not push every later fire back.
 */
export function delayToFire(startedAt: number, n: number, now: number): number {
  return Math.max(0, startedAt + n * AUTO_SEARCH_PACE_MS - now);
}
