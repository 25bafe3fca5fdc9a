import GlobalStyles from '@mui/material/GlobalStyles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { createCell } from './cell';
import {
  layoutItems,
  offsetOfLetter,
  stickyAt,
  totalHeight,
  windowAt,
  type IndexedItem,
  type IndexedLayout,
} from './layout';
import { LetterBar } from './letter_bar';
import { LetterBubble } from './letter_bubble';
import { RowWindow } from './row_window';
import { INDEXED_LIST_STYLES } from './styles';
import { schedule } from '../scheduler';

const Styles = memo(function Styles() {
  return <GlobalStyles styles={INDEXED_LIST_STYLES} />;
});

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
  /** The letter bar's name. */
  indexBarLabel?: string;
  /** For a parent that keeps or sets the offset, such as across a change of items. */
  ref?: Ref<IndexedListHandle>;
}

/** What a parent may do to the list from outside. */
export interface IndexedListHandle {
  /**
   * The offset, as of the last scroll event or set; setting it moves the sticky header and the
   * rows at once.
   */
  scrollTop: number;
}

interface JumpWindow {
  readonly layout: IndexedLayout;
  readonly offset: number;
  readonly first: number;
  readonly last: number;
}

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
  const lastTag = useRef<string | null>(null);
  /** The offset the sticky header was last set for. */
  const followed = useRef<number | null>(null);
  // The letter on top and the touched one: only the bar and the large letter redraw for them.
  const [cells] = useState(() => ({
    top: createCell<string | null>(null),
    touched: createCell<string | null>(null),
  }));
  /** After a jump, the rows on screen at its offset: drawn alone until that frame is out. */
  const [jumped, setJumped] = useState<JumpWindow | null>(null);
  const onTag = useRef(onTopTagChanged);
  useLayoutEffect(() => {
    onTag.current = onTopTagChanged;
  });

  // Sizes come from the layout, never from measuring. A new key function per layout makes the
  // virtualizer take the new sizes in that same render (no measure() and its second render).
  const estimateSize = useCallback(
    (index: number) => layout.offsets[index + 1]! - layout.offsets[index]!,
    [layout],
  );
  const getItemKey = useCallback((index: number) => layout.offsets[index]!, [layout]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 6,
    // Rows for a scroll are drawn in the next task, not inside the scroll event: the overscan covers
    // that frame, and a jump, which has drawn its rows already, does not draw them twice.
    useFlushSync: false,
  });

  // Moves the sticky header directly, without a redraw.
  const follow = useCallback(
    (scrollTop: number) => {
      followed.current = scrollTop;
      const { top, shift } = stickyAt(layout, scrollTop);
      if (stickyRef.current) stickyRef.current.style.transform = `translateY(${shift}px)`;
      const tag = top < 0 ? null : items[top]!.tag;
      cells.top.set(tag);
      if (tag !== null && tag !== lastTag.current) {
        lastTag.current = tag;
        onTag.current?.(tag);
      }
    },
    [layout, items, cells],
  );

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // The offset last seen, not read: reading it here would lay out the rows just drawn, in the
    // task of the input that drew them. A changed offset (the new list shorter) sends a scroll.
    follow(followed.current ?? 0);
    // A scroll event after an offset set here brings nothing new.
    const onScroll = () => {
      if (scroller.scrollTop !== followed.current) follow(scroller.scrollTop);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [follow]);

  /**
   * Sets the offset and draws the rows there in the same task: the layout gives every offset, so
   * nothing waits for the scroll event. `now` draws them before returning (for input events).
   */
  const moveTo = useCallback(
    (top: number, now: boolean) => {
      const scroller = scrollRef.current;
      if (!scroller) return;
      scroller.scrollTop = top;
      const landed = scroller.scrollTop;
      // Told the offset now, the virtualizer takes the scroll event that follows as one it knew.
      virtualizer.scrollOffset = landed;
      follow(landed);
      const target: JumpWindow = {
        layout,
        offset: landed,
        ...windowAt(layout, landed, scroller.clientHeight),
      };
      if (now) flushSync(() => setJumped(target));
      else setJumped(target);
      // The rows around it (the overscan) come a frame after the one that shows the jump, so that
      // frame and the next (a drag's next letter) carry only what is on screen.
      schedule.afterNextPaint(() => setJumped((shown) => (shown === target ? null : shown)));
    },
    [virtualizer, follow, layout],
  );

  useImperativeHandle(
    ref,
    () => ({
      // As last scrolled to: reading the scroller would lay out rows drawn in this same task.
      get scrollTop() {
        return followed.current ?? 0;
      },
      set scrollTop(top: number) {
        moveTo(top, false);
      },
    }),
    [moveTo],
  );

  const jumpTo = useCallback(
    (letter: number) => {
      const scroller = scrollRef.current;
      if (scroller) moveTo(offsetOfLetter(layout, letter, scroller.clientHeight), true);
    },
    [layout, moveTo],
  );
  const onTouch = useCallback(
    (letter: number) => {
      cells.touched.set(layout.letters[letter] ?? null);
      jumpTo(letter);
    },
    [cells, layout, jumpTo],
  );
  const onRelease = useCallback(() => cells.touched.set(null), [cells]);

  // New items (a search's keystroke) draw the screenful at the offset first, and the rows around
  // it a frame later, as after a jump.
  const [overscanned, setOverscanned] = useState(layout);
  const fresh = overscanned !== layout;
  useEffect(() => {
    if (fresh) schedule.afterNextPaint(() => setOverscanned(layout));
  }, [fresh, layout]);

  const rows = virtualizer.getVirtualItems();
  // A scroll since the jump has told the virtualizer another offset (or the items changed): its
  // window holds.
  const alone =
    jumped?.layout === layout && jumped.offset === virtualizer.scrollOffset
      ? jumped
      : fresh && virtualizer.scrollRect
        ? windowAt(layout, virtualizer.scrollOffset ?? 0, virtualizer.scrollRect.height)
        : null;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Styles />
      <LetterBar
        letters={layout.letters}
        current={cells.top}
        label={indexBarLabel}
        onTouch={onTouch}
        onRelease={onRelease}
        onChoose={jumpTo}
      />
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
        <div
          role="list"
          aria-label={listLabel}
          style={{ position: 'relative', height: totalHeight(layout) }}
        >
          <RowWindow
            items={items}
            layout={layout}
            first={alone?.first ?? rows[0]?.index ?? 0}
            last={alone?.last ?? rows[rows.length - 1]?.index ?? -1}
            itemBuilder={itemBuilder}
          />
        </div>
      </div>
      <div
        ref={stickyRef}
        data-indexed-list-sticky=""
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
      >
        {stickyHeader}
      </div>
      <LetterBubble letter={cells.touched} />
    </div>
  );
}
