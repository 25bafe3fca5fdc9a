/**
 * Kept apart from converter.ts: a build without workers drops this module, and with it the
 * worker's file. A module worker, as the dev server serves it; the build makes it one script.
 */
export const startPinyinWorker = (): Worker =>
  new Worker(new URL('./pinyin_worker.ts', import.meta.url), { type: 'module', name: 'pinyin' });
