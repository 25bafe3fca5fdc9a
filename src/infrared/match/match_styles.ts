import { argb, Constants } from '../../constants';

// A tile of icon and name; tiles shrink to 56 px, then wrap onto the next line, so a name stays
// legible and a key big enough to hit however many a candidate has.
export const testKeySx = {
  flex: '1 1 56px',
  maxWidth: 74,
  minWidth: 0,
  p: 0,
  py: 1,
  borderRadius: '8px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  position: 'relative',
  // the focus ring inside the key: the row clips what stands outside it
  '&.Mui-focusVisible': { outlineOffset: -2 },
} as const;

/** Roboto's widest common letters take about this much of the font size. */
const LETTER_EM = 0.62;
export const CAPTION_PX = 13;

/**
 * A tile wide enough for the longest word of its caption, so that a word is never broken (up
 * to the row's width: a hostile name breaks only beyond that). Chinese breaks between any two
 * characters, so only runs of other letters count.
 */
export function tileWidthFor(caption: string): { minWidth: string; maxWidth: string } | null {
  const longest = Math.max(
    0,
    ...caption.split(/[\s\u3000-\u9fff\uff00-\uffef]+/u).map((w) => w.length),
  );
  const px = Math.ceil(longest * LETTER_EM * CAPTION_PX);
  if (px <= 56) return null;
  return { minWidth: `min(100%, ${px}px)`, maxWidth: `max(74px, min(100%, ${px}px))` };
}

export const keyNameSx = {
  fontSize: CAPTION_PX,
  lineHeight: 1.2,
  // 9.9:1 on white
  color: '#37474F',
  maxWidth: '100%',
  textAlign: 'center',
  // breaks inside a word only where the word is wider than the row itself
  overflowWrap: 'break-word',
  whiteSpace: 'pre-wrap',
  // two lines at most, with an ellipsis: the key's name holds the full text
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/** "Sent" over a tapped key's icon, for a moment. */
export const sentBadgeSx = {
  position: 'absolute',
  top: 4,
  left: '50%',
  transform: 'translateX(-50%)',
  px: 0.75,
  borderRadius: '4px',
  fontSize: 12,
  lineHeight: 1.5,
  whiteSpace: 'nowrap',
  bgcolor: '#37474F',
  color: '#fff',
  pointerEvents: 'none',
} as const;

export const buttonSx = {
  minWidth: 100,
  // narrow padding, so the three stay on one row on a 320 px phone
  px: 1,
  flex: '0 1 auto',
  fontSize: Constants.fontLargeSize,
  textTransform: 'none',
  borderRadius: '8px',
  bgcolor: argb(Constants.colorButton),
  // black, as on the naming screen: white on this green is too faint to read
  color: argb(Constants.colorBlack),
  '&:hover': { bgcolor: argb(Constants.colorButton) },
  // on the button's edge: a 320 px phone leaves the row 2 px each side
  '&.Mui-focusVisible': { outlineOffset: 0 },
} as const;

/**
 * The bar under the scrolling body: prev, next and finish on one row, and the learning entry
 * beside them where the width allows, else on a row of its own.
 */
export const BOTTOM_BAR = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'center',
  columnGap: 8,
  flex: 'none',
  padding: '8px 2px 4px',
  background: '#fff',
  boxShadow: '0 -1px 0 rgba(0, 0, 0, 0.12)',
} as const;

export const MAIN_BUTTONS = {
  display: 'flex',
  justifyContent: 'center',
  gap: 8,
  flexWrap: 'nowrap',
  maxWidth: '100%',
  paddingBottom: 4,
} as const;

export const bannerButtonSx = {
  textTransform: 'none',
  '&.MuiButton-contained': { bgcolor: argb(Constants.colorButton) },
  fontSize: Constants.fontSmallSize,
  color: argb(Constants.colorBlack),
  minHeight: 44,
} as const;

export const textButtonSx = {
  textTransform: 'none',
  fontSize: 16,
  minHeight: 44,
  px: 2,
  whiteSpace: 'normal',
} as const;

// 16 px from the screen's edges, centred as a column.
export const TEXTS = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '0 16px',
  textAlign: 'center',
} as const;

// No line of its own for the last word or character: a Chinese line would end on one character.
export const PRETTY = { textWrap: 'pretty' } as const;

export const KEY_ROW = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-evenly',
  alignItems: 'flex-start',
  width: '100%',
  // the names under the keys keep to the texts' 16 px too
  boxSizing: 'border-box',
  padding: '0 16px',
} as const;
