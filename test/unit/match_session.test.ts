/*
 * Checks how a match session steps through candidate remotes, by hand and by timed search, each
 * call returning the session for the next one. It also covers an empty reply and the key built for
 * an acceptance.
 */
import { describe, expect, test } from 'vitest';
import * as match from '../../src/infrared/match/match_session';
import type { RemoteInfo } from '../../src/typedefine';

const info = (rid: string): RemoteInfo => ({
  rid,
  name: null,
  zip: 1,
  be_rmodel: null,
  remodel: null,
  rdesc: null,
  command: '{"power":{"short":"P"}}',
});

/**
 * The ids r0, r1 and so on equal the list positions, so a shown candidate can be told by its rid.
 */
const loaded = (count: number) =>
  match.candidatesLoaded(
    match.MATCH_SESSION_START,
    Array.from({ length: count }, (_, i) => info(`r${i}`)),
  );

describe('stepping through candidates', () => {
  // [label, candidates, moves, the index after each]
  const cases: Array<[string, number, Array<'prev' | 'next'>, number[]]> = [
    ['one candidate stays', 1, ['prev', 'next', 'next'], [0, 0, 0]],
    ['next wraps from the last to the first', 3, ['next', 'next', 'next'], [1, 2, 0]],
    ['prev stops at the first', 3, ['next', 'prev', 'prev'], [1, 0, 0]],
  ];
  test.each(cases)('%s', (_label, count, moves, indexes) => {
    let session = loaded(count);
    // The assignment inside the callback carries the session on, so the moves add up: with three
    // candidates, three times next gives 1, 2, 0. Only next wraps; prev stays at 0.
    const seen = moves.map((move) => (session = match[move](session)).index);
    expect(seen).toEqual(indexes);
  });
});

describe('auto search within the session', () => {
  test('prev and next stop it first, then move', () => {
    for (const move of ['prev', 'next'] as const) {
      const running = match.searchStep(loaded(3), { type: 'start', now: 0 }).session;
      // The tick at 3000 has already moved the search to index 1, which is why next ends on 2 and
      // prev on 0.
      const after = match[move](match.searchStep(running, { type: 'tick', now: 3000 }).session);
      expect(after.search.run, move).toBeNull();
      expect(after.index, move).toBe(move === 'prev' ? 0 : 2);
    }
  });

  test('a step that changes nothing hands back the same session', () => {
    const session = loaded(3);
    // The same object comes back when no search is running, so callers can detect "no change" by
    // identity.
    expect(match.searchStep(session, { type: 'stop' }).session).toBe(session);
    expect(match.searchStep(session, { type: 'tick', now: 1 }).session).toBe(session);
  });
});

test('a null reply counts as no candidates; the first is shown', () => {
  expect(match.candidatesLoaded(match.MATCH_SESSION_START, null).list).toEqual([]);
  expect(match.shownCandidate(loaded(0))).toBeNull();
  expect(match.shownCandidate(loaded(2))?.rid).toBe('r0');
});

test.each([
  [2, 15, 0, '2_15_0'],
  [7, 120, 1, '7_120_1'],
  [null, null, 3, 'null_null_3'],
])('the acceptance key of %j, %j, %j', (devType, brandId, index, key) => {
  // The separators keep different numbers apart, as 2 and 15 would otherwise read like 21 and 5. A
  // null is written out as the word.
  expect(match.acceptanceKey(devType, brandId, index)).toBe(key);
});
