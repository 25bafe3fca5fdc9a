import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Cell } from './cell';
import { offsetOfLetter, type IndexedLayout } from './layout';

/** What in a row can take focus. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface ChosenLetterProps {
  layout: IndexedLayout;
  /** The letters the bar shows: the layout's, or the whole list's while only a lead is in. */
  barLetters: readonly string[];
  /** Whether only the list's leading letters are in, so that more rows come. */
  lead: boolean;
  /** A plain list: no letter is chosen there. */
  flat: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  /** Sets the offset and draws the rows there; `now` before returning (input events only). */
  moveTo: (top: number, now: boolean) => void;
  /** A letter chosen before its rows are in; set back to null when the user scrolls. */
  chosen: Cell<string | null>;
}

/**
 * Picks letter k of the bar (`focus`: its first row then takes focus): at once when its rows are
 * in, else once they come, unless the user has scrolled (`chosen` cleared) or picked another
 * letter by then. A whole list without the letter drops it.
 */
export function useChosenLetter({
  layout,
  barLetters,
  lead,
  flat,
  scrollRef,
  moveTo,
  chosen,
}: ChosenLetterProps): (k: number, focus?: boolean) => void {
  const focusChosen = useRef(false);
  /** The row to focus once it is drawn, after a jump made for new rows. */
  const focusRow = useRef<number | null>(null);

  const focusDrawn = useCallback(() => {
    const row = focusRow.current;
    const found =
      row === null ? null : scrollRef.current?.querySelector(`[aria-posinset="${row + 1}"]`);
    if (!found) return;
    focusRow.current = null;
    found.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  }, [scrollRef]);

  const land = useCallback(
    (at: number, focus: boolean, now: boolean) => {
      const scroller = scrollRef.current;
      if (!scroller) return;
      focusRow.current = focus ? layout.letterStarts[at]! : null;
      moveTo(offsetOfLetter(layout, at, scroller.clientHeight), now);
      focusDrawn();
    },
    [layout, moveTo, scrollRef, focusDrawn],
  );

  const pick = useCallback(
    (k: number, focus = false) => {
      const letter = barLetters[k] ?? null;
      const at = letter === null ? -1 : layout.letters.indexOf(letter);
      focusChosen.current = focus;
      chosen.set(at < 0 ? letter : null);
      if (at >= 0) land(at, focus, true);
    },
    [barLetters, layout, chosen, land],
  );

  // New rows: the letter chosen before them, once they hold it or once the list is whole. Set in
  // a layout effect, the offset draws its rows before the frame, not in this same call.
  useLayoutEffect(() => {
    const letter = chosen.get();
    if (letter === null) return;
    const at = layout.letters.indexOf(letter);
    if (at < 0 && lead && !flat) return;
    chosen.set(null);
    if (at >= 0 && !flat) land(at, focusChosen.current, false);
  }, [layout, lead, flat, chosen, land]);

  useLayoutEffect(focusDrawn);

  return pick;
}
