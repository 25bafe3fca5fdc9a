// One keystroke on brand lists built to make a search blow up, at 1×.
import { brands, type Brand } from './brands';
import { searchButton } from './brand_flow';
import {
  arm,
  brandsSession,
  collect,
  drawn,
  sleep,
  topScreen,
  withSession,
  type BenchWindow,
  type Metrics,
  type RunContext,
  type Scenario,
} from './common';
import { tapOn, typeKey } from './input';

/**
 * A Chinese syllable, then forty "aa" words, then "cb": "a" × n + "b" matches no word run. It fits
 * in the 128 characters the search reads of a name.
 */
export const HOSTILE_NAME = `海 ${'aa '.repeat(40)}cb`;

interface HostileKey {
  /** The metric's name. */
  readonly id: string;
  /** What the figure is, for the report. */
  readonly label: string;
  readonly list: () => Brand[];
  /** Filled in at once (the index is built then, if not before); `key` is typed after it. */
  readonly filled: string;
  readonly key: string;
}

const many = (count: number, name: string): Brand[] =>
  Array.from({ length: count }, (_, i) => ({ bid: 900_000 + i, name }));

/** Each key measured, on its own page. */
export const HOSTILE_KEYS: readonly HostileKey[] = [
  ...[30, 37].map((count) => ({
    id: `hostileKeyMs${count}`,
    label: `"b" after ${count} "a"s on a name built to backtrack`,
    list: () => [{ bid: 999_999, name: HOSTILE_NAME }, ...brands(50)],
    filled: 'a'.repeat(count),
    key: 'b',
  })),
  {
    id: 'longNamesKeyMs',
    label: '"c" after 30 "a"s, 300 names of "海 c" + "a" × 10,000',
    list: () => [...many(300, `海 c${'a'.repeat(10_000)}`), ...brands(50)],
    filled: 'a'.repeat(30),
    key: 'c',
  },
  {
    id: 'longNamesXKeyMs',
    label: 'the first "x", 1,000 names of "x" × 10,000',
    list: () => [...many(1000, 'x'.repeat(10_000)), ...brands(50)],
    filled: '',
    key: 'x',
  },
];

async function hostileKey(ctx: RunContext, hostile: HostileKey): Promise<number | null> {
  const s = await brandsSession(ctx, hostile.list());
  return withSession(s, async (s) => {
    await drawn(s.page);
    await sleep(s.page, 500);
    const button = await searchButton(s.page);
    if (!button) return null;
    await tapOn(s.cdp, button);
    const input = (await topScreen(s.page)).locator('input[type="search"]').first();
    await input.waitFor({ timeout: 15_000 });
    await input.fill(hostile.filled);
    await s.page.evaluate(() =>
      ((window as unknown as BenchWindow).__bench.whenQuiet as () => Promise<number>)(),
    );
    await arm(s.page, 'armKey', 500, 120_000);
    await typeKey(s.cdp, hostile.key);
    return (await collect<{ ms: number }>(s.page)).ms;
  });
}

async function hostileKeys(ctx: RunContext): Promise<Metrics> {
  const out: Metrics = { hostileAvailable: 1 };
  for (const hostile of HOSTILE_KEYS) {
    const ms = await hostileKey(ctx, hostile);
    if (ms === null) return { hostileAvailable: 0 };
    out[hostile.id] = ms;
  }
  return out;
}

export const searchWorst: Scenario = {
  id: 'searchWorst',
  title: 'brand search: one key on names built to make a search blow up',
  variants: [{ name: 'module', run: hostileKeys }],
};
