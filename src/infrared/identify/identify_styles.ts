import { Constants } from '../../constants';

/** The screen's body: the hint, the remote's key, the line, and the one action under it. */
export const BODY = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  textAlign: 'center',
} as const;

export const HINT_SX = { fontSize: Constants.fontMiddleSize, textWrap: 'pretty' } as const;

export const KEY_ICON = { width: 74, height: 74 } as const;

// Tall enough for two lines: the action below does not jump as the line changes.
export const LINE_SX = {
  fontSize: Constants.fontSmallSize,
  fontWeight: 500,
  minHeight: 48,
} as const;

export const ACTION_SX = { textTransform: 'none', fontSize: 16, minHeight: 44, px: 3 } as const;

/** The entry on the match screen: a text button under the counter. */
export const ENTRY_SX = {
  textTransform: 'none',
  fontSize: 16,
  minHeight: 48,
  px: 2,
  whiteSpace: 'normal',
} as const;

/** The entry on the brand screen: a row above the list, as tall as a brand row. */
export const ENTRY_ROW_SX = {
  ...ENTRY_SX,
  flex: 'none',
  width: '100%',
  minHeight: 50,
  justifyContent: 'flex-start',
  borderRadius: 0,
  borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
  px: '16px',
  textAlign: 'left',
} as const;

/** Where the entry stands alone, in place of a list that came back empty. */
export const ALONE = { display: 'flex', justifyContent: 'center', padding: 16 } as const;
