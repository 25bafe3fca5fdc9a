/*
 * Checks the logic behind the letter bar without a page: points and keys go in as plain numbers
 * and names, and a letter index comes out. The bar's box is turned into rectangles for gesture
 * exclusion, with a comparison that tells whether a report changed. A small observable value is
 * tested for when it notifies.
 */
import { describe, expect, it } from 'vitest';
import { createCell } from '../../src/ui/indexed_list/cell';
import { exclusionRects, sameRects } from '../../src/ui/indexed_list/gesture_exclusion';
import { letterAt, letterForKey } from '../../src/ui/indexed_list/layout';

describe('the letter under a point of the bar', () => {
  // Letters share the height evenly: 486 / 27 is 18 each, so 17.9 is still letter 0 and 18 is
  // letter 1. Points outside are clamped to the first or last letter, and -1 is the answer when
  // there is no height or no letter to hit.
  it.each([
    // y, bar height, letters, letter
    [0, 486, 27, 0],
    [17.9, 486, 27, 0],
    [18, 486, 27, 1],
    [485.9, 486, 27, 26],
    // letters shrunk to fit a short list: 312 / 27 = 11.56 each
    [11.5, 312, 27, 0],
    [11.6, 312, 27, 1],
    [311, 312, 27, 26],
    // dragged past either end of the bar
    [-40, 312, 27, 0],
    [900, 312, 27, 26],
    [5, 0, 3, -1],
    [5, 54, 0, -1],
  ])('at %d of %d with %d letters: %d', (y, height, count, letter) => {
    expect(letterAt(y, height, count)).toBe(letter);
  });
});

describe('the letter a key moves the bar to', () => {
  it.each([
    // key, from, letters, to
    ['ArrowDown', 0, 27, 1],
    ['ArrowRight', 5, 27, 6],
    ['ArrowDown', 26, 27, 26], // stops at the last
    ['ArrowUp', 3, 27, 2],
    ['ArrowLeft', 0, 27, 0], // stops at the first
    ['Home', 12, 27, 0],
    ['End', 12, 27, 26],
    ['End', 0, 1, 0],
    ['Enter', 3, 27, null], // a choice, not a move
    ['a', 3, 27, null],
    ['ArrowDown', 0, 0, null],
  ])('%s from %d of %d: %s', (key, from, count, to) => {
    // Null means that the key is not a move, which differs from a move that stays put: ArrowLeft
    // at letter 0 gives 0.
    expect(letterForKey(key, from, count)).toBe(to);
  });
});

describe('gesture exclusion rectangles', () => {
  const viewport = { width: 360, height: 740 };
  // Left and top round down, right and bottom round up: 100.2 to 586.7 becomes 100 to 587, a
  // height of 487. The box is then cut to the viewport, so 316 to 380 ends at 360 and is 44 wide,
  // and a box with nothing left gives no rectangle.
  it.each([
    [
      'whole pixels, widened',
      { left: 315.5, top: 100.2, right: 360, bottom: 586.7 },
      [{ x: 315, y: 100, width: 45, height: 487 }],
    ],
    [
      'cut to the viewport',
      { left: 316, top: -10, right: 380, bottom: 20 },
      [{ x: 316, y: 0, width: 44, height: 20 }],
    ],
    ['none off screen (a screen slid away)', { left: 676, top: 100, right: 720, bottom: 586 }, []],
    ['none for an empty bar', { left: 316, top: 370, right: 360, bottom: 370 }, []],
  ])('%s', (_, box, rects) => {
    expect(exclusionRects(box, viewport)).toEqual(rects);
  });

  it('compares reports by value', () => {
    const a = [{ x: 1, y: 2, width: 3, height: 4 }];
    // The spread makes a separate object, so this holds only if the fields are compared.
    expect(sameRects(a, [{ ...a[0]! }])).toBe(true);
    expect(sameRects(a, [{ ...a[0]!, height: 5 }])).toBe(false);
    expect(sameRects(a, [])).toBe(false);
    expect(sameRects([], [])).toBe(true);
  });
});

describe('a cell', () => {
  it('tells its listeners of a change only', () => {
    const cell = createCell<string | null>(null);
    const heard: Array<string | null> = [];
    const stop = cell.subscribe(() => heard.push(cell.get()));
    cell.set('A');
    cell.set('A');
    cell.set(null);
    stop();
    cell.set('B');
    // The second 'A' is not heard, subscribing itself reports nothing, and after the stop 'B' is
    // stored without being heard.
    expect(heard).toEqual(['A', null]);
    expect(cell.get()).toBe('B');
  });
});
