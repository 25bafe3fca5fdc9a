/**
 * Brand rows: plain buttons with one static class, since thousands mount while the list jumps.
 * The list lays them out by this height, so it is fixed here. Inserted once per brand screen as
 * global rules (through the style cache, which the page policy allows), in every build.
 */
export const BRAND_ROW_CLASS = 'irv-brand-row';

export const BRAND_ROW_STYLES = {
  [`.${BRAND_ROW_CLASS}`]: {
    display: 'block',
    boxSizing: 'border-box',
    width: '100%',
    height: 50,
    flex: 'none',
    margin: 0,
    padding: '0 32px 0 16px', // clear of the letter bar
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
} as const;
