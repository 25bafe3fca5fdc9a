// Real input through the browser's input pipeline, so the page gets pointerdown, pointerup and
// click (or keydown) as from a finger or a keyboard.
import type { CDPSession, Locator } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox({ timeout: 15_000 });
  if (!box) throw new Error('nothing to tap: the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick tap: the finger lifts as soon as the page has taken the touch. */
export async function tap(cdp: CDPSession, point: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: point.x, y: point.y }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function tapOn(cdp: CDPSession, target: Locator): Promise<void> {
  await tap(cdp, await centreOf(target));
}

/** One printable key: keydown (with its text), then keyup. */
export async function typeKey(cdp: CDPSession, char: string): Promise<void> {
  const code = /^[a-z]$/i.test(char) ? `Key${char.toUpperCase()}` : '';
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: char, code, text: char });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: char, code });
}
