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

/** 0 to 25 for A to Z, 26 for "#". */
const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - A);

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
 * A to Z, then "#"; within a letter by folded reading, then by name, names alike in reply order.
 * Keys are made once per name, not per comparison, and each letter is sorted on its own: a
 * catalogue spreads over the 27 letters, so each name meets fewer others.
 */
export function orderNames(names: readonly string[], readings: readonly string[]): NameOrder {
  const tags = readings.map(tagOf);
  const letters: Keyed[][] = Array.from({ length: 27 }, () => []);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    letters[rank(tags[i]!)]!.push({ i, name, key: sortKey(name, readings[i]!) });
  }
  const order = new Uint32Array(names.length);
  let at = 0;
  for (const letter of letters) {
    letter.sort(byKeyThenName);
    for (const { i } of letter) order[at++] = i;
  }
  return { tags: tags.join(''), order };
}
