/**
 * Where a key moves the focus in a list of `count` options from option `at` (-1: none has it):
 * arrows stop at the ends, Home and End jump there. Null: the key is not for the list.
 */
export function nextOption(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, count - 1);
    case 'ArrowUp':
      return at < 0 ? 0 : Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
