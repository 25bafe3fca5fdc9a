import { schedule } from '../../ui/scheduler';
import type { BrandInfo } from '../brand/brand_info';
import { isReadCode } from './read_chars';
import { foldText } from './text_fold';

/**
 * Brand search on the readings already in each record: this module never loads the dictionary.
 * Keys are made once per list, so a keystroke is one pass of plain compares.
 *
 * A name is a run of units: each Chinese character (typed by any of its readings in full, by its
 * initial, or as itself), and each word of other letters and digits (typed in full). A query
 * is typed along units from the start of one of them; the last unit it reaches may be cut short.
 */

/**
 * How a result matched, best first; results of one rank keep list order. Exact: the whole name,
 * one of its readings, or its initials. Prefix: the start of the name or of one of its readings.
 * Later: from a later character or word on. Inside: anywhere inside the name's own characters.
 */
const Rank = { Exact: 0, Prefix: 1, Later: 2, Inside: 3 } as const;
type Rank = (typeof Rank)[keyof typeof Rank];
const RANKS = 4;

interface Unit {
  /** What types the unit in full: a character's readings, or the folded word. */
  readonly texts: readonly string[];
  /** The Chinese character itself, which a query may hold; "" for a word. */
  readonly char: string;
  /** The name's UTF-16 offset of each folded letter of a word; [start, end] for a character. */
  readonly at: readonly number[];
  /** The letters a to z that start one of its texts, a bit each. */
  readonly firsts: number;
}

