import { useRef, type PointerEvent, type SyntheticEvent } from 'react';
import { endsTap, tapStart, type PointerSample } from './tap_gesture';

/**
 * Cancels the touch end that follows this lift, which cancels the browser's emulated mouse events
 * and click for the tap: the action has run already. A touch end that never comes is forgotten at
 * the next pointer down.
 */
function swallowTapClick(): void {
  const options = { capture: true } as const;
  const cancel = (event: Event) => {
    event.preventDefault();
    forget();
  };
  const forget = () => {
    removeEventListener('touchend', cancel, options);
    removeEventListener('pointerdown', forget, options);
  };
  addEventListener('touchend', cancel, { ...options, passive: false });
  addEventListener('pointerdown', forget, options);
}

/**
 * Handlers that run `action` on a click, and on a finger's tap already at its lift, frames before
 * the click would come. A screen `action` pushes names `event.currentTarget` as its opener: the
 * lift does not focus it, since that would cost a style pass before the slide.
 */
export function useTap<E extends HTMLElement>(action: (event: SyntheticEvent<E>) => void) {
  const start = useRef<PointerSample | null>(null);
  return {
    onPointerDown: (event: PointerEvent<E>) => (start.current = tapStart(event)),
    onPointerCancel: () => (start.current = null),
    onPointerUp: (event: PointerEvent<E>) => {
      const tap = endsTap(start.current, event);
      start.current = null;
      if (!tap || event.defaultPrevented) return;
      swallowTapClick();
      action(event);
    },
    onClick: action,
  };
}
