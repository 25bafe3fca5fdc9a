import { readBrandEntries, type BrandEntry } from '../host/reply_readers';
import type { IndexedItem } from '../ui/indexed_list/layout';
import type { Converter } from './converter';
import { orderNames, tagOf, type NameOrder } from './brand_order';

/** One brand of a "getBrandList" reply. */
export class BrandInfo implements IndexedItem {
  showsLetterHeader = false;

  constructor(
    readonly bid: number | null,
    readonly name: string,
    readonly tag: string,
    readonly pinyin: string,
  ) {}

  toString(): string {
    return JSON.stringify({ bid: this.bid, name: this.name, tag: this.tag, pinyin: this.pinyin });
  }
}

export type PinyinConverter = (text: string) => string;

export { tagOf };

/** Puts records in list order (A to Z, then "#"; by reading within a letter). Sorts in place. */
export function sortBrands(list: BrandInfo[]): BrandInfo[] {
  const { order } = orderNames(
    list.map((brand) => brand.name),
    list.map((brand) => brand.pinyin),
  );
  const copy = [...list];
  order.forEach((from, i) => (list[i] = copy[from]!));
  return list;
}

/** The records in list order, from the converter's readings and the order made beside them. */
const toBrands = (named: readonly BrandEntry[], readings: readonly string[], sorted: NameOrder) =>
  Array.from(sorted.order, (i) => {
    const { bid, name } = named[i]!;
    return new BrandInfo(bid, name, sorted.tags[i]!, readings[i]!);
  });

/** The records of the entries of a brand reply, sorted; the first bad entry fails them all. */
export function readBrandList(entries: readonly unknown[], toPinyin: PinyinConverter): BrandInfo[] {
  const named = readBrandEntries(entries);
  const names = named.map(({ name }) => name);
  const readings = names.map((name) => toPinyin(name));
  return toBrands(named, readings, orderNames(names, readings));
}

/** The records of the read brands, with the readings and the order from one batch of the converter. */
export async function readBrandListWith(
  named: readonly BrandEntry[],
  converter: Converter,
): Promise<BrandInfo[]> {
  const read = await converter.read(named.map(({ name }) => name));
  return toBrands(named, read.readings, read);
}
