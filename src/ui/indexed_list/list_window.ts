import { windowAt, type IndexedLayout } from './layout';

/** Rows drawn beyond the screen on each side, so that a scroll's next frame has them already. */
export const OVERSCAN = 6;

/**
 * The rows the list draws. Right after a jump or new items it is `exact`, only the rows on
 * screen, so that the frame which shows them carries nothing else; it widens by the overscan a
 * frame later, and at every scroll.
 */
export interface ListWindow {
  readonly layout: IndexedLayout;
  readonly height: number;
  readonly exact: boolean;
  /** The first and last index drawn; none when last < first. */
  readonly first: number;
  readonly last: number;
}

export type WindowEvent =
  /** The user scrolled to `offset`. */
  | { readonly kind: 'scroll'; readonly offset: number }
  /** The list was set to `offset` from outside: a letter, or its parent. */
  | { readonly kind: 'jump'; readonly offset: number }
  | { readonly kind: 'resize'; readonly height: number; readonly offset: number }
  | { readonly kind: 'items'; readonly layout: IndexedLayout; readonly offset: number }
  /** The frame after `from` is out: it may take its overscan, unless something came since. */
  | { readonly kind: 'widen'; readonly from: ListWindow; readonly offset: number };

export function windowOf(
  layout: IndexedLayout,
  offset: number,
  height: number,
  exact: boolean,
): ListWindow {
  const shown = height > 0 ? windowAt(layout, offset, height) : { first: 0, last: -1 };
  if (exact || shown.last < shown.first) return { layout, height, exact, ...shown };
  const count = layout.offsets.length - 1;
  return {
    layout,
    height,
    exact,
    first: Math.max(0, shown.first - OVERSCAN),
    last: Math.min(count - 1, shown.last + OVERSCAN),
  };
}

/** Where the browser puts an offset that the list can no longer reach. */
function clamped(layout: IndexedLayout, offset: number, height: number): number {
  const total = layout.offsets[layout.offsets.length - 1]!;
  return Math.max(0, Math.min(offset, total - height));
}

/** The window before, when the next one draws the same rows: nothing redraws. */
function unlessSame(before: ListWindow, next: ListWindow): ListWindow {
  return before.layout === next.layout &&
    before.height === next.height &&
    before.exact === next.exact &&
    before.first === next.first &&
    before.last === next.last
    ? before
    : next;
}

export function nextWindow(w: ListWindow, event: WindowEvent): ListWindow {
  switch (event.kind) {
    case 'scroll':
      return unlessSame(w, windowOf(w.layout, event.offset, w.height, false));
    case 'jump':
      return unlessSame(w, windowOf(w.layout, event.offset, w.height, true));
    case 'resize':
      return unlessSame(w, windowOf(w.layout, event.offset, event.height, w.exact));
    case 'items':
      if (event.layout === w.layout) return w;
      return windowOf(event.layout, clamped(event.layout, event.offset, w.height), w.height, true);
    case 'widen':
      return event.from === w && w.exact
        ? unlessSame(w, windowOf(w.layout, event.offset, w.height, false))
        : w;
  }
}
