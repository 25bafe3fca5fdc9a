import { schedule } from '../../ui/scheduler';
import type { BrandInfo } from '../brand/brand_info';
import { foldQuery, keyOf, type SearchKey } from './search_key';
import { marksOf, rankKeys } from './search_match';

/**
 * Brand search on the readings already in each record: this module never loads the dictionary.
 * Keys are made once per list (search_key.ts), so a keystroke is one pass of plain compares
 * (search_walk.ts), ranked and marked in search_match.ts.
 */

export { foldQuery, isBlankQuery } from './search_key';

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
    const { brands, keys } = this;
    const { order, found } = rankKeys(keys, folded);
    return {
      brands: order.map((i) => brands[i]!),
      marksOf: (i) => marksOf(keys[order[i]!]!, folded, found[order[i]!]!),
    };
  }
}
