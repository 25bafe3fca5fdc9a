import { useEffect, type ReactNode } from 'react';
import { IndexedList, type IndexedItem } from '../../ui/indexed_list';
import { schedule } from '../../ui/scheduler';

/**
 * Search results drawn once while the page is idle, hidden, and gone after the next paint. The
 * first keystroke's results then find their code compiled and their bold face laid out before:
 * without it that key drew and laid out its rows about twice as slowly as the next keys.
 */
export function WarmResults<T extends IndexedItem>({
  items,
  itemBuilder,
  itemHeight,
  onDone,
}: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  itemHeight: number;
  onDone: () => void;
}) {
  useEffect(() => schedule.afterNextPaint(onDone), [onDone]);
  return (
    <div
      data-warm-results=""
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: itemHeight * items.length,
        display: 'flex',
        visibility: 'hidden',
        pointerEvents: 'none',
        contain: 'strict',
      }}
    >
      <IndexedList
        items={items}
        itemBuilder={itemBuilder}
        renderHeader={noHeader}
        flat
        itemHeight={itemHeight}
        headerHeight={0}
      />
    </div>
  );
}

const noHeader = () => null;
