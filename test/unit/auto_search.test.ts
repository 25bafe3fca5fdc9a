/*
 * Checks automatic search without timers: which key is fired, how long to wait for the next fire,
 * and how the search state changes with each event. Key tables pass through the real reader first,
 * so the choice is made on parsed keys. The step cases replay events from the idle state, feed
 * each returned state and index into the next step, and compare the outcome together with the
 * candidates fired on the way. Times are plain milliseconds carried by the events.
 */
import { describe, expect, test } from 'vitest';
import {
  AUTO_SEARCH_IDLE,
  autoSearchKey,
  autoSearchStep,
  delayToFire,
  type AutoSearch,
  type AutoSearchEvent,
} from '../../src/infrared/match/auto_search';
import { readKeyTable } from '../../src/infrared/match/key_table';

/**
 * readKeyTable takes JSON text, so the table is serialised first. These key names keep their
 * written order through that, which the "first key" cases rely on.
 */
const keysOf = (table: Record<string, unknown>) => readKeyTable(JSON.stringify(table)).keys;

describe('autoSearchKey', () => {
  // [label, key table, the name of the key fired, or null]
  const cases: Array<[string, Record<string, unknown>, string | null]> = [
    ['power wherever it stands', { 'vol+': { short: 'V' }, power: { short: 'P' } }, 'power'],
    [
      'power before on and poweroff',
      { poweroff: { short: 'F' }, on: { short: 'O' }, power: { short: 'P' } },
      'power',
    ],
    ['on before poweroff', { poweroff: { short: 'F' }, on: { short: 'O' } }, 'on'],
    ['poweroff alone', { mute: { short: 'M' }, poweroff: { short: 'F' } }, 'poweroff'],
    ['no power key: the first key', { mode: { short: 'M' }, 'temp+': { short: 'T' } }, 'mode'],
    [
      'a power key without a code is passed over',
      { power: { short: '' }, mode: { short: 'M' } },
      'mode',
    ],
    [
      'src stands in for an empty short',
      { power: { short: '', src: 'S' }, mode: { short: 'M' } },
      'power',
    ],
    ['"Power" is not power', { mode: { short: 'M' }, Power: { short: 'P' } }, 'mode'],
    ['no key with a code', { power: { short: '' } }, null],
    ['no keys', {}, null],
  ];
  test.each(cases)('%s', (_label, table, name) => {
    expect(autoSearchKey(keysOf(table))?.name ?? null).toBe(name);
  });
});

describe('delayToFire', () => {
  // Fire n is due at the start plus n times 3000, however late the earlier ones were. Fire 2 of a
  // search begun at 0 is due at 6000, so at 3400 the wait is 2600. Fire 1 is overdue at 5000, and
  // the wait is then 0, not -2000.
  test.each([
    ['on time', 1000, 1, 1000, 3000],
    ['a late timer does not push the next back', 0, 2, 3400, 2600],
    ['far behind: at once', 0, 1, 5000, 0],
  ])('%s', (_label, startedAt, n, now, delay) => {
    expect(delayToFire(startedAt, n, now)).toBe(delay);
  });
});

