import { describe, expect, test } from 'vitest';
import {
  AUTO_SEARCH_IDLE,
  AUTO_SEARCH_PACE_MS,
  autoSearchTick,
  canAutoSearch,
  delayUntilFire,
  leaveCandidate,
  powerKeyOf,
  respondAutoSearch,
  startAutoSearch,
  stopAutoSearch,
  type AutoSearch,
} from '../../src/infrared/auto_search';
import { readKeyTable } from '../../src/infrared/key_table';

describe('the key fired for a candidate', () => {
  const rows: Array<[label: string, command: string, fired: string | null]> = [
    ['power', '{"vol+":{"short":"V"},"power":{"short":"P"}}', 'power=P'],
    ['"on" when there is no "power"', '{"ok":{"short":"O"},"on":{"short":"N"}}', 'on=N'],
    [
      '"poweroff" when there is neither',
      '{"ok":{"short":"O"},"poweroff":{"short":"F"}}',
      'poweroff=F',
    ],
    [
      '"power" before "on" and "poweroff", wherever it stands',
      '{"poweroff":{"short":"F"},"on":{"short":"N"},"power":{"short":"P"}}',
      'power=P',
    ],
    ['"on" before "poweroff"', '{"poweroff":{"short":"F"},"on":{"short":"N"}}', 'on=N'],
    ['the "src" code of a power key', '{"power":{"short":"","src":"S"}}', 'power=S'],
    [
      'a power key without a code is passed over',
      '{"power":{"short":""},"on":{"short":"N"}}',
      'on=N',
    ],
    ['else the first key with a code', '{"mute":{"short":""},"ok":{"short":"O"}}', 'ok=O'],
    ['the first in the text, digits too', '{"2":{"short":"T"},"1":{"short":"W"}}', '2=T'],
    ['names match exactly', '{"POWER":{"short":"U"},"Power":{"short":"C"}}', 'POWER=U'],
    ['no key with a code', '{"power":{"short":""},"ok":{"short":"","src":""}}', null],
    ['no keys', '{}', null],
  ];
  test.each(rows)('%s', (_label, command, fired) => {
    const key = powerKeyOf(readKeyTable(command).keys);
    expect(key && `${key.name}=${key.code}`).toBe(fired);
  });
});

test('shown only with two or more candidates', () => {
  expect([0, 1, 2, 30].map(canAutoSearch)).toEqual([false, false, true, true]);
});

/**
 * Runs steps from the idle search on candidate `index` of `count`: "start", "tick", "respond",
 * "stop", "leave". Gives each step's shown candidate, whether it fired, and the search after it.
 */
function run(steps: string[], index: number, count: number) {
  let search: AutoSearch = AUTO_SEARCH_IDLE;
  const trail: string[] = [];
  for (const step of steps) {
    let fire = false;
    if (step === 'start' || step === 'tick') {
      const move = (step === 'start' ? startAutoSearch : autoSearchTick)(search, index, count);
      ({ search, index, fire } = move);
    } else if (step === 'respond') search = respondAutoSearch(search);
    else if (step === 'stop') search = stopAutoSearch(search);
    else search = leaveCandidate(search);
    const state = search.running ? 'running' : (search.note ?? 'idle');
    trail.push(`${index + 1}${fire ? '!' : ''} ${state}`);
  }
  return trail;
}

describe('the search steps', () => {
  const rows: Array<
    [label: string, steps: string[], from: number, count: number, trail: string[]]
  > = [
    [
      'fires the shown candidate at once, then one per beat, and ends on the last',
      ['start', 'tick', 'tick', 'tick', 'tick'],
      0,
      3,
      ['1! running', '2! running', '3! running', '3 ended', '3 ended'],
    ],
    ['starts on the candidate shown', ['start', 'tick'], 1, 3, ['2! running', '3! running']],
    ['started on the last, it ends there', ['start', 'tick'], 2, 3, ['3! running', '3 ended']],
    [
      'it responded: stays on the one fired last, and no beat fires after',
      ['start', 'tick', 'respond', 'tick'],
      0,
      3,
      ['1! running', '2! running', '2 responded', '2 responded'],
    ],
    [
      'stopped: nothing fires after',
      ['start', 'stop', 'tick', 'respond'],
      0,
      3,
      ['1! running', '1 idle', '1 idle', '1 idle'],
    ],
    [
      'a second start while running changes nothing',
      ['start', 'start'],
      0,
      3,
      ['1! running', '1 running'],
    ],
    [
      'a note stays through a stop, and goes with the candidate',
      ['start', 'respond', 'stop', 'leave'],
      0,
      3,
      ['1! running', '1 responded', '1 responded', '1 idle'],
    ],
    [
      'a new start clears the note',
      ['start', 'tick', 'tick', 'tick', 'start'],
      0,
      3,
      ['1! running', '2! running', '3! running', '3 ended', '3! running'],
    ],
    ['never with one candidate', ['start', 'tick'], 0, 1, ['1 idle', '1 idle']],
  ];
  test.each(rows)('%s', (_label, steps, from, count, trail) => {
    expect(run(steps, from, count)).toEqual(trail);
  });
});

test('a new start after the end begins again from the candidate shown', () => {
  const ended = autoSearchTick({ running: true, note: null }, 2, 3).search;
  expect(ended).toEqual({ running: false, note: 'ended' });
  expect(startAutoSearch(ended, 0, 3)).toEqual({
    search: { running: true, note: null },
    index: 0,
    fire: true,
  });
});

describe('each fire is due a whole number of paces after the start', () => {
  const p = AUTO_SEARCH_PACE_MS;
  const rows: Array<[label: string, fired: number, now: number, wait: number]> = [
    ['on time', 1, 1000, p],
    ['a late beat does not push the next one back', 2, 1000 + p + 120, p - 120],
    ['a beat already due runs at once', 2, 1000 + 2 * p + 40, 0],
  ];
  test.each(rows)('%s', (_label, fired, now, wait) => {
    expect(delayUntilFire(1000, fired, now)).toBe(wait);
  });
});
