/*
 * Subscribes to a cell holding a letter or null and draws the bubble from it, so a new letter
 * redraws this overlay without redrawing the list's owner.
 */
import { memo } from 'react';
import { useCell, type Cell } from './cell';

const BUBBLE = {
  width: 72,
  height: 72,
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#fff',
  fontSize: 36,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The touched letter, large in the middle of the list while the touch lasts. */
export const LetterBubble = memo(function LetterBubble({
  letter,
}: {
  letter: Cell<string | null>;
}) {
  const shown = useCell(letter);
  // The status region stays mounted while the letter is null, so screen readers already watch it
  // when text arrives; it spans the whole list, so it must let pointers through.
  return (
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
      {shown !== null && (
        <div data-indexed-list-bubble="" style={BUBBLE}>
          {shown}
        </div>
      )}
    </div>
  );
});
