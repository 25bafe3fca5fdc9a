import { foldText, hasChinese } from '../pinyin/text_fold';

/**
 * Index letters and list order from the names' readings. Pure, and free of the dictionary: the
 * worker runs it beside the converter, so a brand reply reaches the UI thread already sorted.
 */

const [A, Z, LOWER_A, LOWER_Z] = [65, 90, 97, 122];
const CASE = LOWER_A - A;

/**
 * The index letter of a reading: its first character upper-cased when that is a letter A to Z,
 * else "#". The character itself must be an ASCII letter: upper-casing "ß" gives "SS" and "ı"
 * gives "I", which would make two-letter tags or file non-Latin letters under Latin ones.
 */
export function tagOf(reading: string): string {
  const first = reading.charCodeAt(0);
  if (first >= A && first <= Z) return reading[0]!;
  return first >= LOWER_A && first <= LOWER_Z ? String.fromCharCode(first - CASE) : '#';
}

/** 0 to 25 for A to Z, 26 for "#": a letter's place in the list. */
export const rankOf = (tag: string): number => (tag === '#' ? 26 : tag.charCodeAt(0) - A);

/** The letter of a place in the list: `rankOf` turned round. */
export const letterOfRank = (rank: number): string =>
  rank === 26 ? '#' : String.fromCharCode(A + rank);

/** The number of letters a list is split into: A to Z, then "#". */
export const LETTERS = 27;

const BLANKS = /\s+/gu;

/** The reading a name sorts by: pinyin for a Chinese name, so 海尔 stands beside Haier. */
const sortKey = (name: string, reading: string) =>
  hasChinese(name) ? foldText(reading).replace(BLANKS, '') : foldText(name);

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The index letters of a batch of names, and the order they are listed in. */
export interface NameOrder {
  /** tags[i] is the letter of name i: one character each, "#" included. */
  readonly tags: string;
  /** The names' positions in list order. */
  readonly order: Uint32Array;
}

interface Keyed {
  readonly i: number;
  readonly key: string;
  readonly name: string;
}

const byKeyThenName = (a: Keyed, b: Keyed) =>
  compareText(a.key, b.key) || compareText(a.name, b.name);

/**
 * The positions of one letter's names in list order: by folded reading, then by name, names
 * alike in reply order. Keys are made once per name, not per comparison.
 */
export function orderLetter(
  positions: readonly number[],
  names: readonly string[],
  readingOf: (i: number) => string,
): number[] {
  const keyed = positions.map((i) => ({
    i,
    name: names[i]!,
    key: sortKey(names[i]!, readingOf(i)),
  }));
  return keyed.sort(byKeyThenName).map(({ i }) => i);
}

/**
 * A to Z, then "#", each letter in `orderLetter`'s order. Each letter is sorted on its own: a
 * catalogue spreads over the 27 letters, so each name meets fewer others.
 */
export function orderNames(names: readonly string[], readings: readonly string[]): NameOrder {
  const tags = readings.map(tagOf);
  const letters: number[][] = Array.from({ length: LETTERS }, () => []);
  for (let i = 0; i < names.length; i++) letters[rankOf(tags[i]!)]!.push(i);
  const order = new Uint32Array(names.length);
  let at = 0;
  const readingOf = (i: number) => readings[i]!;
  for (const letter of letters)
    for (const i of orderLetter(letter, names, readingOf)) order[at++] = i;
  return { tags: tags.join(''), order };
}