interface SearchKey {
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
const TWO_LETTER_INITIAL = /^[zcs]h/u;

/** The query as it is compared: folded, without separators or invisible characters. */
export function foldQuery(query: string): string {
  return foldText(query).replace(DROPPED, '');
}

/** Whether a query filters nothing: nothing but blanks, punctuation or invisible characters. */
export function isBlankQuery(query: string): boolean {
  return foldQuery(query) === '';
}

const A = 'a'.charCodeAt(0);
const U_AND_V = (1 << ('u'.charCodeAt(0) - A)) | (1 << ('v'.charCodeAt(0) - A));

/** The bit of a letter a to z (both of u and v for ü), 0 for anything else. */
function letterBit(char: string): number {
  const c = char.charCodeAt(0) - A;
  if (c >= 0 && c < 26) return 1 << c;
  return char === 'ü' ? U_AND_V : 0;
}

/** A bit per letter a to z in the text; "ü" stands for both of the letters typed for it. */
function lettersOf(text: string): number {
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

function keyOf(brand: BrandInfo): SearchKey {
  const { name } = brand;
  const readings = brand.allReadings === '' ? [] : brand.allReadings.split(' ');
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
  for (let i = 0; i < name.length;) {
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

// "v" and "u" are the usual ways to type ü.
const same = (text: string, query: string) =>
  text === query || (text === 'ü' && (query === 'u' || query === 'v'));

/** How many letters of `text` from `at` the query types from `from`. */
function common(text: string, at: number, query: string, from: number): number {
  let k = 0;
  while (at + k < text.length && from + k < query.length && same(text[at + k]!, query[from + k]!))
    k++;
  return k;
}

const FAIL = 0;
const PARTIAL = 1;
/** The query ended with the name's last unit, typed whole. */
const WHOLE = 2;

/**
 * The outcomes of typing one query along one key's units, each (unit, query position) worked out
 * once: without that, a run of syllables typed in full or by their initials is tried along every
 * split, which doubles per syllable.
 */
class Walk {
  /** Per (unit, query position): 0 not worked out yet, else the outcome plus one. */
  private memo = new Uint8Array(64);
  /** The letter bit of each query position. */
  private readonly bits: Uint32Array;
  private key!: SearchKey;

  /** One walk serves each key of a search in turn, so a keystroke allocates almost nothing. */
  constructor(private readonly query: string) {
    this.bits = Uint32Array.from(query, letterBit);
  }

  /** Starts over on another key. */
  on(key: SearchKey): this {
    this.key = key;
    const size = key.units.length * this.query.length;
    if (this.memo.length < size) this.memo = new Uint8Array(size * 2);
    else this.memo.fill(0, 0, size);
    return this;
  }

  /** Where the query stands at `from` once unit i is typed: what typing on from there gives. */
  next(i: number, from: number): number {
    const { units } = this.key;
    if (from === this.query.length) return i + 1 === units.length ? WHOLE : PARTIAL;
    return i + 1 === units.length ? FAIL : this.from(i + 1, from);
  }

  /** The best outcome of typing query[from..] along units[i..], unit i from its start. */
  from(i: number, from: number): number {
    const unit = this.key.units[i]!;
    const bit = this.bits[from]!;
    // Most units cannot start with the letter at all.
    if (bit !== 0 && (unit.firsts & bit) === 0) return FAIL;
    const slot = i * this.query.length + from;
    const known = this.memo[slot]!;
    if (known !== 0) return known - 1;
    const best = this.each(i, from, null);
    this.memo[slot] = best + 1;
    return best;
  }

  /** The ways unit i takes letters of query[from..], each with what it leads to. */
  steps(i: number, from: number): { typed: number; outcome: number }[] {
    const steps: { typed: number; outcome: number }[] = [];
    this.each(i, from, steps);
    return steps;
  }

  /**
   * The best outcome of each way unit i takes letters of query[from..]: a text in full, a
   * text's initial (one letter, or "zh", "ch", "sh"), the character itself, or a text cut short
   * where the query ends. With `steps`, each way is listed (its number of query letters, and
   * what it leads to); without, the first whole match ends the search.
   */
  private each(
    i: number,
    from: number,
    steps: { typed: number; outcome: number }[] | null,
  ): number {
    const { query } = this;
    const unit = this.key.units[i]!;
    const initials = unit.char !== '';
    let best = FAIL;
    const take = (typed: number, outcome: number) => {
      steps?.push({ typed, outcome });
      if (outcome > best) best = outcome;
      return best === WHOLE && steps === null;
    };
    for (const text of unit.texts) {
      const k = common(text, 0, query, from);
      if (k === 0) continue;
      if (k === text.length) {
        if (take(k, this.next(i, from + k))) return best;
      } else if (from + k === query.length && take(k, PARTIAL)) return best;
      if (!initials) continue;
      // A one-letter text was its own initial above.
      if (text.length > 1 && take(1, this.next(i, from + 1))) return best;
      if (k >= 2 && text.length > 2 && TWO_LETTER_INITIAL.test(text))
        if (take(2, this.next(i, from + 2))) return best;
    }
    if (initials && query.startsWith(unit.char, from)) take(1, this.next(i, from + 1));
    return best;
  }

  /** Whether query[0..] is typed from letter `at` (past the first) of word i. */
  fromInside(i: number, at: number): boolean {
    const unit = this.key.units[i]!;
    const text = unit.texts[0]!;
    const k = common(text, at, this.query, 0);
    if (k === 0) return false;
    if (k === this.query.length) return true;
    return at + k === text.length && this.next(i, k) !== FAIL;
  }
}

/** The best rank of a key for a query, and how to draw it; null when it does not match. */
interface Found {
  readonly rank: Rank;
  /** The unit the walk starts at and the letter within it; -1: the match is in `flat`. */
  readonly unit: number;
  readonly at: number;
}

function match(key: SearchKey, query: string, needs: number, search: Walk): Found | null {
  if ((key.letters & needs) !== needs) return null;
  const { flat, units } = key;
  if (flat === query) return { rank: Rank.Exact, unit: -1, at: 0 };
  const walk = search.on(key);
  const first = units.length === 0 ? FAIL : walk.from(0, 0);
  if (first === WHOLE) return { rank: Rank.Exact, unit: 0, at: 0 };
  if (first === PARTIAL) return { rank: Rank.Prefix, unit: 0, at: 0 };
  if (flat.startsWith(query)) return { rank: Rank.Prefix, unit: -1, at: 0 };
  for (let i = 1; i < units.length; i++)
    if (walk.from(i, 0) !== FAIL) return { rank: Rank.Later, unit: i, at: 0 };
  if (flat.includes(query)) return { rank: Rank.Inside, unit: -1, at: flat.indexOf(query) };
  // A word of letters inside a Chinese name, typed from one of its letters on ("clwang"); in
  // other names that is a part of `flat`.
  for (let i = 0; key.chinese && i < units.length; i++) {
    const unit = units[i]!;
    if (unit.char !== '') continue;
    for (let at = 1; at < unit.texts[0]!.length; at++)
      if (walk.fromInside(i, at)) return { rank: Rank.Inside, unit: i, at };
  }
  return null;
}

/** The name's UTF-16 ranges the match covers, as start, end pairs in name order. */
function marksOf(key: SearchKey, query: string, found: Found): number[] {
  const marks: number[] = [];
  const mark = (start: number, end: number) => {
    if (marks[marks.length - 1] === start) marks[marks.length - 1] = end;
    else if (marks[marks.length - 1] !== end) marks.push(start, end);
  };
  /** Letters [from, to) of a word, or of the flat name, by their offsets in the name. */
  const markLetters = (at: readonly number[], from: number, to: number) => {
    for (let j = from; j < to; j++)
      mark(at[j]!, at[j]! + String.fromCodePoint(key.name.codePointAt(at[j]!)!).length);
  };
  if (found.unit < 0) {
    markLetters(key.flatAt, found.at, found.at + query.length);
    return marks;
  }
  const walk = new Walk(query).on(key);
  let i = found.unit;
  let from = 0;
  if (found.at > 0) {
    const unit = key.units[i++]!;
    from = common(unit.texts[0]!, found.at, query, 0);
    markLetters(unit.at, found.at, found.at + from);
  }
  while (from < query.length) {
    const unit = key.units[i]!;
    const goal = walk.from(i, from);
    const step = walk.steps(i, from).find((s) => s.outcome === goal)!;
    if (unit.char !== '') mark(unit.at[0]!, unit.at[1]!);
    else markLetters(unit.at, 0, step.typed);
    from += step.typed;
    i++;
  }
  return marks;
}

/** Brands keyed per step of a building index. */
const SLICE = 250;

/** Ranked results: no letters, no headers; `marksOf(i)` draws result i's matched part. */
export interface SearchResults {
  readonly brands: readonly BrandInfo[];
  /** Result i's name ranges to draw in bold: start, end, start, end … in name order. */
  marksOf(i: number): readonly number[];
}

/**
 * The search of one brand list. Its index (about 20 ms for 5,000 brands) is built in idle slices
 * before the first key, or at once by the first search if that comes sooner.
 */
export class BrandSearch {
  private readonly keys: SearchKey[] = [];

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

  /** The brands that match a query, best first, or null for a blank query (nothing filtered). */
  find(query: string): SearchResults | null {
    const folded = foldQuery(query);
    if (folded === '') return null;
    this.step(Infinity);
    const needs = lettersOf(folded);
    const walk = new Walk(folded);
    const ranked: number[][] = Array.from({ length: RANKS }, () => []);
    const found: (Found | null)[] = [];
    const { brands, keys } = this;
    for (let i = 0; i < keys.length; i++) {
      const hit = match(keys[i]!, folded, needs, walk);
      found.push(hit);
      if (hit) ranked[hit.rank]!.push(i);
    }
    const order = ranked.flat();
    return {
      brands: order.map((i) => brands[i]!),
      marksOf: (i) => marksOf(keys[order[i]!]!, folded, found[order[i]!]!),
    };
  }
}
