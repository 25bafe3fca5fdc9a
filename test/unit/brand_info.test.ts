/*
 * Checks how a brand reply becomes a sorted list with index letters: the reading of a name, the
 * tag taken from it, the order, and what happens to malformed entries. Names go through the real
 * converter, and the list cases through readBrandsNow, so reading, tagging and sorting are tested
 * together. The converter is also held against pinyin-pro's own output over the whole converted
 * range.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { BRAND_NAMES } from '../../demo/catalogue/brands';
import { generateBrands } from '../../kit/brands';
import { BrandInfo } from '../../src/infrared/brand/brand_info';
import { tagOf } from '../../src/infrared/brand/brand_order';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { readBrandsNow } from './read_brands';
import { errorText } from '../../src/host/errors';

/** A name's reading, as the converter gives it. */
const toPinyin = (text: string) => readNames([text]).readings[0]!;

/**
 * Each name's position becomes its bid. The list comes back sorted, so a position in the result
 * says nothing about the input order.
 */
const brands = (names: string[]) =>
  readBrandsNow(
    names.map((name, i) => ({ bid: i, name })),
    readNames,
  );

describe('index letters', () => {
  it.each([
    ['Alpha', 'A'],
    ['lg', 'L'],
    ['zeta', 'Z'],
    ['海尔', 'H'],
    ['长虹', 'C'], // polyphone: chang, not zhang
    ['長虹', 'C'], // traditional forms read like simplified ones
    ['厦华', 'X'], // 厦 of Xiamen, not sha
    ['東芝', 'D'],
    ['歌華', 'G'],
    ['樂視', 'L'],
    ['〇', 'L'],
    ['TCL王牌', 'T'],
    ['9 Lives', '#'],
    ['3M', '#'],
    [' Sony', '#'],
    ['\tSony', '#'],
    ['(Sharp)', '#'],
    ['·海尔', '#'],
    ['Ａpple', '#'], // full-width letter
    ['Électrolux', '#'],
    ['ñ', '#'],
    ['ß', '#'], // upper-cases to "SS"
    ['ﬁne', '#'], // ligature, upper-cases to "FI"
    ['ırmak', '#'], // dotless i upper-cases to ASCII I
    ['乥虹', '#'], // a Chinese character without a reading
    ['㐀', '#'], // outside the converted range: kept as it is
    ['😀tv', '#'],
    // compatibility and extension ideographs are outside the converted range
    ['\uF900', '#'], // 豈, canonically the same as 豈 U+8C48 (qi)
    ['\uF901海', '#'],
    ['\u{2F800}', '#'],
    ['\u{20000}', '#'],
  ])('%s is listed under %s', (name, tag) => {
    const [brand] = brands([name]);
    expect(brand!.tag).toBe(tag);
    // The tag comes from the reading, but the name must stay as received: "\tSony" keeps its tab,
    // and a compatibility ideograph is not swapped for its canonical twin.
    expect(brand!.name).toBe(name);
  });

  it('reads Chinese without tones, a space between characters, other text unchanged', () => {
    expect(toPinyin('长虹')).toBe('chang hong');
    expect(toPinyin('歌華')).toBe('ge hua');
    expect(toPinyin('〇')).toBe('ling');
    expect(toPinyin('9 Lives')).toBe('9 Lives');
    // 乥 has no reading and turns into a space; the separator before "hong" makes the second one.
    expect(toPinyin('乥虹')).toBe('  hong');
    expect(toPinyin('TCL王牌')).toBe('TCL wang pai');
  });

  it.each([
    ['\uF900', '\uF900'],
    ['海\uF900尔', '海 \uF900 尔'.replace('海', 'hai').replace('尔', 'er')],
    ['\u{2F800}', '\u{2F800}'],
    ['\u{2F800}TV', '\u{2F800}TV'],
    ['TV\u{20000}长虹', 'TV\u{20000} chang hong'],
    ['海 aa cb', 'hai  aa cb'],
    ['〇〇七', 'ling ling qi'],
  ])('converts only U+4E00 to U+9FA5 and U+3007: %s reads %s', (name, reading) => {
    // A blank in the name is kept beside the separator the converter adds, which is why "海 aa cb"
    // has two spaces after "hai".
    expect(toPinyin(name)).toBe(reading);
  });

  it("reads as the dictionary's own toneless output: every character alone, every catalogue name", () => {
    // a character without a reading stays as it is there, and becomes a space here
    const own = (text: string) =>
      pinyin(text, { toneType: 'none', type: 'array' })
        .join(' ')
        .replace(/[\u4E00-\u9FA5\u3007]/gu, ' ');
    // The + 1 takes in U+9FA5 itself, giving 20902 characters. All lie below U+10000, so one code
    // unit makes each.
    const chars = Array.from({ length: 0x9fa5 - 0x4e00 + 1 }, (_, i) =>
      String.fromCharCode(0x4e00 + i),
    );
    const names = [
      ...Object.values(BRAND_NAMES).flat(),
      ...generateBrands(2000).map((b) => b.name),
    ];
    // Only names made up wholly of converted characters are compared. The differing texts are
    // collected, so a failure lists them all instead of stopping at the first.
    const differ = [
      ...chars,
      '〇',
      ...names.filter((n) => /^[\u4E00-\u9FA5\u3007]+$/u.test(n)),
    ].filter((text) => toPinyin(text) !== own(text));
    expect(differ).toEqual([]);
  });

  // Commas join the readings of one character, spaces join characters. 长 gives "chang,zhang" in 长虹
  // but "zhang,chang" in 长大; 乥 leaves its place empty before the space, and a name with nothing to
  // convert gives an empty text.
  it('gives every reading of each character, the one in context first, in one batch', () => {
    // 长 twice in one batch, read otherwise in each: its readings in context stay its own
    expect(readNames(['长虹', '长大', '虹长', '乥虹', '〇〇七', 'Sony']).allReadings).toEqual([
      'chang,zhang hong,jiang',
      'zhang,chang da,dai',
      'hong,jiang chang,zhang',
      ' hong,jiang',
      'ling ling qi',
      '',
    ]);
  });

  it('takes a tag from the first character of a reading only', () => {
    expect(tagOf('')).toBe('#');
    expect(tagOf('x9')).toBe('X');
    expect(tagOf('9x')).toBe('#');
    // U+20000 is not a letter, and the "a" after it must not be used in its place.
    expect(tagOf('\u{20000}a')).toBe('#');
  });
});

