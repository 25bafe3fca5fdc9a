import {
  memo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  type RefObject,
} from 'react';
import { letterAt, letterForKey } from './layout';
import { BAR_CLASS, LETTER_CLASS, LETTERS_CLASS } from './styles';

export interface LetterBarProps {
  letters: readonly string[];
  /** The letter of the topmost item, marked as the current one. */
  current: string | null;
  label: string;
  /** A finger or pointer came onto letter k. */
  onTouch: (k: number) => void;
  /** It let go. */
  onRelease: () => void;
  /** The keyboard moved to letter k. */
  onMove: (k: number) => void;
  /** The keyboard (or assistive tech) chose letter k: Enter, Space or a click without a pointer. */
  onChoose: (k: number) => void;
  /** The bar as a whole (not `ref`, which React 18 keeps from a function component). */
  navRef?: Ref<HTMLElement>;
  /** The column of letters: the part that takes touches. */
  lettersRef: RefObject<HTMLDivElement | null>;
}

/**
 * The letters at the right edge. Redrawn only for its own changes: the letters, which one is
 * current, which one has focus. One tab stop: the focused letter, else the current one; the
 * arrow keys, Home and End move between letters. Comes before the list in the document, so the
 * keyboard reaches it without going through every row.
 */
export const LetterBar = memo(function LetterBar({
  letters,
  current,
  label,
  onTouch,
  onRelease,
  onMove,
  onChoose,
  navRef,
  lettersRef: barRef,
}: LetterBarProps) {
  const touched = useRef(-1);
  const [focused, setFocused] = useState<number | null>(null);
  const tabStop = focused ?? Math.max(0, letters.indexOf(current ?? ''));

  const letterUnder = (clientY: number): number => {
    const bar = barRef.current;
    if (!bar) return -1;
    const rect = bar.getBoundingClientRect();
    return letterAt(clientY - rect.top, rect.height, letters.length);
  };
  const touch = (k: number) => {
    if (k < 0 || k === touched.current) return;
    touched.current = k;
    onTouch(k);
  };
  const release = () => {
    touched.current = -1;
    onRelease();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    touched.current = -1;
    touch(letterUnder(event.clientY));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (touched.current >= 0) touch(letterUnder(event.clientY));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const k = letterForKey(event.key, focused ?? tabStop, letters.length);
    if (k === null) return;
    event.preventDefault();
    (barRef.current?.children[k] as HTMLElement | undefined)?.focus();
    onMove(k);
  };

  return (
    <nav ref={navRef} aria-label={label} className={BAR_CLASS}>
      <div
        ref={barRef}
        className={LETTERS_CLASS}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
        onKeyDown={onKeyDown}
        onBlur={() => setFocused(null)}
        role="toolbar"
        aria-orientation="vertical"
        aria-label={label}
      >
        {letters.map((letter, k) => (
          <button
            key={letter}
            type="button"
            className={LETTER_CLASS}
            tabIndex={k === tabStop ? 0 : -1}
            aria-current={letter === current ? 'true' : undefined}
            onFocus={() => setFocused(k)}
            // Pointers jump on pointerdown; this is the keyboard's (and assistive tech's) way.
            onClick={(event) => {
              if (event.detail === 0) onChoose(k);
            }}
          >
            {letter}
          </button>
        ))}
      </div>
    </nav>
  );
});
