import { debugLog } from '../../log';

/** Lists the module draws in full take this many entries at most, so a screen opens quickly. */
export const LIST_CAP = 1000;

/** The first entries of `list` up to the cap; a longer list writes how many it shows of all. */
export function capped<T>(method: string, list: readonly T[]): readonly T[] {
  if (list.length <= LIST_CAP) return list;
  debugLog(`${method}:capped:${LIST_CAP}/${list.length}`);
  return list.slice(0, LIST_CAP);
}
