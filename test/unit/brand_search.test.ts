import { describe, expect, it, vi } from 'vitest';
import { BrandSearch, foldQuery, isBlankQuery } from '../../src/infrared/pinyin/brand_search';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { readBrandsNow } from './read_brands';

const brands = (names: string[]) =>
  readBrandsNow(
    names.map((name, i) => ({ bid: i, name })),
    readNames,
  );
const names = (list: readonly { name: string }[]) => list.map((b) => b.name);
/** The names found, best first. */
const found = (search: BrandSearch, query: string) => names(search.find(query)?.brands ?? []);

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
  ])('%j finds %j', (query, expected) => {
    expect(found(search, query)).toEqual(expected);
  });

  it.each(['', '   ', '\t', '\u3000', "'", ' - ', '\u200B'])('%j filters nothing', (query) => {
    expect(isBlankQuery(query)).toBe(true);
    expect(search.find(query)).toBeNull();
  });

  it('folds a query the way it is compared', () => {
    expect(foldQuery(' Ｈai Xin\t')).toBe('haixin');
    expect(foldQuery('Löwe ㎒')).toBe('lowemhz');
    expect(foldQuery("De’Long-hi B&O. ge'li\u00AD")).toBe('delonghibogeli');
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
      for (const search of [stepped, early])
        expect(found(search, query)).toEqual(found(whole, query));
  });

  it('hands over one screenful of results, marked, once its index is built when idle', () => {
    vi.useFakeTimers();
    try {
      const many = brands(
        Array.from({ length: 600 }, (_, i) => (i % 3 ? `海信${i}` : `Apple ${i}`)),
      );
      const warmed = vi.fn();
      new BrandSearch(many).buildWhenIdle(new AbortController().signal, warmed);
      const stopped = vi.fn();
      const lifetime = new AbortController();
      new BrandSearch(many).buildWhenIdle(lifetime.signal, stopped);
      lifetime.abort();
      vi.runAllTimers();
      expect(stopped).not.toHaveBeenCalled();
      expect(warmed).toHaveBeenCalledOnce();
      const [shown] = warmed.mock.calls[0]! as [NonNullable<ReturnType<BrandSearch['find']>>];
      const whole = new BrandSearch(many).find('a')!;
      expect(shown.brands).toEqual(whole.brands.slice(0, 20));
      for (let i = 0; i < 20; i++) expect(shown.marksOf(i)).toEqual(whole.marksOf(i));
    } finally {
      vi.useRealTimers();
    }
  });

  it('finds nothing in an empty list', () => {
    expect(found(new BrandSearch([]), 'hai')).toEqual([]);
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
});

describe('ranking', () => {
  const catalogue = new BrandSearch(
    brands([
      ...['Bosch', '长虹', 'Chigo', 'Haier', '海尔', '海信', 'Hisense', 'Sharp', '华为'],
      ...['安科技', '北京科技', '康佳', '科技康', '格力', '格力GREE', '葛丽丝', 'Angeli'],
      ...['TCL', 'TCL王牌', 'XTCL'],
    ]),
  );

  it.each([
    // prefixes in list order, then a later syllable, then inside the name's own letters
    ['h', ['Haier', '海尔', '海信', 'Hisense', '华为', '长虹', 'Bosch', 'Chigo', 'Sharp']],
    // initials exactly, then a prefix of initials, then from a later syllable
    ['kj', ['康佳', '科技康', '安科技', '北京科技']],
    // a whole reading, then readings that go on, then inside a name
    ['geli', ['格力', '格力GREE', '葛丽丝', 'Angeli']],
    // the whole name, then a name that goes on, then one that holds it
    ['tcl', ['TCL', 'TCL王牌', 'XTCL']],
    ['wang', ['TCL王牌']],
    ['hua', ['华为']],
    ['hw', ['华为']],
  ])('%j ranks %j', (query, expected) => {
    expect(found(catalogue, query)).toEqual(expected);
  });

  it('keeps list order within a rank', () => {
    const same = new BrandSearch(brands(['Hb', 'Ah', 'Ha', '海b', 'Hc', 'Bh']));
    expect(names(same.brands)).toEqual(['Ah', 'Bh', 'Ha', '海b', 'Hb', 'Hc']);
    expect(found(same, 'h')).toEqual(['Ha', '海b', 'Hb', 'Hc', 'Ah', 'Bh']);
  });
});

