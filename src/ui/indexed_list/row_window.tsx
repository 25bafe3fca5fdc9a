import { memo, type ReactNode } from 'react';
import type { IndexedItem, IndexedLayout } from './layout';
import { ROW_CLASS } from './styles';

interface RowWindowProps<T extends IndexedItem> {
  items: readonly T[];
  layout: IndexedLayout;
  /** The first and last index drawn; none when last < first. */
  first: number;
  last: number;
  itemBuilder: (item: T, index: number) => ReactNode;
}

/** The rows of one window, placed by the layout; redrawn only when the window or the list moves. */
function RowWindowOf<T extends IndexedItem>({
  items,
  layout,
  first,
  last,
  itemBuilder,
}: RowWindowProps<T>): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const top = layout.offsets[i]!;
    rows.push(
      <div
        key={i}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={items.length}
        className={ROW_CLASS}
        style={{ height: layout.offsets[i + 1]! - top, transform: `translateY(${top}px)` }}
      >
        {itemBuilder(items[i]!, i)}
      </div>,
    );
  }
  return rows;
}

export const RowWindow = memo(RowWindowOf) as typeof RowWindowOf;
