// Tagging throughput: the module's own record-making code against the converter alone, over one
// already-parsed reply. The page is handed the reply by the runner.
import { readBrandList } from '../../src/infrared/brand_info';
import { toPinyin } from '../../src/infrared/pinyin';
import { readAll } from './converter';

declare global {
  interface Window {
    benchTag: (entries: unknown[], which: 'module' | 'converter') => number;
  }
}

window.benchTag = (entries, which) => {
  const start = performance.now();
  if (which === 'module') readBrandList(entries, toPinyin);
  else readAll((entries as Array<{ name: string }>).map((e) => e.name));
  return performance.now() - start;
};
