import type { BrandEntry } from '../../host/reply_readers';
import type { IndexedItem } from '../../ui/indexed_list/layout';
import type { Converter } from '../pinyin/converter';
import type { NameReadings } from '../pinyin/pinyin';

/** One brand of a "getBrandList" reply. */
export class BrandInfo implements IndexedItem {
  // Assigned, not declared as fields: the build's targets turn each declared field into a
  // defineProperty call, five per brand of a reply of thousands.
  declare readonly bid: number | null;
  declare readonly name: string;
  declare readonly tag: string;
  declare readonly pinyin: string;
  /** Every reading of each Chinese character, for the search (see `NameReadings`). */
  declare readonly allReadings: string;

  constructor(bid: number | null, name: string, tag: string, pinyin: string, allReadings = '') {
    this.bid = bid;
    this.name = name;
    this.tag = tag;
    this.pinyin = pinyin;
    this.allReadings = allReadings;
  }

  toString(): string {
    return JSON.stringify({ bid: this.bid, name: this.name, tag: this.tag, pinyin: this.pinyin });
  }
}

/** The records in list order, from the converter's readings and the order made beside them. */
export function toBrands(named: readonly BrandEntry[], read: NameReadings): BrandInfo[] {
  const { order, tags, readings, allReadings } = read;
  const brands: BrandInfo[] = [];
  for (const i of order) {
    const { bid, name } = named[i]!;
    brands.push(new BrandInfo(bid, name, tags[i]!, readings[i]!, allReadings[i]!));
  }
  return brands;
}

/** The records of the read brands, with the readings and the order from one batch of the converter. */
export async function readBrandListWith(
  named: readonly BrandEntry[],
  converter: Converter,
): Promise<BrandInfo[]> {
  return toBrands(named, await converter.read(named.map(({ name }) => name)));
}
