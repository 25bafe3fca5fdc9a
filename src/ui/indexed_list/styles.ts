/**
 * Global rules with static classes, inserted once per list: rows mount on every jump and scroll,
 * so each carries only its own height and offset inline.
 *
 * The letter bar: 12 px letters in a 24 px column at the right edge, each letter's button 44 px
 * wide (the rest is invisible padding toward the list) and 24 px high, shrinking evenly where the
 * list is too short for all of them.
 */
export const ROW_CLASS = 'indexed-list-row';
export const BAR_CLASS = 'indexed-list-bar';
export const LETTERS_CLASS = 'indexed-list-letters';
/** Also how the benchmark finds the letters. */
export const LETTER_CLASS = 'indexed-list-letter';

const PRIMARY = '#1976d2';
const COLUMN = 24;
/** The bar's touch area at the list's right edge: what lies under it takes no taps of its own. */
export const LETTER_BAR_WIDTH = 44;
// 24 px: the smallest pointer target WCAG 2.2 AA allows, where the list has room for it.
const LETTER_HEIGHT = 24;

export const INDEXED_LIST_STYLES = Object.freeze({
  [`.${ROW_CLASS}`]: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    overflow: 'hidden',
    // Sized from outside: a row drawn on a jump or a keystroke is laid out on its own.
    contain: 'strict',
  },
  [`.${BAR_CLASS}`]: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: LETTER_BAR_WIDTH,
    zIndex: 2,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    // Only the letters take touches; the list goes on above and below them.
    pointerEvents: 'none',
  },
  [`.${LETTERS_CLASS}`]: {
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    pointerEvents: 'auto',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
  [`.${LETTER_CLASS}`]: {
    position: 'relative',
    flex: `0 1 ${LETTER_HEIGHT}px`,
    minHeight: 0,
    width: LETTER_BAR_WIDTH,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 0,
    padding: `0 0 0 ${LETTER_BAR_WIDTH - COLUMN}px`,
    border: 0,
    background: 'transparent',
    font: 'inherit',
    fontSize: 12,
    lineHeight: 1,
    color: '#666',
    cursor: 'pointer',
    overflow: 'visible',
  },
  [`.${LETTER_CLASS}[aria-current]`]: { color: PRIMARY, fontWeight: 700 },
  [`.${LETTER_CLASS}:focus-visible`]: { outline: 'none' },
  // The ring goes round the drawn column, not the invisible padding.
  [`.${LETTER_CLASS}:focus-visible::after`]: {
    content: '""',
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: COLUMN,
    boxSizing: 'border-box',
    border: `2px solid ${PRIMARY}`,
    borderRadius: 4,
    pointerEvents: 'none',
  },
} as const);
