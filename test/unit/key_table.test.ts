/*
 * Pins the key table reader to worked examples: a command text goes in, and the keys with their
 * icons and codes come out beside a count of problems. The table of rows covers the choice between
 * short and src, skipped members and unreadable texts. A generated test then checks order for
 * arbitrary names, and the last one checks that keyTableOf keeps its result per candidate object.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { keyTableOf, readKeyTable } from '../../src/infrared/match/key_table';
import type { RemoteInfo } from '../../src/typedefine';

const POWER = 'assets/images/power.png';
const VOL = 'assets/images/vol_increase.png';
const CH = 'assets/images/ch_increase.png';
const BACK = 'assets/images/back.png';
const OK = 'assets/images/ok.png';
/** Any name the table does not know. */
const OTHER = 'assets/images/key.png';

/**
 * Each entry of keys is name, icon path and code, in the order the reader must return them.
 * Problems is only a count, so the wording of a message can change without breaking a row.
 */
type Row = [
  label: string,
  command: string | null,
  keys: [string, string, string | null][],
  problems: number,
];

/**
 * A row separates two kinds of omission: a member whose value is not an object costs a key and no
 * problem, while an object without a usable code costs a key and adds one problem. A null, empty
 * or broken command gives no keys and one problem, yet valid JSON of another shape, such as [],
 * gives none.
 */
const rows: Row[] = [
  [
    'power, vol+, ok in order',
    '{"power":{"short":"P"},"vol+":{"short":"V"},"ok":{"short":"O"}}',
    [
      ['power', POWER, 'P'],
      ['vol+', VOL, 'V'],
      ['ok', OK, 'O'],
    ],
    0,
  ],
  [
    'icons by exact name',
    '{"on":{"short":"1"},"poweroff":{"short":"2"},"ch+":{"short":"3"},"back":{"short":"4"},"play":{"short":"5"},"Vol-":{"short":"6"},"CH-":{"short":"7"},"MUTE":{"short":"8"},"OK":{"short":"9"}}',
    [
      ['on', POWER, '1'],
      ['poweroff', POWER, '2'],
      ['ch+', CH, '3'],
      ['back', BACK, '4'],
      ['play', POWER, '5'],
      ['Vol-', OTHER, '6'],
      ['CH-', OTHER, '7'],
      ['MUTE', OTHER, '8'],
      ['OK', OTHER, '9'],
    ],
    0,
  ],
  [
    'a member that is not an object gives no key',
    '{"power":{"short":"P"},"ok":"O","back":[1],"x":null,"y":3}',
    [['power', POWER, 'P']],
    0,
  ],
  ['a JSON array', '[]', [], 0],
  ['a JSON text', '"power"', [], 0],
  ['JSON null', 'null', [], 0],
  ['empty short takes src', '{"power":{"short":"","src":"S"}}', [['power', POWER, 'S']], 0],
  ['empty short, no src: null code', '{"power":{"short":""}}', [['power', POWER, null]], 0],
  ['empty short, src null', '{"power":{"short":"","src":null}}', [['power', POWER, null]], 0],
  ['short wins over src', '{"power":{"short":"P","src":"S","x":1}}', [['power', POWER, 'P']], 0],
  [
    'missing short skips that key only',
    '{"power":{"src":"S"},"ok":{"short":"O"}}',
    [['ok', OK, 'O']],
    1,
  ],
  ['short not a text', '{"power":{"short":5},"ok":{"short":null}}', [], 2],
  ['src not a text', '{"power":{"short":"","src":{}}}', [], 1],
  [
    'inherited-looking names are plain keys',
    '{"__proto__":{"short":"A"},"constructor":{"short":"B"},"toString":{"short":"C"}}',
    [
      ['__proto__', OTHER, 'A'],
      ['constructor', OTHER, 'B'],
      ['toString', OTHER, 'C'],
    ],
    0,
  ],
  ['"short" is not looked up on the prototype', '{"ok":{"__proto__":{"short":"X"}}}', [], 1],
  [
    'digit keys keep their place in the text',
    '{"power":{"short":"P"},"2":{"short":"D2"},"1":{"short":"D1"}}',
    [
      ['power', POWER, 'P'],
      ['2', OTHER, 'D2'],
      ['1', OTHER, 'D1'],
    ],
    0,
  ],
  [
    'nested and escaped texts do not confuse the order',
    '{"a\\"b":{"short":"{\\"x\\":1}","n":{"k":["}",","]}},"ok":{"short":"O"}}',
    [
      ['a"b', OTHER, '{"x":1}'],
      ['ok', OK, 'O'],
    ],
    0,
  ],
  [
    'a repeated name: last value, first place',
    '{"ok":{"short":"1"},"power":{"short":"P"},"ok":{"short":"2"}}',
    [
      ['ok', OK, '2'],
      ['power', POWER, 'P'],
    ],
    0,
  ],
  ['an unset table', null, [], 1],
  ['not JSON', '{"power":', [], 1],
  ['an empty text', '', [], 1],
];

describe('readKeyTable', () => {
  test.each(rows)('%s', (_label, command, keys, problems) => {
    const table = readKeyTable(command);
    expect(table.keys.map((k) => [k.name, k.icon, k.code])).toEqual(keys);
    expect(table.problems).toHaveLength(problems);
  });

  // An object built by JSON.parse lists integer-like names first, so reading the order from it
  // would fail here: for the names "b" and "1" the text order is b, 1 but the object's order is 1,
  // b.
  test('keys come in text order for any names', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.string(), { maxLength: 12 }), (names) => {
        // Names must be unique, as a repeated one would collapse into a single key. JSON.stringify
        // escapes quotes and control characters in the name, and the code c0, c1 and so on ties
        // each key to its position.
        const text = `{${names.map((n, i) => `${JSON.stringify(n)}:{"short":"c${i}"}`).join(',')}}`;
        const table = readKeyTable(text);
        expect(table.keys.map((k) => k.name)).toEqual(names);
        expect(table.keys.map((k) => k.code)).toEqual(names.map((_, i) => `c${i}`));
      }),
    );
  });
});

describe('keyTableOf', () => {
  // The member "power" has no short, so reading this command yields exactly one problem line to
  // count.
  test('parses and reports once per candidate', () => {
    const info: RemoteInfo = {
      rid: 'r',
      name: null,
      zip: 1,
      be_rmodel: null,
      remodel: null,
      rdesc: null,
      command: '{"power":{},"ok":{"short":"O"}}',
    };
    const lines: string[] = [];
    const first = keyTableOf(info, (p) => lines.push(p));
    const second = keyTableOf(info, (p) => lines.push(p));
    // The same candidate object must give back the very same table, and the callback must not hear
    // the problem again on the second call.
    expect(second).toBe(first);
    expect(lines).toHaveLength(1);
    // A spread copy has equal fields but another identity, and must get a table of its own; the
    // kept result goes by object, not by content.
    expect(keyTableOf({ ...info }, () => undefined)).not.toBe(first);
  });
});
