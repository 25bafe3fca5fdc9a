import { describe, expect, it } from 'vitest';
import { readBrandList } from '../../src/infrared/brand_info';
import { BrandSearch, foldQuery, isBlankQuery } from '../../src/infrared/brand_search';
import { readNames } from '../../src/infrared/pinyin';

const brands = (names: string[]) =>
  readBrandList(
    names.map((name, i) => ({ bid: i, name })),
    readNames,
  );
const names = (list: readonly { name: string }[]) => list.map((b) => b.name);

const list = brands([
  'Sony',
  '海信',
  'Hisense',
  '海尔',
  'Haier',
  '長虹',
  '中兴',
  '创维',
  'TCL王牌',
  '格力GREE',
  '绿联',
  '9 Lives',
  'Ａpple',
  'Löwe',
]);
const search = new BrandSearch(list);

describe('brand search', () => {
  it.each([
    // the name contains the query
    ['son', ['Sony']],
    ['ai', ['Haier']], // not 海尔: "ai" starts no syllable of hai er
    ['海', ['海尔', '海信']],
    // whole syllables, initials, a mix, from any syllable; the last one by any prefix
    ['hai', ['Haier', '海尔', '海信']],
    ['haixin', ['海信']],
    ['hai xin', ['海信']],
    ['hx', ['海信']],
    ['haix', ['海信']],
    ['hxin', ['海信']],
    ['xin', ['海信', '中兴']],
    ['he', ['海尔']],
    ['zx', ['中兴']],
    ['zhx', ['中兴']],
    ['zhongx', ['中兴']],
    ['cw', ['创维']],
    ['chw', ['创维']],
    ['ch', ['長虹', '创维']],
    // traditional characters read like simplified ones
    ['changhong', ['長虹']],
    ['chh', ['長虹']],
    ['長', ['長虹']],
    // Latin words inside a Chinese name: in full, or from any of their letters
    ['tclwp', ['TCL王牌']],
    ['wangpai', ['TCL王牌']],
    ['clwang', ['TCL王牌']],
    ['glgree', ['格力GREE']],
    ['lig', ['格力GREE']],
    // ü typed as v or u
    ['lvlian', ['绿联']],
    ['lulian', ['绿联']],
    ['ll', ['绿联']],
    // case, width, diacritics and blanks at either end are folded
    ['SON', ['Sony']],
    ['ｓｏｎｙ', ['Sony']],
    ['  sony\t', ['Sony']],
    ['apple', ['Ａpple']],
    ['ａpple', ['Ａpple']],
    ['lowe', ['Löwe']],
    ['LÖWE', ['Löwe']],
    ['HX', ['海信']],
    // digits match themselves; blanks inside the query do not count
    ['9', ['9 Lives']],
    ['9 lives', ['9 Lives']],
    ['9lives', ['9 Lives']],
    // no match
    ['aix', []], // inside a syllable
    ['haxin', []], // "ha" is neither all of hai nor its initial
    ['hxn', []], // only the last syllable may be cut short
    ['xh', []], // wrong order
    ['ixin', []],
    ['wpt', []], // TCL comes before wang pai
    ['sonyx', []],
  ])('%j finds %j', (query, found) => {
    expect(names(search.find(query))).toEqual(found);
  });

  it.each(['', '   ', '\t', '\u3000'])('%j gives the whole list itself', (query) => {
    expect(isBlankQuery(query)).toBe(true);
    expect(search.find(query)).toBe(list);
  });

  it('gives a new array once a query filters, even when all match', () => {
    const all = new BrandSearch(brands(['Sony', 'Sonos']));
    const found = all.find('so');
    expect(found).not.toBe(all.brands);
    expect(found).toEqual(all.brands);
    expect(isBlankQuery('so')).toBe(false);
  });

  it('folds a query the way it is compared', () => {
    expect(foldQuery(' Ｈai Xin\t')).toBe('haixin');
    expect(foldQuery('Löwe ㎒')).toBe('lowemhz');
  });

  it('finds the same through an index built in steps, finished early or not', () => {
    const many = brands(Array.from({ length: 600 }, (_, i) => (i % 2 ? `海信${i}` : `Sony ${i}`)));
    const whole = new BrandSearch(many);
    whole.step(Infinity);
    const stepped = new BrandSearch(many);
    expect(stepped.step()).toBe(false);
    const early = new BrandSearch(many);
    early.step();
    while (!stepped.step());
    for (const query of ['hx', 'sony 5', '59'])
      for (const search of [stepped, early]) expect(search.find(query)).toEqual(whole.find(query));
  });

  it('finds nothing in an empty list', () => {
    expect(new BrandSearch([]).find('hai')).toEqual([]);
  });
});

describe('order within a letter', () => {
  it('sorts by reading, so Chinese names stand beside Latin ones that read alike', () => {
    const sorted = brands(['Hitachi', '华为', 'Hisense', '海信', 'haier', '海尔', 'Haier']);
    expect(names(sorted)).toEqual(['Haier', 'haier', '海尔', '海信', 'Hisense', 'Hitachi', '华为']);
  });

  it('folds diacritics and width, and breaks ties by the name', () => {
    const sorted = brands(['Lux', '长虹', 'Ｂeta', 'Löwe', '長虹', 'LG', 'ａpple', 'Chigo']);
    // Full-width letters are listed under "#".
    expect(names(sorted)).toEqual([
      '長虹',
      '长虹',
      'Chigo',
      'LG',
      'Löwe',
      'Lux',
      'ａpple',
      'Ｂeta',
    ]);
  });

  it('keeps search results in list order, under their letters', () => {
    expect(names(search.find('h'))).toEqual(['長虹', 'Haier', '海尔', '海信', 'Hisense']);
  });
});

describe('a name built to make matching backtrack', () => {
  // Every "aa" is a syllable that may be typed in full or by its initial: a walk that tries each
  // split again for every path doubles its work per syllable.
  const hostile = new BrandSearch(brands([`海 ${'aa '.repeat(60)}cb`]));

  it.each([30, 37])('answers %i letters at once', (length) => {
    const started = performance.now();
    expect(hostile.find(`${'a'.repeat(length)}b`)).toHaveLength(0);
    expect(hostile.find(`${'a'.repeat(length)}c`)).toHaveLength(1);
    expect(performance.now() - started).toBeLessThan(250);
  });
});