describe('readings', () => {
  const polyphones = new BrandSearch(brands(['美的', '朝歌', '长虹', '厦华', '海信', '绿联']));

  it.each([
    ['meidi', ['美的']],
    ['meide', ['美的']],
    ['md', ['美的']],
    ['zhaoge', ['朝歌']],
    ['chaoge', ['朝歌']],
    ['zg', ['朝歌']],
    ['changhong', ['长虹']],
    ['zhanghong', ['长虹']],
    ['zhh', ['长虹']],
    ['xiahua', ['厦华']],
    ['shahua', ['厦华']],
    ['aix', []], // not from inside a syllable
    ['inx', []],
  ])('%j finds %j', (query, expected) => {
    expect(found(polyphones, query)).toEqual(expected);
  });

  it('takes the index letter from the reading in context', () => {
    expect(polyphones.brands.map((b) => `${b.tag} ${b.name}`)).toEqual([
      'C 长虹',
      'C 朝歌',
      'H 海信',
      'L 绿联',
      'M 美的',
      'X 厦华',
    ]);
  });

  it.each([
    ['格l', ['格力', '格力GREE']],
    ['格li', ['格力', '格力GREE']],
    ['g力', ['格力', '格力GREE']],
    ['格力g', ['格力GREE']],
    ['l格', []],
    ['力格', []],
  ])('a Chinese character in the query is itself: %j finds %j', (query, expected) => {
    expect(found(new BrandSearch(brands(['格力', '格力GREE', '力士'])), query)).toEqual(expected);
  });
});

describe('separators and invisible characters', () => {
  const names = [
    "De'Longhi",
    'Bang & Olufsen',
    'So\u200Bny',
    'Wi-Fi Life',
    'Dr. Ma',
    'Ｂ＆Ｗ',
    'Ex\u00ADact',
  ];
  const catalogue = new BrandSearch(brands(names));

  it.each([
    ['delonghi', ["De'Longhi"]],
    ["de'longhi", ["De'Longhi"]],
    ['de’longhi', ["De'Longhi"]],
    ['de longhi', ["De'Longhi"]],
    ['longhi', ["De'Longhi"]],
    ['bangolufsen', ['Bang & Olufsen']],
    ['bang&olufsen', ['Bang & Olufsen']],
    ['olufsen', ['Bang & Olufsen']],
    ['sony', ['So\u200Bny']],
    ['so\u200Bny', ['So\u200Bny']],
    ['wifi', ['Wi-Fi Life']],
    ['wi-fi-life', ['Wi-Fi Life']],
    ['drma', ['Dr. Ma']],
    ['b&w', ['Ｂ＆Ｗ']],
    ['bw', ['Ｂ＆Ｗ']],
    ['exact', ['Ex\u00ADact']],
  ])('%j finds %j', (query, expected) => {
    expect(found(catalogue, query)).toEqual(expected);
  });
});

