/*
 * Checks two shortcuts against the full reading of brand names. The first is certainTag, which may
 * give a letter without reading the name but must agree with the reading whenever it does. The
 * second is the early batch of leading rows that readNames passes to a callback, which must match
 * the start of the finished list. Inputs come from the dictionary, the demo catalogue and
 * generated names.
 */
import { PatternsNormal } from 'pinyin-pro/dist/esm/data/patterns.mjs';
import { describe, expect, it } from 'vitest';
import { BRAND_NAMES } from '../../demo/catalogue/brands';
import { generateBrands } from '../../kit/brands';
import { tagOf } from '../../src/infrared/brand/brand_order';
import { LEAD_ROWS, type LeadRows } from '../../src/infrared/pinyin/lead_rows';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { certainTag, CUSTOM_READINGS } from '../../src/infrared/pinyin/pinyin_letters';

const catalogue = Object.values(BRAND_NAMES).flat();
/**
 * The fixed seed gives the same names on every run, so a failure can be repeated.
 */
const generated = (mix: 'zh' | 'latin' | 'mixed', count = 5000) =>
  generateBrands(count, { seed: 7, mix }).map((b) => b.name);

describe("a name's letter before it is read", () => {
  it('is the letter of its reading in context, wherever it is known: characters, words, catalogues', () => {
    // Covers U+4E00 to U+9FA5 with both ends included, which is 20902 characters.
    const chars = Array.from({ length: 0x9fa5 - 0x4e00 + 1 }, (_, i) =>
      String.fromCharCode(0x4e00 + i),
    );
    // every word of the dictionary, alone and before more text, where its first character is read
    // in the word (傍若无人 is pang, 傍 alone bang)
    const words = [...PatternsNormal.map((p) => p.zh), ...Object.keys(CUSTOM_READINGS)];
    const names = [
      ...chars,
      '〇',
      ...words,
      ...words.map((w) => `${w}电器`),
      ...catalogue,
      ...generated('mixed', 2000),
      'Ａ海',
      '(海尔)',
      '😀tv',
    ];
    const { readings } = readNames(names);
    // A null tag means the letter is not certain and is never wrong; only a letter that differs
    // from the reading counts.
    const wrong = names.filter((name, i) => {
      const tag = certainTag(name);
      return tag !== null && tag !== tagOf(readings[i]!);
    });
    expect(wrong).toEqual([]);
    expect(certainTag('傍若无人')).toBeNull();
    // most names need not be read for their letter
    expect(names.filter((n) => certainTag(n) !== null).length).toBeGreaterThan(names.length * 0.8);
  });
});

/** The lead a batch gives, and the whole list. */
function read(names: readonly string[]) {
  let lead: LeadRows | null = null;
  const all = readNames(names, undefined, (rows) => (lead = rows));
  // The assignment happens inside a callback, which the compiler does not follow; without the cast
  // it would take lead to be null still.
  return { lead: lead as LeadRows | null, all };
}

describe('the leading letters of a large batch', () => {
  it.each([
    ['mixed', generated('mixed')],
    ['Chinese', generated('zh')],
    ['Latin', generated('latin')],
    ['the demo catalogue, 20 times over', Array.from({ length: 20 }, () => catalogue).flat()],
    [
      'polyphones first',
      [...generated('zh', 400), ...['长虹', '长城', '重庆', '厦华', '傍若无人']],
    ],
  ])('are the start of the whole list, each letter whole: %s', (_, names) => {
    const { lead, all } = read(names);
    expect(lead).not.toBeNull();
    // The entries of order are indexes into names, whereas tags and readings run parallel to
    // order. The full list keeps its tags and readings by name index, so they are mapped through
    // at before comparing.
    const { order, tags, readings, allReadings } = lead!;
    const k = order.length;
    expect([...order]).toEqual([...all.order.subarray(0, k)]);
    const at = [...order];
    expect(tags).toBe(at.map((i) => all.tags[i]).join(''));
    expect(readings).toEqual(at.map((i) => all.readings[i]));
    expect(allReadings).toEqual(at.map((i) => all.allReadings[i]));
    expect(k).toBeGreaterThanOrEqual(Math.min(LEAD_ROWS, names.length));
    // the next row starts another letter
    expect(all.tags[all.order[k]!]).not.toBe(tags[k - 1]);
    // every letter of the whole list, with its rows
    const listed = Array.from(all.order, (i) => all.tags[i]!);
    // A Set keeps first appearances, so letters follow list order and counts line up with them:
    // rows A, A, B give "AB" and 2, 1.
    const letters = [...new Set(listed)];
    expect(lead!.letters).toBe(letters.join(''));
    expect([...lead!.counts]).toEqual(letters.map((l) => listed.filter((t) => t === l).length));
  });

  // All 500 Acme names fall under one letter, and since a lead never splits a letter, it would
  // have to be the whole batch.
  it('are not sent for a batch that draws whole at once, nor for one led by most of it', () => {
    expect(read(generated('mixed', 50)).lead).toBeNull();
    expect(read(Array.from({ length: 500 }, (_, i) => `Acme ${i}`)).lead).toBeNull();
  });

  // Asking for the lead must not alter the final result, so the run with a callback is compared
  // with one without.
  it('leave the whole list as it was', () => {
    const names = generated('mixed');
    expect(read(names).all).toEqual(readNames(names));
  });
});
