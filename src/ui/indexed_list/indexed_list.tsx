import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { layoutItems, offsetOfLetter, stickyAt, totalHeight, type IndexedItem } from './layout';

export interface IndexedListProps<T extends IndexedItem> {
  /** Treated as immutable: pass a new array to change the list. */
  items: readonly T[];
  /** Must draw exactly itemHeight, plus headerHeight when the item opens a letter. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Pinned over the list; pushed up by the next letter's header. */
  stickyHeader: ReactNode;
  itemHeight: number;
  headerHeight: number;
  /** Called when the letter of the topmost item changes. */
  onTopTagChanged?: (tag: string) => void;
  listLabel?: string;
  indexBarLabel?: string;
  /** For a parent that keeps or sets the offset, such as across a change of items. */
  ref?: Ref<IndexedListHandle>;
}

/** What a parent may do to the list from outside. */
export interface IndexedListHandle {
  /** The scroller's offset; setting it moves the sticky header at once, as a scroll would. */
  scrollTop: number;
}

const LETTER_HEIGHT = 18;
const BAR_WIDTH = 24;

/** A virtualised list with letter headers, a sticky header and a letter bar. */
export function IndexedList<T extends IndexedItem>({
  items,
  itemBuilder,
  stickyHeader,
  itemHeight,
  headerHeight,
  onTopTagChanged,
  listLabel,
  indexBarLabel = 'Index',
  ref,
}: IndexedListProps<T>) {
  const layout = useMemo(
    () => layoutItems(items, itemHeight, headerHeight),
    [items, itemHeight, headerHeight],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const stickyRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const lastTag = useRef<string | null>(null);
  const onTag = useRef(onTopTagChanged);
  useLayoutEffect(() => {
    onTag.current = onTopTagChanged;
  });

  const estimateSize = useCallback(
    (index: number) => layout.offsets[index + 1]! - layout.offsets[index]!,
    [layout],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 6,
  });
  // Sizes are fixed, but a new list of the same length still needs the new ones.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, layout]);

  // Runs on every scroll event: moves the sticky header directly, without a redraw.
  const follow = useCallback(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const { top, shift } = stickyAt(layout, scroller.scrollTop);
    if (stickyRef.current) stickyRef.current.style.transform = `translateY(${shift}px)`;
    const tag = top < 0 ? null : items[top]!.tag;
    if (tag !== null && tag !== lastTag.current) {
      lastTag.current = tag;
      onTag.current?.(tag);
    }
  }, [layout, items]);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [follow]);

  useImperativeHandle(
    ref,
    () => ({
      get scrollTop() {
        return scrollRef.current?.scrollTop ?? 0;
      },
      set scrollTop(top: number) {
        const scroller = scrollRef.current;
        if (!scroller) return;
        scroller.scrollTop = top;
        follow();
      },
    }),
    [follow],
  );

  const jumpTo = useCallback(
    (letter: number) => {
      const scroller = scrollRef.current;
      if (!scroller) return;
      scroller.scrollTop = offsetOfLetter(layout, letter, scroller.clientHeight);
      follow();
    },
    [layout, follow],
  );

  // The letter under the finger, shown large while the touch lasts.
  const [touched, setTouched] = useState<string | null>(null);
  const touchedIndex = useRef(-1);
  const letters = layout.letters;

  const letterAtY = (clientY: number): number => {
    const bar = barRef.current;
    if (!bar || letters.length === 0) return -1;
    const rect = bar.getBoundingClientRect();
    const k = Math.floor(((clientY - rect.top) / rect.height) * letters.length);
    return Math.max(0, Math.min(letters.length - 1, k));
  };
  const touchLetter = (k: number) => {
    if (k < 0 || k === touchedIndex.current) return;
    touchedIndex.current = k;
    setTouched(letters[k]!);
    jumpTo(k);
  };
  const release = () => {
    touchedIndex.current = -1;
    setTouched(null);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    touchedIndex.current = -1;
    touchLetter(letterAtY(event.clientY));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (touchedIndex.current < 0) return;
    touchLetter(letterAtY(event.clientY));
  };

  const total = totalHeight(layout);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        ref={scrollRef}
        data-indexed-list-scroller=""
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollBehavior: 'auto',
        }}
      >
        <div role="list" aria-label={listLabel} style={{ position: 'relative', height: total }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.index}
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={items.length}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: '100%',
                height: estimateSize(row.index),
                transform: `translateY(${layout.offsets[row.index]!}px)`,
                overflow: 'hidden',
              }}
            >
              {itemBuilder(items[row.index]!, row.index)}
            </div>
          ))}
        </div>
      </div>
      <div
        ref={stickyRef}
        data-indexed-list-sticky=""
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
      >
        {stickyHeader}
      </div>
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 3,
        }}
      >
        {touched !== null && (
          <div
            data-indexed-list-bubble=""
            style={{
              width: 72,
              height: 72,
              borderRadius: 8,
              background: 'rgba(0, 0, 0, 0.6)',
              color: '#fff',
              fontSize: 36,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {touched}
          </div>
        )}
      </div>
      <nav aria-label={indexBarLabel}>
        <div
          ref={barRef}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={release}
          onPointerCancel={release}
          onLostPointerCapture={release}
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            zIndex: 2,
            display: 'flex',
            flexDirection: 'column',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {letters.map((letter, k) => (
            <button
              key={letter}
              type="button"
              // Pointers jump on pointerdown; this is the keyboard's (and assistive tech's) way.
              onClick={(event) => {
                if (event.detail === 0) jumpTo(k);
              }}
              className="indexed-list-letter"
              style={{
                width: BAR_WIDTH,
                height: LETTER_HEIGHT,
                padding: 0,
                border: 0,
                background: 'transparent',
                font: 'inherit',
                fontSize: 12,
                lineHeight: `${LETTER_HEIGHT}px`,
                color: '#666',
                cursor: 'pointer',
              }}
            >
              {letter}
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
