/**
 * Whether a finger's lift ends a tap, so that the action can answer the lift at once instead of
 * the click the browser sends some frames later. Anything this does not take for a tap still gets
 * its click, so the click stays the fallback.
 */

/** A finger that moved further than this may be scrolling: the browser's own slop is larger. */
export const TAP_SLOP_PX = 10;
/** Held this long, a touch is a long press (a context menu), not a tap. */
export const LONG_PRESS_MS = 450;

export interface PointerSample {
  pointerId: number;
  pointerType: string;
  isPrimary: boolean;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

/** Where and when a primary finger went down; null for anything else. */
export function tapStart(down: PointerSample): PointerSample | null {
  if (down.pointerType !== 'touch' || !down.isPrimary || down.button !== 0) return null;
  const { pointerId, pointerType, isPrimary, button, clientX, clientY, timeStamp } = down;
  return { pointerId, pointerType, isPrimary, button, clientX, clientY, timeStamp };
}

/** The lift of the same finger, close to where it went down and soon enough. */
export function endsTap(start: PointerSample | null, up: PointerSample): boolean {
  if (!start || up.pointerId !== start.pointerId || up.pointerType !== start.pointerType)
    return false;
  const moved = Math.hypot(up.clientX - start.clientX, up.clientY - start.clientY);
  return moved <= TAP_SLOP_PX && up.timeStamp - start.timeStamp < LONG_PRESS_MS;
}
