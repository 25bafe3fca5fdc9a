import { ReplyFormatError } from '../host/errors';
import { numberField, readMap, textField } from '../host/readers';
import type { IndexedItem } from '../ui/indexed_list/layout';
import type { Converter } from './converter';
import { foldText, hasChinese } from './text_fold';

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

const LETTER = /^[A-Za-z]$/;

/**
 * The index letter of a reading: its first character upper-cased when that is a letter A to Z,
 * else "#". The character itself must be an ASCII letter: upper-casing "ß" gives "SS" and "ı"
 * gives "I", which would make two-letter tags or file non-Latin letters under Latin ones.
 */
export function tagOf(reading: string): string {
  const first = reading.codePointAt(0);
  if (first === undefined) return '#';
  const char = String.fromCodePoint(first);
  return LETTER.test(char) ? char.toUpperCase() : '#';
}

const order = (tag: string) => (tag === '#' ? 27 : tag.charCodeAt(0) - 64);

const BLANKS = /\s+/gu;

/** The reading a brand sorts by: pinyin for a Chinese name, so 海尔 stands beside Haier. */
const sortKey = (brand: BrandInfo) =>
  hasChinese(brand.name) ? foldText(brand.pinyin).replace(BLANKS, '') : foldText(brand.name);

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A to Z, then "#"; within a letter by folded reading, then by name. Keys are made once per
 * brand, not per comparison. Sorts in place.
 */
export function sortBrands(list: BrandInfo[]): BrandInfo[] {
  const keyed = list.map((brand) => ({ brand, order: order(brand.tag), key: sortKey(brand) }));
  keyed.sort(
    (a, b) =>
      a.order - b.order || compareText(a.key, b.key) || compareText(a.brand.name, b.brand.name),
  );
  keyed.forEach((entry, i) => (list[i] = entry.brand));
  return list;
}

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

const toBrands = (named: readonly NamedEntry[], readings: readonly string[]) =>
  sortBrands(
    named.map(({ bid, name }, i) => new BrandInfo(bid, name, tagOf(readings[i]!), readings[i]!)),
  );

/** The records of the entries of a brand reply, sorted; the first bad entry fails them all. */
export function readBrandList(entries: readonly unknown[], toPinyin: PinyinConverter): BrandInfo[] {
  const named = readEntries(entries);
  const readings = named.map(({ name }) => toPinyin(name));
  return toBrands(named, readings);
}

/** As {@link readBrandList}, with every reading from one batch of the converter. */
export async function readBrandListWith(
  entries: readonly unknown[],
  converter: Converter,
): Promise<BrandInfo[]> {
  const named = readEntries(entries);
  const readings = await converter.readings(named.map(({ name }) => name));
  return toBrands(named, readings);
}
