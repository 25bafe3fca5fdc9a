/*
 * Builds one constant style table for the learn screen's key tiles, which LearnView hands to
 * GlobalStyles next to the tile grid. The class names are exported so that markup and selectors
 * share one spelling. Looks that change hang on attributes (data-state, data-badge, aria-disabled)
 * rather than on further classes, so a state change needs no new rule.
 */
import { argb, Constants } from '../../constants';

/**
 * The learn screen's key tiles: plain elements with static classes, inserted once per screen as
 * global rules, so a push draws a screenful of tiles without building a style per tile.
 */
export const TILE_CLASS = 'irv-learn-tile';
export const ICON_CLASS = 'irv-learn-icon';
/**
 * The badge and the again control are placed absolutely, and no rule here positions a parent, so
 * the element around them has to do that.
 */
export const BADGE_CLASS = 'irv-learn-badge';
export const AGAIN_CLASS = 'irv-learn-again';

const GREEN = '#2e7d32';
const RED = '#c62828';
/**
 * The pulse keyframes spell this same blue as rgba(25, 118, 210), so the two change together.
 */
const BLUE = '#1976d2';
/**
 * The negative offset draws the ring inward, over the tile's own 2px border, so the scrolling area
 * around the tiles does not clip it.
 */
const RING = { outline: `2px solid ${BLUE}`, outlineOffset: -2 };

/**
 * Order matters: the reduced-motion rule has the same selector as the pulse rule and wins only by
 * standing after it. States change just the border's colour, never its width, so tiles keep their
 * size.
 */
export const LEARN_TILE_STYLES = {
  '@keyframes irv-learn-pulse': {
    '0%': { boxShadow: '0 0 0 0 rgba(25, 118, 210, 0.6)' },
    '70%': { boxShadow: '0 0 0 12px rgba(25, 118, 210, 0)' },
    '100%': { boxShadow: '0 0 0 0 rgba(25, 118, 210, 0)' },
  },
  [`.${TILE_CLASS}`]: {
    boxSizing: 'border-box',
    width: '100%',
    minHeight: 96,
    margin: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
    borderRadius: 8,
    border: '2px solid #e0e0e0',
    background: '#fff',
    color: argb(Constants.colorBlack),
    font: "400 14px/1.2 'Roboto', 'Helvetica', 'Arial', sans-serif",
    textAlign: 'center',
    overflowWrap: 'anywhere',
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  },
  [`.${TILE_CLASS}:active`]: { background: 'rgba(0, 0, 0, 0.12)' },
  [`.${TILE_CLASS}:focus-visible, .${AGAIN_CLASS}:focus-visible`]: RING,
  [`.${TILE_CLASS}[data-state="learned"]`]: { borderColor: GREEN },
  [`.${TILE_CLASS}[data-state="failed"]`]: { borderColor: RED },
  [`.${TILE_CLASS}[data-state="learning"]`]: { borderColor: BLUE },
  [`.${TILE_CLASS}[aria-disabled="true"]`]: { opacity: 0.45, cursor: 'default' },
  [`.${ICON_CLASS}`]: { display: 'block', width: 48, height: 48, borderRadius: '50%' },
  [`.${TILE_CLASS}[data-state="learning"] .${ICON_CLASS}`]: {
    animation: 'irv-learn-pulse 1.2s ease-out infinite',
  },
  '@media (prefers-reduced-motion: reduce)': {
    [`.${TILE_CLASS}[data-state="learning"] .${ICON_CLASS}`]: {
      animation: 'none',
      boxShadow: `0 0 0 4px ${BLUE}`,
    },
  },
  [`.${BADGE_CLASS}`]: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 24,
    height: 24,
    padding: 2,
    boxSizing: 'border-box',
    borderRadius: '50%',
    fill: '#fff',
    pointerEvents: 'none',
  },
  [`.${BADGE_CLASS}[data-badge="learned"]`]: { background: GREEN },
  [`.${BADGE_CLASS}[data-badge="failed"]`]: { background: RED },
  [`.${AGAIN_CLASS}`]: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 32,
    height: 32,
    margin: 0,
    padding: 6,
    border: 0,
    borderRadius: '50%',
    background: 'transparent',
    fill: argb(Constants.colorBlack),
    cursor: 'pointer',
  },
  [`.${AGAIN_CLASS}:active`]: { background: 'rgba(0, 0, 0, 0.12)' },
} as const;