describe('the matched part', () => {
  /** The name with each matched range in brackets. */
  const marked = (name: string, query: string) => {
    const results = new BrandSearch(brands([name])).find(query)!;
    const marks = results.marksOf(0);
    let out = '';
    let at = 0;
    for (let j = 0; j < marks.length; j += 2) {
      out += `${name.slice(at, marks[j])}[${name.slice(marks[j], marks[j + 1])}]`;
      at = marks[j + 1]!;
    }
    return out + name.slice(at);
  };

  it.each([
    ['Haier', 'hai', '[Hai]er'],
    ['Haier', 'ie', 'Ha[ie]r'],
    ['海尔', 'h', '[海]尔'],
    ['海尔', 'haie', '[海尔]'],
    ['海信', 'xin', '海[信]'],
    ['创维', 'cw', '[创维]'],
    ['长虹', 'zhangh', '[长虹]'],
    ['格力GREE', 'lig', '格[力G]REE'],
    ['格力GREE', '格l', '[格力]GREE'],
    ['TCL王牌', 'clwang', 'T[CL王]牌'],
    ["De'Longhi", 'delo', "[De]'[Lo]nghi"],
    ['Bang & Olufsen', 'olu', 'Bang & [Olu]fsen'],
    ['Löwe', 'lowe', '[Löwe]'],
    ['Ａpple', 'app', '[Ａpp]le'],
    ['9 Lives', '9li', '[9] [Li]ves'],
    ['😀电视', 'ds', '😀[电视]'],
  ])('%s for %j: %s', (name, query, shown) => {
    expect(marked(name, query)).toBe(shown);
  });

  it('marks each result of one search alike, in any order and again', () => {
    const many = new BrandSearch(brands(['TCL王牌', '长虹', 'Chigo', '创维', '海尔', 'XTCL']));
    const results = many.find('ch')!;
    const alone = (i: number) => new BrandSearch([results.brands[i]!]).find('ch')!.marksOf(0);
    const order = [2, 0, 1, 2, 0];
    expect(order.map((i) => results.marksOf(i))).toEqual(order.map(alone));
  });
});

describe('a name built to make matching backtrack', () => {
  // A walk that tries each split of the query again for every path doubles its work per unit.
  const hostile = new BrandSearch(brands([`海 ${'aa '.repeat(40)}cb`]));

  // Each 长 may be typed by c, ch, chang, z, zh or zhang, each 啊 by a.
  const polyphones = new BrandSearch(brands([`${'长啊'.repeat(40)}虹`]));

  // The walk without its memo takes seconds at 30 letters and minutes at 37: it hangs past the
  // test's limit. How fast a keystroke is on this name is the bench's figure.
  it.each([30, 37])('answers %i letters at once', { timeout: 10_000 }, (length) => {
    expect(found(hostile, `${'a'.repeat(length)}b`)).toHaveLength(0);
    expect(found(hostile, `${'a'.repeat(length)}c`)).toHaveLength(1);
    expect(found(polyphones, `${'ca'.repeat(length)}b`)).toHaveLength(0);
    expect(found(polyphones, `${'cha'.repeat(length)}`)).toHaveLength(1);
  });

  // Work per key grows with a name's length times the query's: both are cut to 128 characters.
  // Matched in full, these take minutes, far past the test's limit.
  it('answers at once on long names and a long query', { timeout: 10_000 }, () => {
    const long = new BrandSearch(
      brands([
        ...Array.from({ length: 300 }, () => `海 c${'a'.repeat(100_000)}`),
        ...Array.from({ length: 300 }, () => 'x'.repeat(100_000)),
      ]),
    );
    expect(found(long, `${'a'.repeat(1_000)}c`)).toHaveLength(0);
    expect(found(long, 'a'.repeat(120))).toHaveLength(300);
    expect(found(long, 'x'.repeat(1_000))).toHaveLength(300);
  });
});

describe('the first 128 characters of a name and of a query', () => {
  const at128 = (text: string) => `${'b'.repeat(127)}${text}`;
  const chinese = `Dan ${'海'.repeat(130)}`;
  const catalogue = new BrandSearch(brands([at128('cz'), chinese, '海尔']));

  it.each([
    // the name's 128th character is searched, its 129th is not
    ['c', [at128('cz')]],
    ['z', []],
    [at128('c'), [at128('cz')]],
    // the query's 129th character on is not compared
    [at128('cz'), [at128('cz')]],
    [`${at128('c')}x`, [at128('cz')]],
    // 124 characters after "Dan ", the later ones not read
    [`dan${'h'.repeat(124)}`, [chinese]],
    ['h'.repeat(124), [chinese]],
    ['h'.repeat(125), []],
    ['haier', ['海尔']],
  ])('%j finds %j', (query, expected) => {
    expect(found(catalogue, query)).toEqual(expected);
  });
});
