/*
 * Checks which rows of a lettered list are drawn as it scrolls, jumps, is resized or gets new
 * items. A layout gives the row offsets, from which the visible range is found; a window adds the
 * overscan to it, or leaves it off when exact. Events then lead from one window to the next, and
 * an event that changes nothing must return the same object. A widening names the window it was
 * made for, so it has an effect only while that window is current.
 */
import { describe, expect, it } from 'vitest';
import { layoutItems, windowAt } from '../../src/ui/indexed_list/layout';
import {
  nextWindow,
  OVERSCAN,
  windowOf,
  type ListWindow,
  type WindowEvent,
} from '../../src/ui/indexed_list/list_window';

/**
 * One character makes one row of 50, and the first row of a letter has 40 more above it. For
 * 'AAAAB#' row 0 takes 90, rows 1 to 3 take 50 each up to 240, and the "B" and "#" rows take 90
 * each up to 420.
 */
const layoutOf = (tags: string) =>
  layoutItems(
    [...tags].map((tag) => ({ tag })),
    50,
    40,
  );
// offsets 0 90 140 190 240 330, total 420
const small = layoutOf('AAAAB#');
// 20 under each of A to E: 100 rows, 5,200 high; the letters start at 0, 1040, 2080, 3120, 4160
const large = layoutOf([...'ABCDE'].map((l) => l.repeat(20)).join(''));

const rows = (w: ListWindow) => [w.first, w.last, w.exact];

describe('the rows on screen at an offset', () => {
  // The lower edge does not count as visible: a height of 90 from offset 0 ends where row 1
  // starts, so only row 0 is on screen.
  it.each([
    // offset, viewport height, first, last
    [0, 100, 0, 1],
    [0, 90, 0, 0],
    [240, 90, 4, 4], // the "B" row fills it
    [220, 200, 3, 5],
    [0, 1000, 0, 5],
  ])('at %d in %d: rows %d to %d', (offset, height, first, last) => {
    expect(windowAt(small, offset, height)).toEqual({ first, last });
  });

  it('has none in an empty list', () => {
    // A last row before the first makes the count, last - first + 1, come out as 0.
    expect(windowAt(layoutItems([], 50, 40), 0, 500)).toEqual({ first: 0, last: -1 });
  });
});

describe('the rows the list draws', () => {
  // From 1000 to 1300 the first row is 19, which spans 990 to 1040, and the last is 24, which
  // spans 1280 to 1330. The overscan is counted in rows and cut to 0 and 99 at the ends.
  it.each([
    // offset, height, exact, first, last
    ['exact: only the screenful', 1000, 300, true, 19, 24],
    ['wide: the overscan on both sides', 1000, 300, false, 19 - OVERSCAN, 24 + OVERSCAN],
    ['wide at the top: nothing before the first row', 0, 300, false, 0, 5 + OVERSCAN],
    ['wide at the end: nothing after the last row', 4900, 300, false, 94 - OVERSCAN, 99],
    ['none before the height is known', 1000, 0, false, 0, -1],
  ])('%s', (_, offset, height, exact, first, last) => {
    expect(rows(windowOf(large, offset, height, exact))).toEqual([first, last, exact]);
  });
});

describe('the window through a jump, a scroll and new items', () => {
  const wide = windowOf(large, 0, 300, false);
  // Events are given as functions so that one can be built from the window reached so far, as a
  // widening needs to be.
  const run = (w: ListWindow, ...events: Array<(w: ListWindow) => WindowEvent>) =>
    events.reduce((at, event) => nextWindow(at, event(at)), w);

  it('a jump draws its screenful alone, then widens a frame later', () => {
    const jumped = nextWindow(wide, { kind: 'jump', offset: 1000 });
    expect(rows(jumped)).toEqual([19, 24, true]);
    const widened = nextWindow(jumped, { kind: 'widen', from: jumped, offset: 1000 });
    expect(rows(widened)).toEqual([19 - OVERSCAN, 24 + OVERSCAN, false]);
  });

  it.each<[string, Array<(w: ListWindow) => WindowEvent>, number, number, boolean]>([
    [
      'a second jump: the first jump widening does not widen it',
      [() => ({ kind: 'jump', offset: 1000 }), () => ({ kind: 'jump', offset: 3000 })],
      57,
      62,
      true,
    ],
    [
      'a scroll since the jump: its own window holds',
      [() => ({ kind: 'jump', offset: 1000 }), () => ({ kind: 'scroll', offset: 1100 })],
      20 - OVERSCAN,
      26 + OVERSCAN,
      false,
    ],
  ])(
    'the widening of an older window changes nothing after %s',
    (_, events, first, last, exact) => {
      const jumped = nextWindow(wide, { kind: 'jump', offset: 1000 });
      const after = run(wide, ...events);
      // The second event has already replaced the window made by the first jump, so this widening
      // is out of date. Taking it would draw the rows around 1000 while the list stands at 3000 or
      // 1100.
      expect(nextWindow(after, { kind: 'widen', from: jumped, offset: 1000 })).toBe(after);
      expect(rows(after)).toEqual([first, last, exact]);
    },
  );

  it('a scroll that keeps the same rows keeps the same window, so nothing redraws', () => {
    const scrolled = nextWindow(wide, { kind: 'scroll', offset: 10 });
    // At offset 0 the screen ends at 300 and at offset 10 it ends at 310, both inside row 5, which
    // spans 290 to 340. The range is therefore unchanged.
    expect(scrolled).toBe(wide);
    expect(nextWindow(wide, { kind: 'resize', height: 300, offset: 10 })).toBe(wide);
  });

  it('new items draw the screenful at the offset alone, clamped to their end', () => {
    const at = nextWindow(wide, { kind: 'scroll', offset: 3000 });
    // The offset still belongs to the long list, so it must be clamped to 420 - 300 = 120 before
    // rows are looked up. Row 1, from 90 to 140, is then the first.
    const fewer = nextWindow(at, { kind: 'items', layout: small, offset: 3000 });
    // 420 high in 300: the browser stops at 120
    expect(rows(fewer)).toEqual([1, 5, true]);
    expect(fewer.layout).toBe(small);
    // The same layout object is no change, so the wide window is kept and not narrowed to the
    // screenful.
    const same = nextWindow(wide, { kind: 'items', layout: large, offset: 0 });
    expect(same).toBe(wide);
  });

  it('a height known after the items keeps the window exact until it widens', () => {
    const unmeasured = windowOf(large, 0, 0, false);
    const filled = run(
      unmeasured,
      () => ({ kind: 'items', layout: layoutOf('AB'), offset: 0 }),
      () => ({ kind: 'resize', height: 300, offset: 0 }),
    );
    expect(rows(filled)).toEqual([0, 1, true]);
    // With two rows there is nothing for the overscan to add, so the widening changes only the
    // exact flag.
    expect(rows(nextWindow(filled, { kind: 'widen', from: filled, offset: 0 }))).toEqual([
      0,
      1,
      false,
    ]);
  });
});
