import { rovingIndex } from '../roving_index';

/** An entry of an indexed list: its index letter. The list never writes to it. */
export interface IndexedItem {
  readonly tag: string;
}

/** Fixed-size geometry of one item list, computed once per list. */
export interface IndexedLayout {
  /** offsets[i] is the top of item i; offsets[count] the total height. */
  readonly offsets: Float64Array;
  /** Indices of the items that open a letter, in list order. */
  readonly sectionStarts: readonly number[];
  /** opens[i] is 1 when item i opens a letter and draws its header above it. */
  readonly opens: Uint8Array;
  /** The letter bar: each tag once, in list order, with the index of its first item. */
  readonly letters: readonly string[];
  readonly letterStarts: readonly number[];
  readonly headerHeight: number;
}

/**
 * Finds the items that open a letter and sums the fixed heights; no item is measured. Flat: no
 * item opens a letter.
 */
export function layoutItems(
  items: readonly IndexedItem[],
  itemHeight: number,
  headerHeight: number,
  flat = false,
): IndexedLayout {
  const offsets = new Float64Array(items.length + 1);
  const opensAt = new Uint8Array(items.length);
  const sectionStarts: number[] = [];
  const letters: string[] = [];
  const letterStarts: number[] = [];
  const seen = new Set<string>();
  let top = 0;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const opens = !flat && (i === 0 || item.tag !== items[i - 1]!.tag);
    if (opens) {
      sectionStarts.push(i);
      opensAt[i] = 1;
    }
    if (!seen.has(item.tag)) {
      seen.add(item.tag);
      letters.push(item.tag);
      letterStarts.push(i);
    }
    offsets[i] = top;
    top += opens ? itemHeight + headerHeight : itemHeight;
  }
  offsets[items.length] = top;
  return { offsets, sectionStarts, opens: opensAt, letters, letterStarts, headerHeight };
}

export function totalHeight(layout: IndexedLayout): number {
  return layout.offsets[layout.offsets.length - 1]!;
}

/** The item at a scroll offset: the last one whose top is at or above it (-1 when empty). */
export function itemAt(layout: IndexedLayout, offset: number): number {
  const count = layout.offsets.length - 1;
  if (count === 0) return -1;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (layout.offsets[mid]! <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * The sticky header at a scroll offset: the index of the item on top (its tag is the header's
 * letter) and how far the next letter's header pushes the sticky one up (zero or negative).
 */
export function stickyAt(layout: IndexedLayout, scrollTop: number): { top: number; shift: number } {
  const top = itemAt(layout, Math.max(0, scrollTop));
  if (top < 0) return { top, shift: 0 };
  const starts = layout.sectionStarts;
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= top) lo = mid;
    else hi = mid - 1;
  }
  const next = starts[lo + 1];
  if (next === undefined) return { top, shift: 0 };
  const nextHeaderTop = layout.offsets[next]! - scrollTop;
  return { top, shift: Math.min(0, nextHeaderTop - layout.headerHeight) };
}

/** The scroll offset that brings a letter's first item to the top, clamped to the scroll range. */
export function offsetOfLetter(layout: IndexedLayout, letter: number, viewport: number): number {
  const start = layout.letterStarts[letter];
  if (start === undefined) return 0;
  const max = Math.max(0, totalHeight(layout) - viewport);
  return Math.min(layout.offsets[start]!, max);
}

/**
 * The letter under a point of the letter bar, its letters standing evenly over `height`; a point
 * above or below it takes the first or the last letter (-1 when there are none).
 */
export function letterAt(y: number, height: number, count: number): number {
  if (count === 0 || !(height > 0)) return -1;
  return Math.max(0, Math.min(count - 1, Math.floor((y / height) * count)));
}

/** The first and last item on screen at a scroll offset, for a viewport of `height`. */
export function windowAt(
  layout: IndexedLayout,
  offset: number,
  height: number,
): { first: number; last: number } {
  const first = itemAt(layout, Math.max(0, offset));
  if (first < 0) return { first: 0, last: -1 };
  return { first, last: itemAt(layout, offset + Math.max(0, height - 1)) };
}

/**
 * The letter a key moves the letter bar to from letter `at`: the arrows step (stopping at the
 * ends), Home and End go to the first and last; null for any other key or no letters.
 */
export function letterForKey(key: string, at: number, count: number): number | null {
  return rovingIndex(key, at, count, true);
}
