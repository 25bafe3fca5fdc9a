import { memo, useState, type ReactNode } from 'react';
import type { IndexedItem, IndexedLayout } from './layout';
import { ROW_CLASS } from './styles';

interface RowWindowProps<T extends IndexedItem> {
  items: readonly T[];
  layout: IndexedLayout;
  /** The first and last index drawn; none when last < first. */
  first: number;
  last: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The band drawn above an item that opens a letter. */
  renderHeader: (tag: string) => ReactNode;
}

/**
 * A row is keyed by its item, not its place: when the items change (a narrower search), a row
 * that is still on screen keeps its element and only moves. One keyer per list.
 */
function itemKeys(): (item: object) => number {
  const keys = new WeakMap<object, number>();
  let nextKey = 0;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) keys.set(item, (key = nextKey++));
    return key;
  };
}

/** The rows of one window, placed by the layout; redrawn only when the window or the list moves. */
function RowWindowOf<T extends IndexedItem>({
  items,
  layout,
  first,
  last,
  itemBuilder,
  renderHeader,
}: RowWindowProps<T>): ReactNode {
  const [keyOf] = useState(itemKeys);
  const rows: ReactNode[] = [];
  const used = new Set<number | string>();
  for (let i = first; i <= last; i++) {
    const top = layout.offsets[i]!;
    const item = items[i]!;
    let key: number | string = keyOf(item);
    // The same item twice in one list: the second by its place.
    if (used.has(key)) key = `at${i}`;
    used.add(key);
    rows.push(
      <div
        key={key}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={items.length}
        className={ROW_CLASS}
        style={{ height: layout.offsets[i + 1]! - top, transform: `translateY(${top}px)` }}
      >
        {layout.opens[i] === 1 && renderHeader(item.tag)}
        {itemBuilder(item, i)}
      </div>,
    );
  }
  return rows;
}

export const RowWindow = memo(RowWindowOf) as typeof RowWindowOf;
