/*
 * Checks both ends of the message format between the page and the converter worker: texts packed
 * into one string with a list of lengths, and the replies read back from it. A reply is accepted
 * only if it names a pending batch and all its parts agree in size and order; anything else gives
 * null. The builders below make valid messages, and each refusing row then spoils one aspect of
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  joinTexts,
  readWorkerReply,
  splitTexts,
} from '../../src/infrared/pinyin/pinyin_worker_reply';

/** Batch 7 of two names is pending. */
const read = (data: unknown) => readWorkerReply(data, (id) => (id === 7 ? 2 : undefined));
/**
 * Takes the texts unchecked, so the tests can also put in values that are no joined texts. Later
 * fields override the defaults.
 */
const wire = (texts: unknown, fields: Record<string, unknown> = {}) => ({
  kind: 'readings',
  id: 7,
  texts,
  tags: 'HS',
  order: Uint32Array.of(0, 1),
  ...fields,
});
/**
 * The four texts are two lists of two, readings first and then the full readings, so "hai er" and
 * the empty text at the end belong to the second list.
 */
const readings = (fields: Record<string, unknown> = {}) =>
  wire(joinTexts(['hai er', 'Sony', 'hai er', '']), fields);
/** The lead of batch 7: its first letter, H, of the two letters H and S of one row each. */
const lead = (fields: Record<string, unknown> = {}) => ({
  kind: 'lead',
  id: 7,
  texts: joinTexts(['hai er', 'hai er']),
  tags: 'H',
  order: Uint32Array.of(0),
  letters: 'HS',
  counts: Uint32Array.of(1, 1),
  ...fields,
});
/**
 * The expected result after the split, with the tags and the order passed through unchanged.
 */
const taken = {
  kind: 'readings',
  id: 7,
  readings: ['hai er', 'Sony'],
  allReadings: ['hai er', ''],
  tags: 'HS',
  order: Uint32Array.of(0, 1),
};

describe('texts joined for the worker', () => {
  it.each([[[]], [['']], [['海尔', '', 'Sony', '😀tv', ' a b ']]])(
    'splits %j back as it was',
    (texts) => {
      // The emoji takes two string units, so joining and splitting must count in the same unit.
      // The result is wrapped in an outer list, as one list was asked for.
      expect(splitTexts(joinTexts(texts), texts.length)).toEqual([texts]);
    },
  );

  it('splits two lists of a batch apart', () => {
    expect(splitTexts(joinTexts(['a', 'bc'], ['d', '']), 2, 2)).toEqual([
      ['a', 'bc'],
      ['d', ''],
    ]);
  });

  // The lengths must use up the text exactly: 2 + 2 runs past the three characters of "abc", and 2
  // + 1 leaves one of "abcd" over.
  it.each<[string, unknown, unknown]>([
    ['lengths past the text', 'abc', Uint32Array.of(2, 2)],
    ['lengths short of the text', 'abcd', Uint32Array.of(2, 1)],
    ['a length too few', 'abc', Uint32Array.of(3)],
    ['lengths as a plain array', 'abc', [1, 2]],
    ['no text', undefined, Uint32Array.of(0, 0)],
  ])('refuses %s', (_, text, lengths) => {
    expect(splitTexts({ text, lengths } as never, 2)).toBeNull();
  });
});

describe('messages of the converter worker', () => {
  it.each([
    [{ kind: 'ready' }, { kind: 'ready' }],
    [readings(), taken],
    [
      { kind: 'progress', id: 7 },
      { kind: 'progress', id: 7 },
    ],
    [
      { kind: 'failed', id: 7, message: 'lost' },
      { kind: 'failed', id: 7, message: 'lost' },
    ],
    [
      lead(),
      {
        kind: 'lead',
        id: 7,
        readings: ['hai er'],
        allReadings: ['hai er'],
        tags: 'H',
        order: Uint32Array.of(0),
        letters: 'HS',
        counts: Uint32Array.of(1, 1),
      },
    ],
  ])('takes %o', (data, reply) => {
    // The lead's order names one row, so its two texts split into one reading and one full
    // reading.
    expect(read(data)).toEqual(reply);
  });

  // The order must name each row of a full reply once, so 0, 2 and 1, 1 both fail for two names.
  // For a lead, the counts must add up to the batch size, here 2, and the rows sent must be
  // exactly those of the first letter. With H and S at one row each, a lead of two rows is
  // refused, and so is one row when H is said to have two.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a text', 'ready'],
    ['no kind', { id: 7 }],
    ['an unknown kind', { kind: 'done', id: 7 }],
    ['a batch not pending', readings({ id: 8 })],
    ['progress of a batch not pending', { kind: 'progress', id: 8 }],
    ['an id that is not a number', readings({ id: '7' })],
    ['readings missing', wire(undefined)],
    ['readings that are not joined texts', wire(['hai er', 'Sony', 'hai er', ''])],
    ['a reading too few', wire(joinTexts(['hai er', 'Sony', 'hai er']))],
    [
      'lengths that do not cut the text',
      wire({ text: 'hai erSony', lengths: Uint32Array.of(6, 5, 0, 0) }),
    ],
    ['tags too short', readings({ tags: 'H' })],
    ['an order as a plain array', readings({ order: [0, 1] })],
    ['an order too short', readings({ order: Uint32Array.of(0) })],
    ['an order past the batch', readings({ order: Uint32Array.of(0, 2) })],
    ['an order naming one name twice', readings({ order: Uint32Array.of(1, 1) })],
    ['a failure without its text', { kind: 'failed', id: 7 }],
    ['a lead of a batch not pending', lead({ id: 8 })],
    ['a lead longer than its batch', lead({ order: Uint32Array.of(0, 1, 1) })],
    ['a lead naming one name twice', lead({ order: Uint32Array.of(1, 1), tags: 'SS' })],
    ['a lead past the batch', lead({ order: Uint32Array.of(2) })],
    ['a lead with a tag too many', lead({ tags: 'SH' })],
    ['a lead with a reading too many', lead({ texts: joinTexts(['Sony', 'hai er', '', '']) })],
    ['a lead without the letters', lead({ letters: undefined })],
    ['a lead without the counts', lead({ counts: undefined })],
    ['counts as a plain array', lead({ counts: [1, 1] })],
    ['a count too few', lead({ counts: Uint32Array.of(2) })],
    ['a letter twice', lead({ letters: 'HH' })],
    ['letters out of list order', lead({ letters: 'SH' })],
    ['"#" before a letter', lead({ letters: '#S' })],
    ['a letter that is no index letter', lead({ letters: 'hS' })],
    ['a letter without rows', lead({ letters: 'HS#', counts: Uint32Array.of(1, 1, 0) })],
    ['counts past the batch', lead({ counts: Uint32Array.of(1, 2) })],
    ['counts short of the batch', lead({ letters: 'H', counts: Uint32Array.of(1) })],
    ['a lead letter cut short', lead({ letters: 'H', counts: Uint32Array.of(2) })],
    [
      'a lead that is not the first letter',
      lead({ texts: joinTexts(['Sony', '']), tags: 'S', order: Uint32Array.of(1) }),
    ],
    [
      'a lead of the whole list',
      lead({
        texts: joinTexts(['hai er', 'Sony', 'hai er', '']),
        tags: 'HS',
        order: Uint32Array.of(0, 1),
      }),
    ],
  ])('refuses %s', (_, data) => {
    // A refused message gives null and does not throw, whatever type of value arrives.
    expect(read(data)).toBeNull();
  });
});
