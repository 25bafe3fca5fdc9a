/*
 * Checks the layout arithmetic of a list grouped by letter, with rows 50 high and headers 40.
 * layoutItems computes the offsets and letter tables once, and the lookups for item, sticky header
 * and jump target work from that result alone.
 */
import { describe, expect, it } from 'vitest';
import {
  itemAt,
  layoutItems,
  offsetOfLetter,
  stickyAt,
  totalHeight,
  type IndexedItem,
} from '../../src/ui/indexed_list/layout';

/**
 * One item per character: 'AAB#' gives four items.
 */
const items = (tags: string): IndexedItem[] => [...tags].map((tag) => ({ tag }));

describe('indexed list layout', () => {
  it('flags the first item of each letter and sums 50 / 90 heights', () => {
    const list = items('AAB#');
    const layout = layoutItems(list, 50, 40);
    expect([...layout.opens]).toEqual([1, 0, 1, 1]);
    // An item that opens a section takes 90, another takes 50: 0+90, 90+50, 140+90, 230+90. The
    // extra last entry is the total height.
    expect([...layout.offsets]).toEqual([0, 90, 140, 230, 320]);
    expect(layout.letters).toEqual(['A', 'B', '#']);
    expect(layout.letterStarts).toEqual([0, 2, 3]);
  });

  it('writes nothing to the items it lays out', () => {
    // Modules run in strict mode, so a write to a frozen item throws instead of passing unnoticed.
    const list = items('AAB').map((item) => Object.freeze({ ...item }));
    expect(() => layoutItems(list, 50, 40)).not.toThrow();
    expect(list).toEqual(items('AAB'));
  });

  it('lists a letter once in the bar even when it comes back unsorted', () => {
    const layout = layoutItems(items('ABA'), 50, 40);
    expect(layout.letters).toEqual(['A', 'B']);
    // The second A run still opens its own section, though the bar does not repeat the letter.
    expect(layout.sectionStarts).toEqual([0, 1, 2]);
  });

  it('has nothing for an empty list', () => {
    const layout = layoutItems([], 50, 40);
    expect(totalHeight(layout)).toBe(0);
    expect(layout.letters).toEqual([]);
    expect(itemAt(layout, 0)).toBe(-1);
    expect(stickyAt(layout, 0)).toEqual({ top: -1, shift: 0 });
  });

  it.each([
    // scrollTop, top item, shift of the sticky header
    [0, 0, 0],
    [89, 0, 0],
    [90, 1, 0],
    [100, 1, 0], // next header (at 140) is 40 below the top: touching, not pushing
    [110, 1, -10],
    [139, 1, -39],
    [140, 2, 0],
    [10_000, 3, 0],
  ])('at scrollTop %d the top item is %d and the header shifts %d', (scroll, top, shift) => {
    const layout = layoutItems(items('AAB#'), 50, 40);
    // At 110 the next header is 30 below the top, 10 less than its height of 40, hence -10.
    expect(stickyAt(layout, scroll)).toEqual({ top, shift });
  });

  it('jumps to the first item of a letter, clamped to the scroll range', () => {
    const layout = layoutItems(items('AAAAB#'), 50, 40); // offsets 0 90 140 190 240 330, total 420
    expect(offsetOfLetter(layout, 0, 200)).toBe(0);
    expect(offsetOfLetter(layout, 1, 100)).toBe(240);
    // '#' starts at 330, but a view of 200 in a total of 420 can scroll no further than 220.
    expect(offsetOfLetter(layout, 2, 200)).toBe(220);
    // The view is taller than the content, so the limit is 0, not negative.
    expect(offsetOfLetter(layout, 2, 1000)).toBe(0);
  });

  it('finds items by offset in a large list', () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({
      tag: String.fromCharCode(65 + Math.floor(i / 200)),
    }));
    const layout = layoutItems(list, 50, 40);
    expect(totalHeight(layout)).toBe(5000 * 50 + 25 * 40);
    for (const i of [0, 1, 199, 200, 201, 4999]) {
      expect(itemAt(layout, layout.offsets[i]!)).toBe(i);
      // The last unit before the next offset still belongs to item i; 199 and 200 lie on either
      // side of a letter change.
      expect(itemAt(layout, layout.offsets[i + 1]! - 1)).toBe(i);
    }
  });
});
