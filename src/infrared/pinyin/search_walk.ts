import { letterBit, type SearchKey } from './search_key';

/*
 * A query is typed along a key's units from the start of one of them; the last unit it reaches
 * may be cut short.
 */

const TWO_LETTER_INITIAL = /^[zcs]h/u;

// "v" and "u" are the usual ways to type ü.
const same = (text: string, query: string) =>
  text === query || (text === 'ü' && (query === 'u' || query === 'v'));

/** How many letters of `text` from `at` the query types from `from`. */
export function common(text: string, at: number, query: string, from: number): number {
  let k = 0;
  while (at + k < text.length && from + k < query.length && same(text[at + k]!, query[from + k]!))
    k++;
  return k;
}

export const FAIL = 0;
export const PARTIAL = 1;
/** The query ended with the name's last unit, typed whole. */
export const WHOLE = 2;

/**
 * The outcomes of typing one query along one key's units, each (unit, query position) worked out
 * once: without that, a run of syllables typed in full or by their initials is tried along every
 * split, which doubles per syllable.
 */
export class Walk {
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
