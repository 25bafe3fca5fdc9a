// Brand replies of any size: the demo catalogue's generator when it is there, else a small one.
export interface Brand {
  bid: number;
  name: string;
}

type Generate = (count: number, options: { seed?: number; mix?: 'mixed' }) => Brand[];

const HAN = [...'海信长虹康佳创维美的格力华凯星光达宝新科金正万利夏山水奇声飞天龙乐视中国联通东方'];
const SYLLABLES = ['ba', 'ko', 'ri', 'tes', 'lu', 'mon', 'ver', 'zan', 'dia', 'pho', 'qui', 'sel'];

/** Half Chinese, half Latin, a few starting with a digit; deterministic. */
function fallback(count: number, { seed = 1 }: { seed?: number }): Brand[] {
  let state = seed >>> 0;
  const next = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const seen = new Set<string>();
  return Array.from({ length: count }, (_, i) => {
    const roll = next();
    let base =
      roll < 0.5
        ? pick(HAN) + pick(HAN) + pick(HAN)
        : pick(SYLLABLES) + pick(SYLLABLES) + pick(SYLLABLES);
    if (roll >= 0.5) base = base[0]!.toUpperCase() + base.slice(1);
    if (roll > 0.95) base = `${Math.floor(next() * 10)} ${base}`;
    let name = base;
    for (let n = 2; seen.has(name); n++) name = `${base} ${n}`;
    seen.add(name);
    return { bid: 100_000 + i, name };
  });
}

let generate: Promise<Generate> | null = null;
const cache = new Map<number, Brand[]>();

export async function brands(count: number): Promise<Brand[]> {
  generate ??= import('../demo/catalogue/generate')
    .then((m) => m.generateBrands as Generate)
    .catch(() => fallback);
  const hit = cache.get(count);
  if (hit) return hit;
  const list = (await generate)(count, { seed: 7, mix: 'mixed' }).map((b) => ({
    bid: b.bid,
    name: b.name,
  }));
  cache.set(count, list);
  return list;
}

export async function generatorName(): Promise<string> {
  await brands(1);
  return (await generate) === fallback ? 'bench fallback' : 'demo/catalogue/generate.ts';
}
