import { readBrandEntries } from '../../src/host/reply_readers';
import { toBrands, type BrandInfo } from '../../src/infrared/brand/brand_info';
import { readNames, type NameReadings } from '../../src/infrared/pinyin/pinyin';

/**
 * The brand records of a reply's entries, read at once on this thread: the module's reader and
 * record maker, with the dictionary's `readNames` standing in for the converter.
 */
export function readBrandsNow(
  entries: unknown,
  read: (names: readonly string[]) => NameReadings = readNames,
): BrandInfo[] {
  const named = readBrandEntries(entries);
  return toBrands(named, read(named.map(({ name }) => name)));
}
