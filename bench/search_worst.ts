// One keystroke on a brand name built to make a backtracking word matcher blow up, at 1×.
import { brands } from './brands';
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
  type Scenario,
} from './common';
import { tapOn, typeKey } from './input';

/** A Chinese syllable, then sixty "aa" words, then "cb": "a" × n + "b" matches no word run. */
export const HOSTILE_NAME = `海 ${'aa '.repeat(60)}cb`;
/** The query's "a"s before its last key, "b": the figure is that one key. */
export const HOSTILE_RUNS = [30, 37] as const;

async function hostileKeys(ctx: Parameters<Scenario['variants'][number]['run']>[0]) {
  const list = [{ bid: 999_999, name: HOSTILE_NAME }, ...brands(50)];
  const s = await brandsSession(ctx, list);
  return withSession(s, async (s): Promise<Metrics> => {
    await drawn(s.page);
    await sleep(s.page, 500);
    const button = await searchButton(s.page);
    if (!button) return { hostileAvailable: 0 };
    await tapOn(s.cdp, button);
    const input = (await topScreen(s.page)).locator('input[type="search"]').first();
    await input.waitFor({ timeout: 15_000 });
    const out: Metrics = { hostileAvailable: 1 };
    for (const count of HOSTILE_RUNS) {
      // the "a"s go in at once; the key measured is the "b" typed after them
      await input.fill('a'.repeat(count));
      await s.page.evaluate(() =>
        ((window as unknown as BenchWindow).__bench.whenQuiet as () => Promise<number>)(),
      );
      await arm(s.page, 'armKey', 500, 120_000);
      await typeKey(s.cdp, 'b');
      const key = await collect<{ ms: number }>(s.page);
      out[`hostileKeyMs${count}`] = key.ms;
    }
    return out;
  });
}

export const searchWorst: Scenario = {
  id: 'searchWorst',
  title: 'brand search: one key on a name built to make a matcher backtrack',
  variants: [{ name: 'module', run: hostileKeys }],
};
