/*
 * Generated JSON values and hand-written rows are put through the host's reply readers, to hold
 * them to one contract: a reader returns a value or fails with an Error that carries a text. A
 * generated text is parsed first and then read under `outcome`, so a refusal becomes a result the
 * test can examine. List replies go through `wholeOrNothing`, which compares reading the whole
 * list with reading its entries one by one. The closing tests hold that inherited members are not
 * read. A snapshot of the prototypes spans the whole run and must be unchanged at its end.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorText } from '../../src/host/errors';
import {
  readBoolean,
  readInteger,
  readList,
  readMap,
  readNumber,
  readText,
  readTextList,
} from '../../src/host/readers';
import { BrandInfo } from '../../src/infrared/brand/brand_info';
import { toDevTypeInfos } from '../../src/infrared/devtype/devtype_info';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { readBrandsNow } from './read_brands';
import { REPLY_READERS } from '../../src/host/reply_readers';
import {
  anyJson,
  nearMap,
  numberish,
  outcome,
  parse,
  prototypes,
  replyOf,
  textish,
  type Outcome,
  type Text,
} from './arbitraries';

/**
 * Joins the reply reader to the record maker, so the properties below judge the records and not
 * the raw entries; a null reply must come out as null.
 */
const readSupportTypes = (reply: unknown) => toDevTypeInfos(REPLY_READERS.getSupportTypes(reply));
const readRemoteList = REPLY_READERS.getRemoteList;

/**
 * The properties that do not pass this run with fast-check's default of 100 cases.
 */
const runs = { numRuns: 300 };

/**
 * Taken before the first test and compared after the last, so a reader that changes a prototype in
 * the snapshot fails the file even when its own test passed.
 */
let before = '';
beforeAll(() => void (before = prototypes()));
afterAll(() => expect(prototypes()).toBe(before));

/** A failure must carry a text; nothing but an Error may escape a reader. */
function expectSound<T>(result: Outcome<T>): void {
  // A success is sound whatever its value; what the value must be is for the calling test to say.
  if (result.ok) return;
  expect(result.error).toBeInstanceOf(Error);
  expect((result.error as Error).message.length).toBeGreaterThan(0);
  // The text made for the host is checked as well as the raw message, since `errorText` builds its
  // own result from the error.
  expect(errorText(result.error).length).toBeGreaterThan(0);
}

/**
 * Null stands for a missing or null field. A number left as text, such as '12', fails here because
 * `isSafeInteger` converts nothing.
 */
const safeInteger = (n: unknown) => n === null || Number.isSafeInteger(n);
const textOrNull = (s: unknown) => s === null || typeof s === 'string';

/**
 * The first item of a pair is the test's title, the second the reader under test.
 */
const readers: Array<[string, (value: unknown) => unknown]> = [
  ['readNumber', (v) => readNumber(v)],
  ['readInteger', (v) => readInteger(v)],
  ['readText', (v) => readText(v)],
  ['readBoolean', (v) => readBoolean(v)],
  ['readMap', (v) => readMap(v)],
  ['readList', (v) => readList(v)],
  ['readTextList', (v) => readTextList(v)],
  ['readSupportTypes', readSupportTypes],
  ['readRemoteList', readRemoteList],
  ['readBrandList', (v) => readBrandsNow(readList(v), readNames)],
];

describe('every reader, on any JSON value', { timeout: 60_000 }, () => {
  it.each(readers)('%s returns or fails with a text', (_, read) => {
    fc.assert(
      fc.property(anyJson, (t) => {
        // Parsed outside `outcome`, so a text that cannot be parsed breaks the test and is not
        // counted as a refusal by the reader.
        const value = parse(t);
        expectSound(outcome(() => read(value)));
      }),
      runs,
    );
  });
});

