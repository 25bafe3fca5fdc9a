/*
 * Fixed examples pin what each host reply is read as, and which text a refused one fails with.
 * Replies go straight to the entries of `REPLY_READERS`, with no channel between. Variants of one
 * complete remote, `full`, serve both the remote list and the one-key match, as both give records
 * of the same shape. Type-level checks tie the readers to the contract, and these are judged by
 * the type checker, not at run time.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import type { MethodName, MethodReply } from '../../src/host/contract';
import { errorText } from '../../src/host/errors';
import { REPLY_READERS, type MethodResult, type ReplyReaders } from '../../src/host/reply_readers';
import type { HostHandlers } from '../../src/host_kit';

const readRemoteList = REPLY_READERS.getRemoteList;

/**
 * A remote as the host sends it; the tests spread it and replace one field, so a refusal can only
 * come from that field.
 */
const full = {
  rid: 'r1',
  name: 'TV-A',
  zip: 12,
  be_rmodel: '01',
  remodel: 'M',
  rdesc: 'D',
  rc_command: '{}',
};

function zipOf(zip: unknown): number | null {
  return readRemoteList([{ ...full, zip }])![0]!.zip;
}

describe('readRemoteList', () => {
  test('takes every field, rc_command as command', () => {
    // `rest` holds the fields that keep their names, so only the renamed one is spelled out in the
    // expected record.
    const { rc_command, ...rest } = full;
    expect(readRemoteList([full])).toEqual([{ ...rest, command: rc_command }]);
  });

  test('a null reply stores nothing', () => {
    expect(readRemoteList(null)).toBeNull();
  });

  test('missing keys leave fields unset', () => {
    // Missing keys do not fail the reply: each field is present on the record and null.
    expect(readRemoteList([{}])).toEqual([
      {
        rid: null,
        name: null,
        zip: null,
        be_rmodel: null,
        remodel: null,
        rdesc: null,
        command: null,
      },
    ]);
  });

  // Reals are cut toward zero, so -3.5 gives -3 and not -4.
  test.each([
    ['12', 12],
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    ['-7', -7],
    [null, null],
  ])('zip %j reads as %j', (zip, expected) => {
    expect(zipOf(zip)).toBe(expected);
  });

  // One bad entry refuses the whole list, good ones included. The text names the key as the host
  // wrote it and counts entries from 0, so the second element is entry 1.
  test.each([
    ['zip "abc"', [{ ...full, zip: 'abc' }], /"zip" of entry 0/],
    ['zip a boolean', [{ ...full, zip: true }], /"zip"/],
    ['rid a number', [{ ...full, rid: 7 }], /"rid" of entry 0/],
    ['name a list', [{ ...full, name: [] }], /"name"/],
    ['rc_command a map', [{ ...full, rc_command: {} }], /"rc_command"/],
    ['a bad second element', [full, { ...full, zip: 'x' }], /entry 1/],
    ['an element that is not a map', [full, 'r2'], /entry 1 must be a map/],
    ['a reply that is not a list', { rid: 'r1' }, /must be a list/],
    ['an inherited field only', [Object.create({ rid: 5 })], null],
  ])('%s fails the whole reply', (_label, reply, pattern) => {
    if (pattern === null) {
      // Prototype fields are not the host's: they are not read at all.
      expect(readRemoteList(reply)![0]!.rid).toBeNull();
      return;
    }
    // Stays undefined if the reader accepts the reply, and the check below then fails the test.
    let failure: unknown;
    try {
      readRemoteList(reply);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeDefined();
    expect(errorText(failure)).toMatch(pattern);
  });
});

describe('the learning replies', () => {
  // Gives null when the read succeeds, so a reader that wrongly accepts a reply fails the text
  // comparison that follows.
  const failure = (read: () => unknown) => {
    try {
      read();
      return null;
    } catch (error) {
      return errorText(error);
    }
  };
  // A missing value is read as null, the same as an explicit one.
  const learned: Array<[string, unknown, unknown]> = [
    ['a code', { zip: 12, infrared_code: '0x20DF10EF' }, { zip: 12, infrared_code: '0x20DF10EF' }],
    ['a zip as decimal text', { zip: '7', infrared_code: 'A' }, { zip: 7, infrared_code: 'A' }],
    ['null: nothing learned', null, null],
    ['no value: nothing learned', undefined, null],
  ];
  test.each(learned)('learnInfrared reads %s', (_, reply, expected) => {
    expect(REPLY_READERS.learnInfrared(reply)).toEqual(expected);
  });

  // Unlike a remote in a list, a learned code may not lack a field: with no zip or no code the
  // reply fails instead of giving null.
  const refused: Array<[string, unknown, string]> = [
    ['a list', [{ zip: 1, infrared_code: 'A' }], 'reply must be a map, got list'],
    ['no zip', { infrared_code: 'A' }, '"zip" is missing'],
    ['no code', { zip: 1 }, '"infrared_code" is missing'],
    ['a zip of letters', { zip: 'abc', infrared_code: 'A' }, '"zip" must be a decimal integer'],
    ['a code as a number', { zip: 1, infrared_code: 5 }, '"infrared_code" must be a text'],
  ];
  test.each(refused)('learnInfrared refuses %s', (_, reply, text) => {
    expect(failure(() => REPLY_READERS.learnInfrared(reply))).toContain(text);
  });

  test('AddLearnedDevice is true or false only; cancelLearn is not read', () => {
    expect(REPLY_READERS.AddLearnedDevice(true)).toBe(true);
    expect(failure(() => REPLY_READERS.AddLearnedDevice('true'))).toContain('must be a boolean');
    expect(failure(() => REPLY_READERS.AddLearnedDevice(null))).toContain('must be a boolean');
    // The reply is handed back as it came, whatever its shape.
    expect(REPLY_READERS.cancelLearn({ any: 'shape' })).toEqual({ any: 'shape' });
  });
});

describe('the readers and the contract', () => {
  test('give null exactly where the contract allows a host to answer it', () => {
    // `null extends X` holds when X admits null, so each method maps to a word, and the two maps
    // differ at the first method where reader and contract disagree.
    type ResultNulls = { [M in MethodName]: null extends MethodResult<M> ? 'null' : 'no null' };
    type ReplyNulls = { [M in MethodName]: null extends MethodReply<M> ? 'null' : 'no null' };
    expectTypeOf<ResultNulls>().toEqualTypeOf<ReplyNulls>();
  });

  test('a brand list with no value is a failure, for the reader and for a handler', () => {
    expect(() => REPLY_READERS.getBrandList(null)).toThrow('reply must be a list, got null');
    // @ts-expect-error a handler cannot answer null to getBrandList
    const _handler: HostHandlers['getBrandList'] = () => null;
  });
});

// @ts-expect-error a getRooms reader that gives numbers is not the contract's reply
const _wrongReader: ReplyReaders['getRooms'] = (): number[] => [1];

describe('the one-key match reply', () => {
  const readIdentified = REPLY_READERS.identifyRemote;
  // As above, the expected records take every field but the renamed one from here.
  const { rc_command, ...rest } = full;
  const read: Array<[string, unknown, unknown]> = [
    ['null: nothing heard', null, null],
    ['no value: nothing heard', undefined, null],
    ['an empty list: nothing matched', [], []],
    [
      'the matches, in reply order, with text zips read',
      [full, { ...full, rid: 'r2', zip: '9' }],
      [
        { ...rest, command: rc_command },
        { ...rest, rid: 'r2', zip: 9, command: rc_command },
      ],
    ],
  ];
  test.each(read)('reads %s', (_, reply, expected) => {
    expect(readIdentified(reply)).toEqual(expected);
  });

  // The good first entry does not save the reply: the text points to entry 1 and no match is
  // returned.
  const refused: Array<[string, unknown, RegExp]> = [
    ['one bad entry', [full, { ...full, zip: 'abc' }], /"zip" of entry 1/],
    ['a map instead of a list', full, /must be a list/],
    ['a text', 'r1', /must be a list/],
  ];
  test.each(refused)('refuses %s, whole', (_, reply, pattern) => {
    expect(() => readIdentified(reply)).toThrow(pattern);
  });
});
