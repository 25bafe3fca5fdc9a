import { ReplyFormatError } from '../host/errors';
import { numberField, readMap, textField } from '../host/readers';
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
  ) {}

  toString(): string {
    return JSON.stringify({ bid: this.bid, name: this.name, tag: this.tag, pinyin: this.pinyin });
  }
}

export { tagOf };

interface NamedEntry {
  bid: number | null;
  name: string;
}

/** The entries with a name, checked in order; the first bad entry fails them all. */
function readEntries(entries: readonly unknown[]): NamedEntry[] {
  const named: NamedEntry[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = readMap(entries[i], `entry ${i}`);
    const name = textField(entry, 'name', i);
    if (name === null) throw new ReplyFormatError(`"name" of entry ${i} is missing`);
    if (name === '') continue;
    named.push({ bid: numberField(entry, 'bid', i), name });
  }
  return named;
}

/** The records in list order, from the converter's readings and the order made beside them. */
const toBrands = (named: readonly NamedEntry[], read: NameReadings) =>
  Array.from(read.order, (i) => {
    const { bid, name } = named[i]!;
    return new BrandInfo(bid, name, read.tags[i]!, read.readings[i]!);
  });

/**
 * The records of the entries of a brand reply, sorted, the names read by `read` at once (the
 * dictionary's `readNames`); the first bad entry fails them all.
 */
export function readBrandList(
  entries: readonly unknown[],
  read: (names: readonly string[]) => NameReadings,
): BrandInfo[] {
  const named = readEntries(entries);
  return toBrands(named, read(named.map(({ name }) => name)));
}

/** As {@link readBrandList}, with the readings and the order from one batch of the converter. */
export async function readBrandListWith(
  entries: readonly unknown[],
  converter: Converter,
): Promise<BrandInfo[]> {
  const named = readEntries(entries);
  return toBrands(named, await converter.read(named.map(({ name }) => name)));
}
