/*
 * Feeds generated texts to the key table reader and compares its answer with a second, simpler
 * reading built here from JSON.parse and the generator's own member list. The generators make
 * near-valid key values, hostile names and broken JSON. One property asks only for a well-formed
 * answer, another for the exact keys and the number of problems. Around the whole run, a snapshot
 * of the prototypes must stay equal.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readKeyTable } from '../../src/infrared/match/key_table';
import { keyIcon } from '../../src/infrared/tables/known_keys';
import {
  anyJson,
  HOSTILE_KEYS,
  mapText,
  nearMap,
  outcome,
  parse,
  prototypes,
  textish,
  type Member,
} from './arbitraries';

const runs = { numRuns: 300 };

/**
 * Filled in beforeAll and compared in afterAll, so a write to a shared prototype by a test in
 * between fails the run.
 */
let before = '';
beforeAll(() => void (before = prototypes()));
afterAll(() => expect(prototypes()).toBe(before));

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Called through Object.prototype because the parsed object may itself hold a member named
 * hasOwnProperty, which would hide the inherited method.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * The short fixed list makes repeated names likely within ten members, and digit names such as
 * "10" test order, because a plain object lists integer keys first.
 */
const keyName = fc.oneof(
  fc.constantFrom(
    'power',
    'vol+',
    'ch+',
    'ok',
    'OK',
    'back',
    '1',
    '2',
    '10',
    '-1',
    '',
    ...HOSTILE_KEYS,
  ),
  fc.string({ unit: 'binary', maxLength: 6 }),
);
const keyValue = fc.oneof(
  { weight: 4, arbitrary: nearMap({ short: textish, src: textish }) },
  { weight: 1, arbitrary: anyJson },
);
/** A key table text as a host may send it, with the member order it chose and repeated names. */
const table = fc
  .array(
    fc.tuple(keyName, keyValue).map(([k, v]): Member => [k, v]),
    { maxLength: 10 },
  )
  .map((members) => ({ members, text: mapText(members).json }));

describe('the key table reader', { timeout: 60_000 }, () => {
  it('never throws, on any text at all', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }),
      anyJson.map((t) => t.json),
      table.map((t) => t.text),
      // valid JSON cut short or run on
      table.chain((t) => fc.nat(t.text.length).map((n) => t.text.slice(0, n))),
      table.map((t) => `${t.text}}`),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // Outcome turns a throw into a value, so a failure shows up as ok being false; the early
        // return then only narrows the type.
        const read = outcome(() => readKeyTable(text));
        expect(read.ok).toBe(true);
        if (!read.ok) return;
        for (const p of read.value.problems) expect(p.length).toBeGreaterThan(0);
        for (const k of read.value.keys) {
          expect(Object.getPrototypeOf(k)).toBe(Object.prototype);
          expect(Object.keys(k).sort()).toEqual(['code', 'icon', 'name']);
          expect(k.code === null || typeof k.code === 'string').toBe(true);
        }
      }),
      runs,
    );
  });

  it('gives one key per object member with a code, in text order, and skips only the rest', () => {
    fc.assert(
      fc.property(table, ({ members, text }) => {
        const parsed = JSON.parse(text) as Record<string, unknown>;
        // JSON keeps a repeated name's last value, at the place of its first appearance.
        const names = [...new Set(members.map(([k]) => k))];
        // Restates the reader's rules. With short "P" the code is "P"; with short "" and src "S"
        // it is "S"; with short "" and src null or absent it is null. A missing short, or an empty
        // one with src 5, gives no key.
        const expected = names.flatMap((name) => {
          const v = parsed[name];
          if (!isObject(v)) return [];
          const short = own(v, 'short') ? v.short : undefined;
          if (typeof short !== 'string') return [];
          if (short !== '') return [{ name, icon: keyIcon(name), code: short }];
          const src = own(v, 'src') ? v.src : undefined;
          if (src !== undefined && src !== null && typeof src !== 'string') return [];
          return [{ name, icon: keyIcon(name), code: src ?? null }];
        });
        const read = readKeyTable(text);
        // Members that are not objects are left out of this count, since they drop silently:
        // {"a":3,"b":{}} expects no key and one problem.
        expect(read.keys).toEqual(expected);
        // every object member left out says why
        const skipped = names.filter((n) => isObject(parsed[n])).length - expected.length;
        expect(read.problems).toHaveLength(skipped);
      }),
      runs,
    );
  });

  it('a top level that is not an object gives no keys and no problem', () => {
    const notObject = anyJson.filter((t) => !isObject(parse(t)));
    fc.assert(
      fc.property(notObject, (t) => {
        expect(readKeyTable(t.json)).toEqual({ keys: [], problems: [] });
      }),
      runs,
    );
  });

  it('keys named like prototype members are read as their own members', () => {
    const read = readKeyTable(
      '{"__proto__":{"short":"P"},"constructor":{"short":"C"},"toString":"x","hasOwnProperty":{"short":"","src":"H"}}',
    );
    expect(read.keys.map((k) => [k.name, k.code])).toEqual([
      ['__proto__', 'P'],
      ['constructor', 'C'],
      ['hasOwnProperty', 'H'],
    ]);
    expect(read.keys.every((k) => k.icon === 'assets/images/key.png')).toBe(true);
  });
});
