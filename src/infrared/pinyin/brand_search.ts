import { schedule } from '../../ui/scheduler';
import type { BrandInfo } from '../brand/brand_info';
import { foldQuery, keyOf, type SearchKey } from './search_key';
import { marksOf, rankKeys } from './search_match';
import { Walk } from './search_walk';

/**
 * Brand search on the readings already in each record: this module never loads the dictionary.
 * Keys are made once per list (search_key.ts), so a keystroke is one pass of plain compares
 * (search_walk.ts), ranked and marked in search_match.ts.
 */

export { foldQuery, isBlankQuery } from './search_key';

/** Brands keyed per step of a building index. */
const SLICE = 250;
/** About a screenful of rows. */
const WARM_ROWS = 20;
/**
 * Searched once each when the index is whole: after one search alone the engine still ran the
 * next one (the first key) at about a third of its later speed.
 */
const WARM_QUERIES = ['q', 'zh', 'a'];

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
   * Builds the index in idle slices, then runs a few searches in the slices after, and marks a
   * screenful of each one's results, so that their code is compiled: the first keystroke pays for
   * none of it, and no input waits behind them. `warmed` gets the last screenful, for a caller that
   * draws it once ahead too.
   */
  buildWhenIdle(signal: AbortSignal, warmed?: (results: SearchResults) => void): void {
    let searched = 0;
    schedule.idleSlices(() => {
      if (!this.step()) return false;
      const results = this.find(WARM_QUERIES[searched++]!)!;
      const rows = Math.min(WARM_ROWS, results.brands.length);
      for (let i = 0; i < rows; i++) results.marksOf(i);
      if (searched < WARM_QUERIES.length) return false;
      warmed?.({ brands: results.brands.slice(0, rows), marksOf: results.marksOf });
      return true;
    }, signal);
  }

  /** The brands that match a query, best first, or null for a blank query (nothing filtered). */
  find(query: string): SearchResults | null {
    const folded = foldQuery(query);
    if (folded === '') return null;
    this.step(Infinity);
    const { brands, keys } = this;
    // One walk for the ranking and then for each row drawn: a keystroke allocates almost nothing.
    const walk = new Walk(folded);
    const { order, found } = rankKeys(keys, walk);
    return {
      brands: order.map((i) => brands[i]!),
      marksOf: (i) => marksOf(keys[order[i]!]!, walk, found[order[i]!]!),
    };
  }
}
