import { rng, seedOf, type Rng } from './prng';

export type BrandMix = 'zh' | 'latin' | 'mixed';

export interface GeneratedBrand {
  readonly bid: number;
  readonly name: string;
}

export interface GenerateOptions {
  seed?: number;
  mix?: BrandMix;
  /** The first id handed out; ids then count up. */
  firstBid?: number;
}

// Characters brand names are commonly built from, with a few traditional forms.
const HAN = [
  ...'海信长虹康佳创维美的格力华凯星光达宝新科金正万利夏山水奇声飞天龙乐视中国联通东方亚都安远大顺德嘉禾聯東聲寶歌林',
];
const HAN_SUFFIX = ['', '', '', '电器', '科技', '电子', '智能', '照明', '數位'];
const ONSETS = [
  'B',
  'C',
  'D',
  'F',
  'G',
  'K',
  'L',
  'M',
  'N',
  'P',
  'R',
  'S',
  'T',
  'V',
  'Z',
  'Br',
  'Cr',
  'Tr',
  'St',
  'Qu',
  'X',
  'H',
  'J',
  'W',
  'Y',
];
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'ai', 'ea', 'io', 'y'];
const CODAS = ['', '', 'n', 'x', 'r', 'l', 'm', 'ck', 'ss', 'tt', 'ra', 'on', 'ex', 'is'];
const LATIN_SUFFIX = ['', '', '', ' Audio', ' Home', ' Electric', ' Tech', ' Vision'];
const DIGIT_FIRST = ['3', '5', '7', '8', '9', '1', '2', '4', '6'];

function hanName(r: Rng): string {
  let name = '';
  for (let i = r.int(2, 3); i > 0; i--) name += r.pick(HAN);
  return name + r.pick(HAN_SUFFIX);
}

function latinName(r: Rng): string {
  let name = '';
  for (let i = r.int(1, 2); i > 0; i--) name += r.pick(ONSETS) + r.pick(VOWELS);
  name = name + r.pick(CODAS);
  name = name[0]!.toUpperCase() + name.slice(1).toLowerCase();
  if (r.chance(0.06)) name = name.toLowerCase(); // a few brands write themselves in lower case
  return name + r.pick(LATIN_SUFFIX);
}

function digitName(r: Rng): string {
  return `${r.pick(DIGIT_FIRST)}${r.chance(0.5) ? r.int(0, 99) : ''}${r.chance(0.5) ? ' ' : ''}${latinName(r)}`;
}

/**
 * A deterministic brand list of any size, for the demo's big catalogues and the benchmarks. Pure:
 * no DOM, so Node scripts can use it as well as pages. Names are unique within one list.
 */
export function generateBrands(count: number, options: GenerateOptions = {}): GeneratedBrand[] {
  const { seed = 1, mix = 'mixed', firstBid = 100_000 } = options;
  const r = rng(seedOf(seed, 0x6e4));
  const seen = new Set<string>();
  const out: GeneratedBrand[] = [];
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    let base: string;
    const roll = r.next();
    if (mix === 'zh' || (mix === 'mixed' && roll < 0.5)) base = hanName(r);
    else if (mix === 'mixed' && roll > 0.95) base = digitName(r);
    else base = latinName(r);
    let name = base;
    for (let n = 2; seen.has(name); n++) name = `${base} ${n}`;
    seen.add(name);
    out.push({ bid: firstBid + i, name });
  }
  return out;
}
