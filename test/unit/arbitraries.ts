import fc from 'fast-check';

/**
 * Arbitraries for host replies as the channel delivers them: JSON texts parsed with JSON.parse,
 * so a "__proto__" member arrives as an own data property, as it does from a real host.
 */

/** Member names that trip code which reads objects through their prototype. */
export const HOSTILE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '__defineGetter__',
  'length',
] as const;

export type Member = readonly [string, Text];

/** A JSON text, kept apart from its value so a map can be written with any member names. */
export class Text {
  constructor(readonly json: string) {}
}

export const text = (value: unknown) => new Text(JSON.stringify(value) ?? 'null');

export function mapText(members: readonly Member[]): Text {
  return new Text(`{${members.map(([k, v]) => `${JSON.stringify(k)}:${v.json}`).join(',')}}`);
}

export function listText(items: readonly Text[]): Text {
  return new Text(`[${items.map((i) => i.json).join(',')}]`);
}

export const parse = (t: Text): unknown => JSON.parse(t.json) as unknown;

/** Any JSON value, including maps with hostile member names at any depth. */
export const anyJson: fc.Arbitrary<Text> = fc.letrec<{ v: Text }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 2 }).map(text),
    fc.array(tie('v'), { maxLength: 4 }).map(listText),
    fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...HOSTILE_KEYS), fc.string()), tie('v')), {
        maxLength: 4,
      })
      .map(mapText),
  ),
})).v;

/** Values a numeric field ("t", "bid", "zip") may take, valid or nearly so. */
export const numberish: fc.Arbitrary<Text> = fc
  .oneof(
    { weight: 8, arbitrary: fc.oneof(fc.integer(), fc.integer().map(String), fc.constant(null)) },
    fc.maxSafeInteger(),
    fc.double(),
    fc.constantFrom(
      '+7',
      '-7',
      '007',
      ' 7',
      '7 ',
      '7.0',
      '0x7',
      '1e3',
      '',
      '-',
      '٣',
      '9'.repeat(20),
    ),
    fc.boolean(),
  )
  .map(text);

export const textish: fc.Arbitrary<Text> = fc
  .oneof(
    { weight: 8, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
    {
      weight: 2,
      arbitrary: fc.constantFrom('', ' ', '<img src=x onerror=alert(1)>', '海尔', '長虹', '\u0000'),
    },
    { weight: 2, arbitrary: fc.constant(null) },
    fc.integer(),
    fc.boolean(),
  )
  .map(text);

/**
 * A map built from the expected fields with values of their kind or nearly, some fields left
 * out, and hostile members mixed in.
 */
export function nearMap(fields: Record<string, fc.Arbitrary<Text>>): fc.Arbitrary<Text> {
  const wanted = Object.entries(fields).map(([key, value]) =>
    fc.option(
      fc.oneof({ weight: 20, arbitrary: value }, anyJson).map((v): Member => [key, v]),
      { freq: 6, nil: null },
    ),
  );
  const extra = fc.array(
    fc.tuple(fc.constantFrom(...HOSTILE_KEYS), anyJson).map(([k, v]): Member => [k, v]),
    { maxLength: 2 },
  );
  return fc
    .tuple(fc.tuple(...wanted), extra)
    .chain(([members, more]) => {
      const all = [...members.filter((m): m is Member => m !== null), ...more];
      return fc.shuffledSubarray(all, { minLength: all.length });
    })
    .map(mapText);
}

/** A reply: mostly lists of near-valid maps, sometimes anything at all. */
export function replyOf(entry: fc.Arbitrary<Text>): fc.Arbitrary<Text> {
  return fc.oneof(
    { weight: 5, arbitrary: fc.array(entry, { maxLength: 8 }).map(listText) },
    { weight: 1, arbitrary: fc.array(fc.oneof(entry, anyJson), { maxLength: 6 }).map(listText) },
    { weight: 1, arbitrary: anyJson },
  );
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function outcome<T>(run: () => T): Outcome<T> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

function snapshot(object: object) {
  return Object.getOwnPropertyNames(object)
    .concat(Object.getOwnPropertySymbols(object).map(String))
    .sort()
    .join(',');
}

/** What the built-in prototypes hold, to check that no reader wrote to one. */
export function prototypes(): string {
  return [Object.prototype, Array.prototype, Function.prototype, String.prototype]
    .map((p) => `${snapshot(p)}|${String(Object.getPrototypeOf(p))}`)
    .join('\n');
}
