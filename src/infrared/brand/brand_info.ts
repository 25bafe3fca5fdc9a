import type { BrandEntry } from '../../host/reply_readers';
import type { IndexedItem } from '../../ui/indexed_list/layout';
import type { Converter } from '../pinyin/converter';
import type { LeadRows } from '../pinyin/lead_rows';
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

/**
 * The records in list order, from the converter's readings and the order made beside them.
 * `shown` (the lead's records, by batch position) are kept where they read the same, so that the
 * rows drawn from them stay the same elements, with their focus and a press under way.
 */
export function toBrands(
  named: readonly BrandEntry[],
  read: NameReadings,
  shown?: ReadonlyMap<number, BrandInfo>,
): BrandInfo[] {
  const { order, tags, readings, allReadings } = read;
  const brands: BrandInfo[] = [];
  for (const i of order) {
    const kept = shown?.get(i);
    if (
      kept &&
      kept.tag === tags[i] &&
      kept.pinyin === readings[i] &&
      kept.allReadings === allReadings[i]
    ) {
      brands.push(kept);
      continue;
    }
    const { bid, name } = named[i]!;
    brands.push(new BrandInfo(bid, name, tags[i]!, readings[i]!, allReadings[i]!));
  }
  return brands;
}

/** The records of a batch's leading letters, whose readings run in list order. */
function toLeadBrands(
  named: readonly BrandEntry[],
  lead: LeadRows,
  shown: Map<number, BrandInfo>,
): BrandInfo[] {
  const { order, tags, readings, allReadings } = lead;
  return Array.from(order, (i, k) => {
    const { bid, name } = named[i]!;
    const brand = new BrandInfo(bid, name, tags[k]!, readings[k]!, allReadings[k]!);
    shown.set(i, brand);
    return brand;
  });
}

/**
 * The records of the read brands, with the readings and the order from one batch of the
 * converter; `lead` may get the list's leading letters first (`Converter.read`), with every
 * letter of the whole list.
 */
export async function readBrandListWith(
  named: readonly BrandEntry[],
  converter: Converter,
  lead?: (brands: BrandInfo[], letters: readonly string[]) => void,
): Promise<BrandInfo[]> {
  const names = named.map(({ name }) => name);
  const shown = new Map<number, BrandInfo>();
  const read = await converter.read(
    names,
    lead && ((rows) => lead(toLeadBrands(named, rows, shown), [...rows.letters])),
  );
  return toBrands(named, read, shown);
}