describe('the numeric rule', { timeout: 60_000 }, () => {
  it('keeps integers, parses their decimal texts and truncates reals', () => {
    fc.assert(
      fc.property(
        fc.maxSafeInteger(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (n, r) => {
          // `toBe` tells -0 from 0, so the expected zero is written as a plain 0 in these checks.
          expect(readNumber(n)).toBe(n === 0 ? 0 : n);
          expect(readNumber(String(n))).toBe(n === 0 ? 0 : n);
          // The absolute value is needed because a plus sign before a negative number, as in
          // '+-5', is not a plain decimal.
          expect(readNumber(`+${Math.abs(n)}`)).toBe(Math.abs(n));
          const t = Math.trunc(r);
          const read = outcome(() => readNumber(r));
          // For -0.4 the truncated value is -0, and the reader must give 0. For 1e300 it lies
          // beyond the safe integers, and the reader must fail instead of giving an inexact
          // number.
          if (Number.isSafeInteger(t)) expect(read).toEqual({ ok: true, value: t === 0 ? 0 : t });
          else expect(read.ok).toBe(false);
        },
      ),
      runs,
    );
  });

  it('fails every text that is not a plain decimal, and every other kind', () => {
    // The pattern needs at least one digit, so the empty text, '1.5' and ' 7' all stay in the set
    // that must fail.
    const notDecimal = fc.string({ unit: 'binary' }).filter((s) => !/^[+-]?[0-9]+$/.test(s));
    // Texts are dropped because a generated one might be a plain decimal, and numbers because the
    // test above holds their rule; null is not claimed to fail.
    const otherKind = anyJson
      .map(parse)
      .filter((v) => v !== null && typeof v !== 'number' && typeof v !== 'string');
    fc.assert(
      fc.property(fc.oneof(notDecimal, otherKind), (v) => {
        const read = outcome(() => readNumber(v));
        expect(read.ok).toBe(false);
        expectSound(read);
      }),
      runs,
    );
  });
});

/**
 * A list reply is read whole or not at all: it reads exactly when each entry reads on its own,
 * and then gives the entries' records together, none left out but those the rules skip.
 */
function wholeOrNothing<R>(
  reply: fc.Arbitrary<Text>,
  read: (value: unknown) => R[] | null,
  check: (records: R[]) => void,
) {
  fc.assert(
    fc.property(reply, (t) => {
      const value = parse(t);
      const whole = outcome(() => read(value));
      expectSound(whole);
      if (!Array.isArray(value)) {
        // Null is a reply with no list and reads as null; any other value that is not a list must
        // be refused.
        if (value === null) expect(whole).toEqual({ ok: true, value: null });
        else expect(whole.ok).toBe(false);
        return;
      }
      // Each entry is read in a list of its own, by the same reader. With a good entry and a bad
      // one the results are true and false, so the whole must fail. For an empty list `every` is
      // true, so it must read and give no records.
      const alone = value.map((entry) => outcome(() => read([entry])));
      expect(whole.ok).toBe(alone.every((a) => a.ok));
      if (!whole.ok) return;
      const records = whole.value!;
      // An entry that the rules skip reads well but gives an empty list, so it adds nothing to the
      // expected count.
      const expected = alone.flatMap((a) => (a.ok ? a.value! : []));
      expect(records).toHaveLength(expected.length);
      // Order is left open because brands come back sorted. `arrayContaining` does not count
      // repeats either, which is why the length is compared first.
      expect(records).toEqual(expect.arrayContaining(expected as unknown[]));
      check(records);
    }),
    runs,
  );
}

function plainRecord(record: object, keys: string[]) {
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  // Both lists are sorted because key order does not matter; `keys` is copied since `sort` works
  // in place and the caller uses the same array for each record.
  expect(Object.keys(record).sort()).toEqual([...keys].sort());
}

describe('list replies', { timeout: 60_000 }, () => {
  it('"getSupportTypes": one record per entry, or a failure', () => {
    const entry = nearMap({ t: numberish, name: textish });
    wholeOrNothing(replyOf(entry), readSupportTypes, (records) => {
      for (const r of records) {
        plainRecord(r, ['type', 'imageAssetPath', 'name']);
        expect(safeInteger(r.type)).toBe(true);
        expect(textOrNull(r.name)).toBe(true);
        // The path must be well formed even when `type` is null.
        expect(r.imageAssetPath).toMatch(/^assets\/images\/devtype_\w+\.png$/);
      }
    });
  });

  it('"getSupportTypes" keeps entries in reply order', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer(), fc.string()), { maxLength: 20 }), (rows) => {
        const reply = rows.map(([t, name]) => ({ t, name }));
        // The exact sequence is compared here, which `wholeOrNothing` leaves open.
        expect(readSupportTypes(reply)!.map((r) => [r.type, r.name])).toEqual(
          rows.map(([t, name]) => [t === 0 ? 0 : t, name]),
        );
      }),
    );
  });

  it('"getRemoteList": one candidate per entry, or a failure', () => {
    const entry = nearMap({
      rid: textish,
      name: textish,
      zip: numberish,
      be_rmodel: textish,
      remodel: textish,
      rdesc: textish,
      rc_command: textish,
    });
    // The reply's `rc_command` is stored as `command`, so the raw name must not appear on a
    // record.
    const keys = ['rid', 'name', 'zip', 'be_rmodel', 'remodel', 'rdesc', 'command'];
    wholeOrNothing(replyOf(entry), readRemoteList, (records) => {
      for (const r of records) {
        plainRecord(r, keys);
        expect(safeInteger(r.zip)).toBe(true);
        for (const k of ['rid', 'name', 'be_rmodel', 'remodel', 'rdesc', 'command'] as const)
          expect(textOrNull(r[k])).toBe(true);
      }
    });
  });

  it('"getBrandList": one brand per entry with a name, sorted by letter, or a failure', () => {
    const entry = nearMap({ bid: numberish, name: textish });
    // 'A' gives 1 and 'Z' gives 26, so '#' as 27 has to come after all the letters.
    const order = (tag: string) => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);
    // The wrapper answers null itself, to meet the helper's rule for a null reply without calling
    // the brand reader.
    wholeOrNothing(
      replyOf(entry),
      (v) => (v === null ? null : readBrandsNow(readList(v), readNames)),
      (brands) => {
        for (const b of brands) {
          expect(b).toBeInstanceOf(BrandInfo);
          expect(Object.keys(b).sort()).toEqual(
            ['allReadings', 'bid', 'name', 'pinyin', 'tag'].sort(),
          );
          expect(b.tag).toMatch(/^[A-Z#]$/);
          expect(b.name.length).toBeGreaterThan(0);
          expect(b.pinyin.length).toBeGreaterThan(0);
          expect(safeInteger(b.bid)).toBe(true);
          expect(() => JSON.parse(b.toString()) as unknown).not.toThrow();
        }
        // Neighbours are compared, so a list of one or none passes; the order of brands under the
        // same letter is not checked.
        for (let i = 1; i < brands.length; i++)
          expect(order(brands[i - 1]!.tag)).toBeLessThanOrEqual(order(brands[i]!.tag));
      },
    );
  });

  it('"getBrandList" leaves out exactly the entries with an empty name', () => {
    // The constant makes empty names frequent; random strings alone would seldom give one.
    const name = fc.oneof(fc.constant(''), fc.string({ unit: 'binary', maxLength: 8 }));
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.integer(), name), { maxLength: 30 }), (rows) => {
        const brands = readBrandsNow(
          rows.map(([bid, n]) => ({ bid, name: n })),
          readNames,
        );
        // Only the empty text counts as no name: a name made of spaces must still give a brand.
        expect(brands).toHaveLength(rows.filter(([, n]) => n !== '').length);
      }),
    );
  });

  it('"getRooms": every text, in order, or a failure', () => {
    const reply = replyOf(textish);
    fc.assert(
      fc.property(reply, (t) => {
        const value = parse(t);
        const read = outcome(() => readTextList(value));
        expectSound(read);
        // One null or number among the texts makes this false, and so does a null reply; an empty
        // list makes it true and must read as empty.
        const all = Array.isArray(value) && value.every((x) => typeof x === 'string');
        expect(read).toEqual(all ? { ok: true, value } : expect.objectContaining({ ok: false }));
      }),
      runs,
    );
  });
});

