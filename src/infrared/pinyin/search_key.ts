import type { BrandInfo } from '../brand/brand_info';
import { foldText } from './text_fold';
import { isReadCode } from './read_chars';

/**
 * The search key of a name: a run of units, each Chinese character (typed by any of its readings
 * in full, by its initial, or as itself), and each word of other letters and digits (typed in
 * full). Made once per list, so that a keystroke is plain compares.
 */

export interface Unit {
  /** What types the unit in full: a character's readings, or the folded word. */
  readonly texts: readonly string[];
  /** The Chinese character itself, which a query may hold; "" for a word. */
  readonly char: string;
  /** The name's UTF-16 offset of each folded letter of a word; [start, end] for a character. */
  readonly at: readonly number[];
  /** The letters a to z that start one of its texts, a bit each. */
  readonly firsts: number;
}

export interface SearchKey {
  readonly name: string;
  readonly units: readonly Unit[];
  /** Whether a unit is a Chinese character. */
  readonly chinese: boolean;
  /** The folded name without separators, and where in the name each of its letters is. */
  readonly flat: string;
  readonly flatAt: readonly number[];
  /** The letters a to z that its texts hold, a bit each: a query using others cannot match. */
  readonly letters: number;
}

/** Invisible characters, dropped from names and queries ("So\u200Bny" is Sony). */
const IGNORED = /\p{Default_Ignorable_Code_Point}/u;
/** Blanks and punctuation (' ’ - . & …): word breaks in a name, nothing in a query. */
const SEPARATOR = /[\s\p{P}]/u;
const DROPPED = /[\s\p{P}\p{Default_Ignorable_Code_Point}]+/gu;

/**
 * How much of a name, and of a query, is searched: a keystroke's work grows with both lengths
 * multiplied, and a pasted text or a hostile list could otherwise hold a key for seconds.
 */
const SEARCHED = 128;

/** The query as it is compared: folded, without separators or invisible characters. */
export function foldQuery(query: string): string {
  return foldText(query.slice(0, SEARCHED)).replace(DROPPED, '').slice(0, SEARCHED);
}

/** Whether a query filters nothing: nothing but blanks, punctuation or invisible characters. */
export function isBlankQuery(query: string): boolean {
  return foldQuery(query) === '';
}

const A = 'a'.charCodeAt(0);
const U_AND_V = (1 << ('u'.charCodeAt(0) - A)) | (1 << ('v'.charCodeAt(0) - A));

/** The bit of a letter a to z (both of u and v for ü), 0 for anything else. */
export function letterBit(char: string): number {
  const c = char.charCodeAt(0) - A;
  if (c >= 0 && c < 26) return 1 << c;
  return char === 'ü' ? U_AND_V : 0;
}

/** A bit per letter a to z in the text; "ü" stands for both of the letters typed for it. */
export function lettersOf(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) mask |= letterBit(text[i]!);
  return mask;
}

const firstsOf = (texts: readonly string[]) =>
  texts.reduce((mask, text) => mask | letterBit(text[0] ?? ''), 0);

/** What an ASCII character is in a name: dropped (a separator), or its folded self. */
const ASCII_FOLDED = Array.from({ length: 128 }, (_, c) => {
  const char = String.fromCharCode(c);
  return SEPARATOR.test(char) || IGNORED.test(char) ? null : char.toLowerCase();
});

export function keyOf(brand: BrandInfo): SearchKey {
  const { name } = brand;
  const end = Math.min(name.length, SEARCHED);
  const readings = brand.allReadings === '' ? [] : brand.allReadings.split(' ', SEARCHED);
  const units: Unit[] = [];
  let flat = '';
  const flatAt: number[] = [];
  let word = '';
  let wordAt: number[] = [];
  let read = 0;
  let letters = 0;
  const endWord = () => {
    if (word === '') return;
    units.push({ texts: [word], char: '', at: wordAt, firsts: letterBit(word) });
    word = '';
    wordAt = [];
  };
  for (let i = 0; i < end;) {
    const code = name.charCodeAt(i);
    const at = i;
    // A read character folds to itself, and is a unit of its own.
    if (isReadCode(code)) {
      endWord();
      const char = name[i++]!;
      flat += char;
      flatAt.push(at);
      const texts = (readings[read++] ?? '').split(',').filter((t) => t !== '');
      for (const text of texts) letters |= lettersOf(text);
      units.push({ texts, char, at: [at, i], firsts: firstsOf(texts) });
      continue;
    }
    // Most other characters are ASCII: a table, not a regular expression, per character.
    let folded: string | null;
    if (code < 128) {
      i++;
      folded = ASCII_FOLDED[code]!;
    } else {
      const char = String.fromCodePoint(name.codePointAt(i)!);
      i += char.length;
      if (IGNORED.test(char)) continue;
      folded = SEPARATOR.test(char) ? null : foldText(char);
    }
    if (folded === null) {
      endWord();
      continue;
    }
    flat += folded;
    word += folded;
    for (let j = 0; j < folded.length; j++) {
      flatAt.push(at);
      wordAt.push(at);
    }
  }
  endWord();
  return { name, units, chinese: read > 0, flat, flatAt, letters: letters | lettersOf(flat) };
}
