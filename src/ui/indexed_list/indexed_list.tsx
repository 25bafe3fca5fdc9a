import GlobalStyles from '@mui/material/GlobalStyles';
import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type Ref,
} from 'react';
import { createCell, useCell, type Cell } from './cell';
import { useGestureExclusion } from './gesture_exclusion';
import { layoutItems, stickyAt, totalHeight, type IndexedItem } from './layout';
import { LetterBar } from './letter_bar';
import { LetterBubble } from './letter_bubble';
import { RowWindow } from './row_window';
import { INDEXED_LIST_STYLES } from './styles';
import { useChosenLetter } from './use_chosen_letter';
import { useListWindow } from './use_list_window';

const Styles = memo(function Styles() {
  return <GlobalStyles styles={INDEXED_LIST_STYLES} />;
});

export interface IndexedListProps<T extends IndexedItem> {
  /** Treated as immutable: pass a new array to change the list. The list writes nothing to it. */
  items: readonly T[];
  /** Must draw exactly itemHeight. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /**
   * The band above the first item of each letter, and the one pinned over the list for the letter
   * on top ("" before there is one); must draw exactly headerHeight.
   */
  renderHeader: (tag: string) => ReactNode;
  itemHeight: number;
  headerHeight: number;
  /** Called when the letter of the topmost item changes. */
  onTopTagChanged?: (tag: string) => void;
  listLabel?: string;
  /** The letter bar's name. */
  indexBarLabel?: string;
  /**
   * For a parent that keeps or sets the offset, such as across a change of items. Not `ref`:
   * React 18 keeps that prop from a function component.
   */
  handle?: Ref<IndexedListHandle>;
  /** A plain list, such as ranked results: no letter headers, sticky header or letter bar. */
  flat?: boolean;
  /**
   * While `items` are only the list's leading letters, each whole: the whole list's letters, for
   * the bar to show from its first draw. A letter not in yet is marked chosen, and the list jumps
   * to it once its rows come (unless the user scrolls or picks another letter first). The list
   * says it is busy meanwhile.
   */
  letters?: readonly string[];
}

/** What a parent may do to the list from outside. */
export interface IndexedListHandle {
  /**
   * The offset, as of the last scroll event or set; setting it moves the sticky header and the
   * rows at once.
   */
  scrollTop: number;
}

type BarProps = Omit<ComponentProps<typeof LetterBar>, 'current'>;

/** The bar with the letter on top: only the bar redraws when that letter changes. */
function CurrentLetterBar({
  top,
  chosen,
  ...props
}: BarProps & { top: Cell<string | null>; chosen: Cell<string | null> }) {
  const waiting = useCell(chosen);
  const onTop = useCell(top);
  return <LetterBar {...props} current={waiting ?? onTop} />;
}

/** The pinned band: only it redraws when the letter on top changes, not the list's owner. */
const StickyHeader = memo(function StickyHeader({
  top,
  renderHeader,
}: {
  top: Cell<string | null>;
  renderHeader: (tag: string) => ReactNode;
}) {
  return renderHeader(useCell(top) ?? '');
});

/** A virtualised list with letter headers, a sticky header and a letter bar. */
export function IndexedList<T extends IndexedItem>({
  items,
  itemBuilder,
  renderHeader,
  itemHeight,
  headerHeight,
  onTopTagChanged,
  listLabel,
  indexBarLabel = 'Index',
  handle,
  flat = false,
  letters,
}: IndexedListProps<T>) {
  const layout = useMemo(
    () => layoutItems(items, itemHeight, flat ? 0 : headerHeight, flat),
    [items, itemHeight, headerHeight, flat],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const stickyRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  const lettersRef = useRef<HTMLDivElement>(null);
  const lastTag = useRef<string | null>(null);
  /** The offset the sticky header and the rows were last set for. */
  const followed = useRef<number | null>(null);
  // The letter on top and the touched one: only the bar and the large letter redraw for them.
  const [cells] = useState(() => ({
    top: createCell<string | null>(null),
    touched: createCell<string | null>(null),
    /** A letter chosen before its rows are in. */
    chosen: createCell<string | null>(null),
  }));
  const barLetters = letters ?? layout.letters;
  const onTag = useRef(onTopTagChanged);
  useLayoutEffect(() => {
    onTag.current = onTopTagChanged;
  });
  const seen = useCallback(() => followed.current ?? 0, []);
  const { window, scrolled, jumped } = useListWindow(layout, scrollRef, seen);
  useGestureExclusion(lettersRef, barRef);

  // Moves the sticky header directly, without a redraw.
  const follow = useCallback(
    (scrollTop: number) => {
      followed.current = scrollTop;
      const { top, shift } = stickyAt(layout, scrollTop);
      if (stickyRef.current) stickyRef.current.style.transform = `translateY(${shift}px)`;
      const tag = top < 0 || flat ? null : items[top]!.tag;
      cells.top.set(tag);
      if (tag !== null && tag !== lastTag.current) {
        lastTag.current = tag;
        onTag.current?.(tag);
      }
    },
    [layout, items, cells, flat],
  );

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // The offset last seen, not read: reading it here would lay out the rows just drawn, in the
    // task of the input that drew them. A changed offset (the new list shorter) sends a scroll.
    follow(followed.current ?? 0);
    // A scroll event after an offset set here brings nothing new.
    const onScroll = () => {
      if (scroller.scrollTop === followed.current) return;
      cells.chosen.set(null);
      follow(scroller.scrollTop);
      scrolled(scroller.scrollTop);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [follow, scrolled, cells]);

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
      follow(landed);
      jumped(landed, now);
    },
    [follow, jumped],
  );

  useImperativeHandle(
    handle,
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

  const pick = useChosenLetter({
    layout,
    barLetters,
    lead: letters !== undefined,
    flat,
    scrollRef,
    moveTo,
    chosen: cells.chosen,
  });
  const jumpTo = useCallback((k: number) => pick(k), [pick]);
  const onTouch = useCallback(
    (k: number) => {
      cells.touched.set(barLetters[k] ?? null);
      pick(k);
    },
    [cells, barLetters, pick],
  );
  const onRelease = useCallback(() => cells.touched.set(null), [cells]);
  const onChoose = useCallback((k: number) => pick(k, true), [pick]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Styles />
      {!flat && (
        <CurrentLetterBar
          navRef={barRef}
          lettersRef={lettersRef}
          letters={barLetters}
          top={cells.top}
          chosen={cells.chosen}
          label={indexBarLabel}
          onTouch={onTouch}
          onRelease={onRelease}
          onMove={jumpTo}
          onChoose={onChoose}
        />
      )}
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
          // the leading letters alone: more rows are coming
          aria-busy={letters ? true : undefined}
          style={{ position: 'relative', height: totalHeight(layout) }}
        >
          <RowWindow
            items={items}
            layout={layout}
            first={window.first}
            last={window.last}
            itemBuilder={itemBuilder}
            renderHeader={renderHeader}
          />
        </div>
      </div>
      {!flat && (
        <div
          ref={stickyRef}
          data-indexed-list-sticky=""
          style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
        >
          <StickyHeader top={cells.top} renderHeader={renderHeader} />
        </div>
      )}
      {!flat && <LetterBubble letter={cells.touched} />}
    </div>
  );
}
