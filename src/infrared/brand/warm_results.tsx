import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { IndexedItem } from '../../ui/indexed_list';
import { schedule } from '../../ui/scheduler';

/**
 * Search results drawn once while the page is idle, into an element that is never in the
 * document, and dropped after the next paint: the first keystroke's results then find their code
 * compiled (without it that key drew its rows about twice as slowly as the next keys). Out of the
 * document, no selector, screen reader or layout of the page meets them; the bold face they need
 * is looked up by the face warm-up.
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
  const [box] = useState(() => {
    const element = document.createElement('div');
    element.dataset.warmResults = '';
    return element;
  });
  useEffect(() => schedule.afterNextPaint(onDone), [onDone]);
  // the rows as the list draws them; a list out of the document has no height to draw them in
  return createPortal(
    <div role="list">
      {items.map((item, i) => (
        <div key={i} role="listitem" style={{ height: itemHeight }}>
          {itemBuilder(item, i)}
        </div>
      ))}
    </div>,
    box,
  );
}
