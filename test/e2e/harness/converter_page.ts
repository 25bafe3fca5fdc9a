// A page with the converter alone, built by converter.test.ts with the project's own config: brand
// lists made through the converter beside lists made on the UI thread. The page's entry puts
// `runConverter` on window: the package declares no side effects, so a bare import is dropped.
import { readBrandEntries } from '../../../src/host/reply_readers';
import {
  readBrandListWith,
  toBrands,
  type BrandInfo,
} from '../../../src/infrared/brand/brand_info';
import { loadConverter } from '../../../src/infrared/pinyin/converter';
import { readNames } from '../../../src/infrared/pinyin/pinyin';

/** A record as the tap line writes it, with every reading the search takes. */
export interface ConverterRun {
  thread: 'worker' | 'main';
  viaConverter: string[];
  onMainThread: string[];
}

const written = (brand: BrandInfo) =>
  JSON.stringify({ ...(JSON.parse(String(brand)) as object), allReadings: brand.allReadings });

export async function runConverter(entries: unknown[]): Promise<ConverterRun> {
  const converter = await loadConverter();
  const named = readBrandEntries(entries);
  const viaConverter = await readBrandListWith(named, converter);
  return {
    thread: converter.thread,
    viaConverter: viaConverter.map(written),
    onMainThread: toBrands(named, readNames(named.map(({ name }) => name))).map(written),
  };
}
