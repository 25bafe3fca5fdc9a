import { describe, expect, test } from 'vitest';
import { autoSearchKey, delayToFire } from '../../src/infrared/match/auto_search';
import { readKeyTable } from '../../src/infrared/match/key_table';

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
  test.each([
    ['on time', 1000, 1, 1000, 3000],
    ['a late timer does not push the next back', 0, 2, 3400, 2600],
    ['far behind: at once', 0, 1, 5000, 0],
  ])('%s', (_label, startedAt, n, now, delay) => {
    expect(delayToFire(startedAt, n, now)).toBe(delay);
  });
});
