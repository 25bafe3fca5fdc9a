import { rovingIndex } from '../../ui/roving_index';

/**
 * Where a key moves the focus in a list of `count` options from option `at` (-1: none has it):
 * arrows stop at the ends, Home and End jump there. Null: the key is not for the list.
 */
export function nextOption(key: string, at: number, count: number): number | null {
  return rovingIndex(key, at, count);
}
