import { argb, Constants } from '../../constants';
import { LETTER_BAR_WIDTH } from '../../ui/indexed_list';
import { MORE_CONTRAST, STRONG_GREY } from '../../ui/contrast';

export const ITEM_HEIGHT = 50;
export const HEADER_HEIGHT = 40;

/**
 * Brand rows and letter headers: plain elements with one static class each, since thousands
 * mount while the list jumps. The list lays them out by these heights, so they are fixed here.
 * Inserted once per brand screen as global rules (through the style cache, which the page policy
 * allows), in every build.
 */
export const BRAND_ROW_CLASS = 'irv-brand-row';
export const LETTER_HEADER_CLASS = 'irv-letter-header';
/** The line where a search finds no brand. */
export const SEARCH_EMPTY_CLASS = 'irv-brand-search-empty';

export const BRAND_ROW_STYLES = {
  [`.${LETTER_HEADER_CLASS}`]: {
    height: HEADER_HEIGHT,
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: 15,
    background: argb(0xfff3f4f5),
    color: argb(0xff999999),
    fontSize: Constants.fontSmallSize,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  },
  [`.${BRAND_ROW_CLASS}`]: {
    display: 'block',
    boxSizing: 'border-box',
    width: '100%',
    height: ITEM_HEIGHT,
    margin: 0,
    // The text and its ellipsis end where the letter bar's touch area begins.
    padding: `0 ${LETTER_BAR_WIDTH}px 0 16px`,
    border: 0,
    background: 'transparent',
    color: 'rgba(0, 0, 0, 0.87)',
    font: "400 1rem/50px 'Roboto', 'Helvetica', 'Arial', sans-serif",
    letterSpacing: '0.00938em',
    textAlign: 'left',
    whiteSpace: 'pre', // host names keep every blank
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  [`.${BRAND_ROW_CLASS}:hover`]: { background: 'rgba(0, 0, 0, 0.04)' },
  [`.${BRAND_ROW_CLASS}:active`]: { background: 'rgba(0, 0, 0, 0.1)' },
  [`.${BRAND_ROW_CLASS}:focus-visible`]: { outline: '2px solid #1976d2', outlineOffset: -2 },
  // its place: the list's, the line and the learning entry centred in it
  [`.${SEARCH_EMPTY_CLASS}`]: {
    color: argb(0xff999999),
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: Constants.fontSmallSize,
    whiteSpace: 'nowrap',
  },
  [MORE_CONTRAST]: {
    [`.${LETTER_HEADER_CLASS}, .${SEARCH_EMPTY_CLASS}`]: { color: STRONG_GREY },
  },
} as const;
