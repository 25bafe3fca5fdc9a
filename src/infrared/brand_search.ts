import type { BrandInfo } from './brand_info';
import { schedule } from '../ui/scheduler';
import { foldText, hasChinese } from './text_fold';

/**
 * Brand search on the readings already in each record: this module never loads the pinyin
 * dictionary. Keys are folded once per list, so a keystroke is one pass of plain compares.
 */

/** One word of a reading: a pinyin syllable, or a run of letters and digits of the name. */
interface Word {
  readonly text: string;
  /** A syllable may be typed by its initial; other words only in full. */
  readonly syllable: boolean;
}

export interface BrandSearchKey {
  /** The folded name without blanks. */
  readonly name: string;
  /** The words of the reading, for a name with Chinese characters; null otherwise. */
  readonly words: readonly Word[] | null;
  /** The letters a to z in those words, a bit each: a query using others cannot match them. */
  readonly letters: number;
}

const BLANKS = /\s+/gu;
const NOT_ALNUM = /[^\p{L}\p{N}]+/u;
// Every toneless syllable the converter writes has this shape (ü kept, as in "lü"); a Latin word
// of the name rarely has it, and when it does, taking its initial does little harm.
const SYLLABLE = /^(?:[bpmfdtnlgkhjqxrzcsyw]|[zcs]h)?[aeiouü]{1,3}(?:ng?|r)?$|^(?:hm|hng|m|ng?)$/u;
const TWO_LETTER_INITIAL = /^[zcs]h/u;

/** The query as it is compared: folded, without blanks anywhere. "" means no filter. */
export function foldQuery(query: string): string {
  return foldText(query).replace(BLANKS, '');
}

/** Whether a query filters nothing: empty or blanks only. */
export function isBlankQuery(query: string): boolean {
  return foldQuery(query) === '';
}

function wordsOf(reading: string): Word[] {
  const words: Word[] = [];
  for (const token of reading.split(BLANKS)) {
    if (SYLLABLE.test(token)) {
      words.push({ text: token, syllable: true });
      continue;
    }
    for (const part of foldText(token).split(NOT_ALNUM)) {
      if (part !== '') words.push({ text: part, syllable: false });
    }
  }
  return words;
}

const A = 'a'.charCodeAt(0);

/** A bit per letter a to z in the text; "ü" stands for both of the letters typed for it. */
function lettersOf(text: string): number {
  let mask = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i) - A;
    if (c >= 0 && c < 26) mask |= 1 << c;
    else if (text[i] === 'ü')
      mask |= (1 << ('u'.charCodeAt(0) - A)) | (1 << ('v'.charCodeAt(0) - A));
  }
  return mask;
}

function keyOf(brand: BrandInfo): BrandSearchKey {
  const words = hasChinese(brand.name) ? wordsOf(brand.pinyin) : null;
  const letters = words === null ? 0 : lettersOf(words.map((w) => w.text).join(''));
  return { name: foldText(brand.name).replace(BLANKS, ''), words, letters };
}

/** Brands keyed per step of a building index. */
const SLICE = 250;

// "v" and "u" are the usual ways to type ü.
const same = (word: string, query: string) =>
  word === query || (word === 'ü' && (query === 'u' || query === 'v'));

/**
 * Whether query[from..] is typed along words[i..], word i taken from its letter `at`: each word
 * in full or, for a syllable, by its initial ("z" or "zh" of "zhong"); the last word by any
 * prefix. `failed` remembers each (word, query position) entered at a word's start that led
 * nowhere: without it, a run of syllables typed in full or by initial is tried along every split.
 */
function typedFrom(
  words: readonly Word[],
  i: number,
  at: number,
  query: string,
  from: number,
  failed: Set<number>,
): boolean {
  const { text, syllable } = words[i]!;
  let k = 0;
  while (at + k < text.length && from + k < query.length && same(text[at + k]!, query[from + k]!))
    k++;
  if (k === 0) return false;
  if (from + k === query.length) return true;
  if (i + 1 === words.length) return false;
  const next = (to: number) => {
    const state = (i + 1) * (query.length + 1) + to;
    if (failed.has(state)) return false;
    if (typedFrom(words, i + 1, 0, query, to, failed)) return true;
    failed.add(state);
    return false;
  };
  if (at + k === text.length && next(from + k)) return true;
  if (!syllable) return false;
  // A one-letter syllable was its own initial in the line above.
  if (text.length > 1 && next(from + 1)) return true;
  return k >= 2 && TWO_LETTER_INITIAL.test(text) && next(from + 2);
}

/** A run of words typed from the start of any syllable, or from any letter of another word. */
function typedInReading(words: readonly Word[], query: string): boolean {
  const failed = new Set<number>();
  for (let i = 0; i < words.length; i++) {
    const word = words[i]!;
    const starts = word.syllable ? 1 : word.text.length;
    for (let at = 0; at < starts; at++) if (typedFrom(words, i, at, query, 0, failed)) return true;
  }
  return false;
}

/**
 * The search of one brand list. Its index (about 20 ms for 5,000 brands) is built in idle slices
 * before the first key, or at once by the first search if that comes sooner.
 */
export class BrandSearch {
  private readonly keys: BrandSearchKey[] = [];

  constructor(readonly brands: readonly BrandInfo[]) {}

  /** Keys the next slice of the brands; true once the index is whole. */
  step(count = SLICE): boolean {
    const { brands, keys } = this;
    const end = Math.min(brands.length, keys.length + count);
    for (let i = keys.length; i < end; i++) keys.push(keyOf(brands[i]!));
    return keys.length === brands.length;
  }

  /**
   * Builds the index in idle slices, then runs one search so that its loop is compiled: the first
   * keystroke pays for neither, and no input waits behind them.
   */
  buildWhenIdle(signal: AbortSignal): void {
    schedule.idleSlices(() => {
      if (!this.step()) return false;
      this.find('a');
      return true;
    }, signal);
  }

  /**
   * The brands that match a query, in list order. A blank query gives the list itself, so the
   * caller can tell that nothing is filtered.
   */
  find(query: string): readonly BrandInfo[] {
    const folded = foldQuery(query);
    if (folded === '') return this.brands;
    this.step(Infinity);
    const needs = lettersOf(folded);
    const found: BrandInfo[] = [];
    const { brands, keys } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (
        key.name.includes(folded) ||
        (key.words !== null && (key.letters & needs) === needs && typedInReading(key.words, folded))
      )
        found.push(brands[i]!);
    }
    return found;
  }
}
