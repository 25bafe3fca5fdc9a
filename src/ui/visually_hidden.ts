/** Read by screen readers, drawn nowhere: for live regions and descriptions. */
export const VISUALLY_HIDDEN = Object.freeze({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const);
