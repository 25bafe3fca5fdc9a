/** The focus ring's colour: readable against white and beside the green buttons. */
export const RING_COLOR = '#1976d2';
/** A pressed control's shade, drawn by CSS with no script (no ripples). */
export const PRESSED_SHADE = 'linear-gradient(rgba(0, 0, 0, 0.12), rgba(0, 0, 0, 0.12))';
