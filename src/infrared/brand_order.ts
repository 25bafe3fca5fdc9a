import { foldText, hasChinese } from './text_fold';

/**
 * Index letters and list order from the names' readings. Pure, and free of the dictionary: the
 * worker runs it beside the converter, so a brand reply reaches the UI thread already sorted.
 */

const LETTER = /^[A-Za-z]$/;

/**
 * The index letter of a reading: its first character upper-cased when that is a letter A to Z,
 * else "#". The character itself must be an ASCII letter: upper-casing "ß" gives "SS" and "ı"
 * gives "I", which would make two-letter tags or file non-Latin letters under Latin ones.
 */
export function tagOf(reading: string): string {
  const first = reading.codePointAt(0);
  if (first === undefined) return '#';
  const char = String.fromCodePoint(first);
  return LETTER.test(char) ? char.toUpperCase() : '#';
}

const rank = (tag: string) => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);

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

/**
 * A to Z, then "#"; within a letter by folded reading, then by name. Keys are made once per
 * name, not per comparison.
 */
export function orderNames(names: readonly string[], readings: readonly string[]): NameOrder {
  const tags = readings.map(tagOf);
  const keyed = names.map((name, i) => ({
    i,
    name,
    rank: rank(tags[i]!),
    key: sortKey(name, readings[i]!),
  }));
  keyed.sort((a, b) => a.rank - b.rank || compareText(a.key, b.key) || compareText(a.name, b.name));
  return { tags: tags.join(''), order: Uint32Array.from(keyed, (entry) => entry.i) };
}
