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
type ReadBrandList = (entries: readonly unknown[], read: ReadNames) => unknown;
const found = import.meta.glob<Record<string, unknown>>(
  ['../../src/infrared/brand/brand_info.ts', '../../src/infrared/pinyin/pinyin.ts'],
  { eager: true },
);
const pick = <T>(name: string) =>
  Object.values(found)
    .map((m) => m[name])
    .find((v) => typeof v === 'function') as T | undefined;
const readBrandList = pick<ReadBrandList>('readBrandList');
const readNames = pick<ReadNames>('readNames');

window.benchTag = (entries, which) => {
  if (which === 'module' && (!readBrandList || !readNames)) return NaN;
  const start = performance.now();
  if (which === 'module') readBrandList!(entries, readNames!);
  else readAll((entries as Array<{ name: string }>).map((e) => e.name));
  return performance.now() - start;
};
