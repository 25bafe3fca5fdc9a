import { readBrandEntries, type BrandEntry } from '../host/reply_readers';
import type { IndexedItem } from '../ui/indexed_list/layout';
import type { Converter } from './converter';
import { tagOf } from './brand_order';
import type { NameReadings } from './pinyin';

/** One brand of a "getBrandList" reply. */
export class BrandInfo implements IndexedItem {
  constructor(
    readonly bid: number | null,
    readonly name: string,
    readonly tag: string,
    readonly pinyin: string,
    /** Every reading of each Chinese character, for the search (see `NameReadings`). */
    readonly allReadings = '',
  ) {}

  toString(): string {
    return JSON.stringify({ bid: this.bid, name: this.name, tag: this.tag, pinyin: this.pinyin });
  }
}

export { tagOf };

/** The records in list order, from the converter's readings and the order made beside them. */
const toBrands = (named: readonly BrandEntry[], read: NameReadings) =>
  Array.from(read.order, (i) => {
    const { bid, name } = named[i]!;
    return new BrandInfo(bid, name, read.tags[i]!, read.readings[i]!, read.allReadings[i]!);
  });

/**
 * The records of the entries of a brand reply, sorted, the names read by `read` at once (the
 * dictionary's `readNames`); the first bad entry fails them all.
 */
export function readBrandList(
  entries: readonly unknown[],
  read: (names: readonly string[]) => NameReadings,
): BrandInfo[] {
  const named = readBrandEntries(entries);
  return toBrands(named, read(named.map(({ name }) => name)));
}

/** The records of the read brands, with the readings and the order from one batch of the converter. */
export async function readBrandListWith(
  named: readonly BrandEntry[],
  converter: Converter,
): Promise<BrandInfo[]> {
  return toBrands(named, await converter.read(named.map(({ name }) => name)));
}
