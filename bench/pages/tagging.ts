// Tagging throughput: the module's own record-making code against the converter alone, over one
// already-parsed reply. The page is handed the reply by the runner. The module's files are found
// by glob, so a move of them makes this page report NaN instead of breaking the bench's build.
import { readAll } from './converter';

declare global {
  interface Window {
    benchTag: (entries: unknown[], which: 'module' | 'converter') => number;
  }
}

type ReadNames = (names: readonly string[]) => unknown;
type ReadEntries = (entries: readonly unknown[]) => Array<{ name: string }>;
type ToBrands = (named: unknown, readings: unknown) => unknown;
const found = import.meta.glob<Record<string, unknown>>(
  [
    '../../src/host/reply_readers.ts',
    '../../src/infrared/brand/brand_info.ts',
    '../../src/infrared/pinyin/pinyin.ts',
  ],
  { eager: true },
);
const pick = <T>(name: string) =>
  Object.values(found)
    .map((m) => m[name])
    .find((v) => typeof v === 'function') as T | undefined;
const readBrandEntries = pick<ReadEntries>('readBrandEntries');
const toBrands = pick<ToBrands>('toBrands');
const readNames = pick<ReadNames>('readNames');

/** The module's records of a reply read on this thread: its reader, the dictionary, its records. */
const readBrands =
  readBrandEntries && toBrands && readNames
    ? (entries: unknown[]) => {
        const named = readBrandEntries(entries);
        return toBrands(named, readNames(named.map(({ name }) => name)));
      }
    : null;

window.benchTag = (entries, which) => {
  if (which === 'module' && !readBrands) return NaN;
  const start = performance.now();
  if (which === 'module') readBrands!(entries);
  else readAll((entries as Array<{ name: string }>).map((e) => e.name));
  return performance.now() - start;
};
