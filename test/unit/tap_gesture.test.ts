/*
 * Checks when a touch counts as a tap, from plain samples instead of real events. `tapStart` gives
 * the sample a tap may begin with, or null, and `endsTap` judges a later sample against it.
 */
import { describe, expect, it } from 'vitest';
import {
  endsTap,
  LONG_PRESS_MS,
  tapStart,
  TAP_SLOP_PX,
  type PointerSample,
} from '../../src/ui/navigation/tap_gesture';

/**
 * The baseline for both groups; each row changes only the fields it is about.
 */
const finger: PointerSample = {
  pointerId: 3,
  pointerType: 'touch',
  isPrimary: true,
  button: 0,
  clientX: 100,
  clientY: 200,
  timeStamp: 1000,
};

describe('tapStart', () => {
  it.each<[string, Partial<PointerSample>]>([
    ['a mouse', { pointerType: 'mouse' }],
    ['a pen', { pointerType: 'pen' }],
    ['a second finger', { isPrimary: false }],
    ['another button', { button: 2 }],
  ])('leaves %s to the click', (_, change) => {
    expect(tapStart({ ...finger, ...change })).toBeNull();
  });

  it('keeps a copy of the primary finger, not the event', () => {
    // The extra `target` must not reach the result, which `toEqual` would show.
    const event = { ...finger, target: 'the element' };
    const start = tapStart(event);
    expect(start).toEqual(finger);
    expect(start).not.toBe(event);
  });
});

describe('endsTap', () => {
  const start = tapStart(finger);
  // Movement of exactly the slop still passes, but one more pixel on the other axis fails, so both
  // axes count together. A press of exactly `LONG_PRESS_MS` is already too long.
  it.each<[string, Partial<PointerSample>, boolean]>([
    ['a lift where it went down', { timeStamp: 1040 }, true],
    ['a lift just inside the slop', { clientX: 100 + TAP_SLOP_PX, timeStamp: 1040 }, true],
    ['a finger that moved further', { clientX: 100 + TAP_SLOP_PX, clientY: 201 }, false],
    ['a long press', { timeStamp: 1000 + LONG_PRESS_MS }, false],
    ['another finger', { pointerId: 4 }, false],
    ['a mouse lift', { pointerType: 'mouse' }, false],
  ])('%s: %s', (_, change, expected) => {
    expect(endsTap(start, { ...finger, ...change })).toBe(expected);
  });

  it('is no tap without a finger down (a cancelled touch)', () => {
    expect(endsTap(null, finger)).toBe(false);
  });
});