describe('autoSearchStep', () => {
  // In the cases below a start fires the candidate shown, except after an exhausted search, where
  // it goes back to candidate 0.
  const start = (now: number): AutoSearchEvent => ({ type: 'start', now });
  const tick = (now: number): AutoSearchEvent => ({ type: 'tick', now });
  // The time decides which candidate is meant, since a person needs a moment to react. After a
  // fire at 3000, a response at 4000 picks candidate 1, but one at 3999 picks candidate 0.
  const responded = (now: number): AutoSearchEvent => ({ type: 'responded', now });
  const stop: AutoSearchEvent = { type: 'stop' };
  // Stop and interrupt part ways once a search has ended: after a response, stop resets the end to
  // null, while interrupt leaves it at "responded".
  const interrupt: AutoSearchEvent = { type: 'interrupt' };

  /** Runs the events from the idle search on candidate `index` of `count`. */
  function run(events: AutoSearchEvent[], index = 0, count = 3) {
    let search: AutoSearch = AUTO_SEARCH_IDLE;
    const fires: number[] = [];
    let nextIn: number | null = null;
    for (const event of events) {
      const step = autoSearchStep(search, event, { index, count });
      // The same search object back means the event changed nothing, so the timer already set
      // stays. A second start at 100 therefore still reports the 3000 of the first.
      if (step.search !== search) nextIn = step.nextIn;
      ({ search, index } = step);
      // The index has already moved on here, so this records the candidate the step fired: a start
      // and one tick from 0 give 0, 1.
      if (step.fire) fires.push(index);
    }
    return { running: search.run !== null, end: search.end, index, fires, nextIn };
  }

  // [label, events, start index, count, running, end, index after, candidates fired, next timer]
  const cases: Array<
    [
      string,
      AutoSearchEvent[],
      number,
      number,
      boolean,
      string | null,
      number,
      number[],
      number | null,
    ]
  > = [
    ['start fires the shown candidate', [start(0)], 1, 3, true, null, 1, [1], 3000],
    ['one candidate: nothing to search', [start(0)], 0, 1, false, null, 0, [], null],
    ['a tick shows and fires the next', [start(0), tick(3000)], 0, 3, true, null, 1, [0, 1], 3000],
    ['a late tick keeps the pace', [start(0), tick(3400)], 0, 3, true, null, 1, [0, 1], 2600],
    [
      'a tick on the last: exhausted, nothing fired',
      [start(0), tick(3000), tick(6000), tick(9000)],
      0,
      3,
      false,
      'exhausted',
      2,
      [0, 1, 2],
      null,
    ],
    [
      'play after the end starts from the first',
      [start(0), tick(3000), tick(6000), start(20000)],
      1,
      3,
      true,
      null,
      0,
      [1, 2, 0],
      3000,
    ],
    [
      '"It responded" 1 s or more after a fire: the candidate fired last',
      [start(0), tick(3000), responded(4000)],
      0,
      3,
      false,
      'responded',
      1,
      [0, 1],
      null,
    ],
    [
      '"It responded" under 1 s after a fire: the candidate before it',
      [start(0), tick(3000), responded(3999)],
      0,
      3,
      false,
      'responded',
      0,
      [0, 1],
      null,
    ],
    [
      'a quick tap after the first fire has no candidate before it',
      [start(0), responded(500)],
      1,
      3,
      false,
      'responded',
      1,
      [1],
      null,
    ],
    [
      'stop keeps the shown candidate',
      [start(0), tick(3000), stop],
      0,
      3,
      false,
      null,
      1,
      [0, 1],
      null,
    ],
    [
      'stop clears the line the search left',
      [start(0), responded(2000), stop],
      0,
      3,
      false,
      null,
      0,
      [0],
      null,
    ],
    [
      'an interruption stops a running search on the shown candidate',
      [start(0), tick(3000), interrupt],
      0,
      3,
      false,
      null,
      1,
      [0, 1],
      null,
    ],
    [
      'an interruption keeps the line the search left',
      [start(0), responded(2000), interrupt],
      0,
      3,
      false,
      'responded',
      0,
      [0],
      null,
    ],
    [
      'play after an interrupted end still starts from the first',
      [start(0), tick(3000), tick(6000), interrupt, start(20000)],
      1,
      3,
      true,
      null,
      0,
      [1, 2, 0],
      3000,
    ],
    [
      'a tick after a stop does nothing',
      [start(0), stop, tick(3000)],
      0,
      3,
      false,
      null,
      0,
      [0],
      null,
    ],
    [
      'a second start while running does nothing',
      [start(0), start(100)],
      0,
      3,
      true,
      null,
      0,
      [0],
      3000,
    ],
    ['"It responded" when idle does nothing', [responded(0)], 1, 3, false, null, 1, [], null],
  ];
  test.each(cases)('%s', (_label, events, index, count, running, end, after, fires, nextIn) => {
    // Comparing the whole outcome also catches one fire too many, or a timer left set after the
    // search ended.
    expect(run(events, index, count)).toEqual({ running, end, index: after, fires, nextIn });
  });
});
