import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { schedule } from '../scheduler';
import type { IndexedLayout } from './layout';
import { nextWindow, windowOf, type ListWindow, type WindowEvent } from './list_window';

export interface ListWindowControl {
  readonly window: ListWindow;
  /** The user scrolled: the rows there are drawn in a later task, with the overscan. */
  readonly scrolled: (offset: number) => void;
  /** The list was set to an offset: its screenful is drawn alone, before returning when `now`. */
  readonly jumped: (offset: number, now: boolean) => void;
}

/**
 * Holds the window of {@link nextWindow} for a scroller. `offset` reads the offset last seen,
 * never the scroller's own, which would lay out rows drawn in the same task.
 */
export function useListWindow(
  layout: IndexedLayout,
  scroller: RefObject<HTMLElement | null>,
  offset: () => number,
): ListWindowControl {
  const [shown, setShown] = useState(() => windowOf(layout, 0, 0, false));
  const control = useMemo(() => {
    const move = (event: WindowEvent) => setShown((w) => nextWindow(w, event));
    return {
      move,
      scrolled: (at: number) => move({ kind: 'scroll', offset: at }),
      jumped: (at: number, now: boolean) => {
        if (now) flushSync(() => move({ kind: 'jump', offset: at }));
        else move({ kind: 'jump', offset: at });
      },
    };
  }, []);
  const { move } = control;

  // New items draw their screenful alone in this same render.
  let window = shown;
  if (shown.layout !== layout) {
    window = nextWindow(shown, { kind: 'items', layout, offset: offset() });
    setShown(window);
  }

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    move({ kind: 'resize', height: element.clientHeight, offset: offset() });
    const resized = new ResizeObserver(([entry]) => {
      if (entry) move({ kind: 'resize', height: entry.contentRect.height, offset: offset() });
    });
    resized.observe(element);
    return () => resized.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- measured once per scroller
  }, [scroller]);

  // The rows around an exact window come a frame after the one that shows it, so that frame and
  // the next (a drag's next letter) carry only what is on screen.
  useEffect(() => {
    if (!window.exact) return;
    return schedule.afterNextPaint(() => move({ kind: 'widen', from: window, offset: offset() }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per exact window
  }, [window]);

  return { window, scrolled: control.scrolled, jumped: control.jumped };
}
