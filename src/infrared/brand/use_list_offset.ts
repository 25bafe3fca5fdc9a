import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { IndexedListHandle } from '../../ui/indexed_list';
import type { BrandInfo } from './brand_info';

/** Each new result list starts at its top; closing the search gives the list its offset back. */
export function useListOffset(
  list: RefObject<IndexedListHandle | null>,
  offsetBeforeSearch: number,
  open: boolean,
  shown: readonly BrandInfo[],
): void {
  const before = useRef({ open, shown });
  useLayoutEffect(() => {
    const handle = list.current;
    if (handle && before.current.open && !open) handle.scrollTop = offsetBeforeSearch;
    else if (handle && open && shown !== before.current.shown && handle.scrollTop !== 0)
      handle.scrollTop = 0;
    before.current = { open, shown };
  }, [list, offsetBeforeSearch, open, shown]);
}