describe('order', () => {
  it('puts A to Z first, then "#"', () => {
    const list = brands(['beta', 'Alpha', '9 Lives', 'zeta']);
    // Plain character order would put the digit first; its "#" tag moves it behind Z.
    expect(list.map((b) => b.name)).toEqual(['Alpha', 'beta', 'zeta', '9 Lives']);
    expect(list.map((b) => b.tag)).toEqual(['A', 'B', 'Z', '#']);
  });

  it('sorts mixed Chinese and Latin names by letter, then by reading within one', () => {
    const list = brands(['#1', '海尔', 'Hisense', '长虹', 'apple', 'Zeta', '格力', 'Haier']);
    // 海尔 reads "hai er", so it stands between Haier and Hisense, and 长虹 comes under C, ahead of
    // 格力.
    expect(list.map((b) => b.name)).toEqual([
      'apple',
      '长虹',
      '格力',
      'Haier',
      '海尔',
      'Hisense',
      'Zeta',
      '#1',
    ]);
  });

  it('leaves an empty list empty', () => {
    expect(brands([])).toEqual([]);
  });
});

describe('brand replies', () => {
  const read = (entries: unknown[]) => readBrandsNow(entries, readNames);
  const failure = (entries: unknown[]) => {
    try {
      read(entries);
    } catch (error) {
      return errorText(error);
    }
    // This stands outside the try, so the catch cannot return it as if it were the reader's own
    // message.
    throw new Error('expected a failure');
  };

  it('skips an entry with an empty name and keeps the others', () => {
    const list = read([
      { bid: 1, name: '' },
      { bid: 2, name: 'Sony' },
    ]);
    expect(list.map((b) => [b.bid, b.name])).toEqual([[2, 'Sony']]);
  });

  it.each([
    ['12', 12],
    [12.0, 12],
    [12.9, 12],
    [-3.5, -3],
    [null, null],
    [undefined, null],
  ])('reads bid %j as %j', (bid, expected) => {
    // Fractions are cut toward zero, so -3.5 gives -3, where rounding down would give -4. A
    // missing bid and a null one both read as null.
    expect(read([{ bid, name: 'Sony' }])[0]!.bid).toBe(expected);
  });

  it.each([
    ['an entry without a name', [{ bid: 1, name: 'Sony' }, { bid: 2 }], /"name" of entry 1/],
    ['a null name', [{ bid: 2, name: null }], /"name" of entry 0/],
    ['a name that is not text', [{ bid: 2, name: 7 }], /"name" of entry 0 must be a text/],
    ['a bid that is no number', [{ bid: 'x12', name: 'Sony' }], /"bid" of entry 0/],
    ['a bid of another kind', [{ bid: true, name: 'Sony' }], /"bid" of entry 0/],
    ['an entry that is not a map', ['Sony'], /entry 0 must be a map/],
  ])('fails the whole list on %s', (_what, entries, text) => {
    // One bad entry is enough: in the first row entry 0 is sound, yet no partial list comes back.
    // Entries are numbered from 0 in the message.
    expect(failure(entries)).toMatch(text);
  });

  it('reads the name and bid of an entry without walking prototypes', () => {
    const entry = Object.create({ name: 'Inherited', bid: 1 }) as object;
    // Both fields sit on the prototype only, so the entry counts as having no name.
    expect(failure([entry])).toMatch(/"name" of entry 0 is missing/);
  });

  it('does not read the bid of a skipped entry', () => {
    // The empty name settles the matter first; with a name present, a bid such as "x12" fails the
    // whole list.
    expect(read([{ bid: 'bad', name: '' }])).toEqual([]);
  });

  it('writes a record as JSON for the tap line', () => {
    const info = new BrandInfo(15, '海尔', 'H', 'hai er');
    // Comparing the exact text fixes the order of the members as well as their values.
    expect(String(info)).toBe('{"bid":15,"name":"海尔","tag":"H","pinyin":"hai er"}');
  });
});
