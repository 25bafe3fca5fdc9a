import { Constants } from '../../constants';
import { PRESSED_SHADE, RING_COLOR } from '../control_look';

/**
 * The type screen's tiles: plain elements with static classes, inserted once as global rules.
 * MUI's Card, CardActionArea and Typography would each work out and serialise their styles per
 * tile in the render of the reply, on the path to the first tile.
 */
export const TYPE_TILE_CLASS = 'irv-type-tile';
export const TYPE_NAME_CLASS = 'irv-type-name';

export const TYPE_TILE_STYLES = {
  [`.${TYPE_TILE_CLASS}`]: {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 8,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#fff',
    color: 'rgba(0, 0, 0, 0.87)',
    // MUI's elevation 3, as the card had it
    boxShadow:
      '0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)',
    font: "400 16px/1.25 'Roboto', 'Helvetica', 'Arial', sans-serif",
    letterSpacing: '0.00938em',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
  [`.${TYPE_TILE_CLASS}:active`]: {
    backgroundImage: PRESSED_SHADE,
  },
  [`.${TYPE_TILE_CLASS}:focus-visible`]: { outline: `2px solid ${RING_COLOR}`, outlineOffset: -2 },
  /** At most two lines, then an ellipsis; the full name stays the tile's accessible name. */
  [`.${TYPE_NAME_CLASS}`]: {
    fontSize: Constants.fontSmallSize,
    maxWidth: '100%',
    margin: 0,
    padding: '0 4px',
    boxSizing: 'border-box',
    // host names are shown exactly as sent, blanks included
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    textAlign: 'center',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    flex: 'none',
  },
} as const;