describe('nothing inherited', { timeout: 60_000 }, () => {
  it.each([
    ['{"t":1}', 'name'],
    ['{"name":"x"}', 't'],
  ])('a missing field of %s reads as missing, not from the prototype', (entry, missing) => {
    const record = readSupportTypes(JSON.parse(`[${entry}]`))![0]!;
    // The reply's `t` is kept under `type`, so the missing key is translated before the lookup.
    expect(record[missing === 't' ? 'type' : 'name']).toBeNull();
  });

  it('maps whose members are named like prototype members read by their own members only', () => {
    // The entry has to come from `JSON.parse`, which makes "__proto__" an own member; in an object
    // literal it would set the prototype instead.
    const reply: unknown = JSON.parse(
      '[{"__proto__":{"t":5,"name":"evil"},"constructor":1,"t":2}]',
    );
    // The entry's own `t` gives 2, not the nested 5, and the nested name is ignored, so `name` is
    // null.
    expect(readSupportTypes(reply)).toEqual([
      { type: 2, imageAssetPath: 'assets/images/devtype_tv.png', name: null },
    ]);
    const brand = readBrandsNow(
      JSON.parse('[{"__proto__":{"name":"x"},"name":"Sony","bid":"7"}]') as unknown[],
      readNames,
    );
    expect(brand.map((b) => [b.bid, b.name, b.tag])).toEqual([[7, 'Sony', 'S']]);
    // A fresh object would show a `t` here if reading had copied the nested map onto
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).t).toBeUndefined();
  });
});
