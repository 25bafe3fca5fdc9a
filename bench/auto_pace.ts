// Auto search's pace: the time between the test codes it fires, as the host receives them.
import { brands } from './brands';
import {
  BRAND_ROWS,
  drawn,
  flowAnswers,
  moduleUrl,
  session,
  sleep,
  slidesSettled,
  topScreen,
  withSession,
  type BenchWindow,
  type Metrics,
  type RunContext,
  type Scenario,
} from './common';
import { tapOn } from './input';

/** The pace auto search keeps, and how far a gap may stray from it. */
export const AUTO_PACE = { ms: 3000, toleranceMs: 150 } as const;
/** Fires watched; the figures are the gaps between them. */
const FIRES = 4;
/**
 * Six candidates, auto0 to auto5, leave two to spare beyond the four fires waited for.
 */
const REMOTES = Array.from({ length: FIRES + 2 }, (_, i) => ({
  rid: `auto${i}`,
  name: `TV-${i}`,
  zip: 20 + i,
  be_rmodel: `0${i}`,
  rc_command: `{"power":{"short":"P${i}"}}`,
}));

async function autoPace(ctx: RunContext): Promise<Metrics> {
  // The later key wins the spread, so these candidates replace the remotes flowAnswers supplies.
  const answers = { ...flowAnswers(brands(50)), getRemoteList: REMOTES };
  const s = await session(
    ctx,
    { answers, watch: '[role="listitem"]' },
    moduleUrl(ctx, 'infrared_select_types'),
  );
  return withSession(s, async ({ page, cdp }) => {
    await drawn(page);
    await tapOn(cdp, page.getByText('TV', { exact: true }).first());
    await page.locator(BRAND_ROWS).first().waitFor({ timeout: 30_000 });
    // The wait is for two stacked screens with none still sliding; tapping a moving row could miss
    // it.
    await slidesSettled(page, 2);
    await tapOn(cdp, page.locator(BRAND_ROWS).first());
    await page.getByTestId('counter').waitFor({ timeout: 30_000 });
    await slidesSettled(page, 3);
    await sleep(page, 300);
    // Calls already recorded are counted before the tap, so slicing from here leaves only those
    // that auto search can have caused.
    const before = await page.evaluate(
      () => (window as unknown as BenchWindow).__bench.calls.length,
    );
    await tapOn(cdp, (await topScreen(page)).getByRole('button', { name: 'Auto search' }).first());
    const fires = await page
      .waitForFunction(
        ([from, count]) => {
          const calls = (window as unknown as BenchWindow).__bench.calls.slice(from);
          const at = calls.filter((c) => c.method === 'testInfrared').map((c) => c.at);
          // A null keeps the poll going and the array ends it. Calls carry their own times, so the
          // 100 ms polling does not blur the gaps.
          return at.length >= count ? at : null;
        },
        [before, FIRES] as const,
        { polling: 100, timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number[]>);
    // Dropping the first fire lines each one up with its predecessor: fires at 100, 3110 and 6090
    // give gaps of 3010 and 2980.
    const gaps = fires.slice(1).map((t, i) => t - fires[i]!);
    ctx.evidence?.(
      'gaps, ms',
      gaps.map((g) => Math.round(g)),
    );
    // The worst stray counts both directions: gaps of 3010 and 2980 against 3000 give 20, from the
    // short one.
    return {
      autoGapMaxMs: Math.max(...gaps),
      autoGapMinMs: Math.min(...gaps),
      autoGapWorstOffMs: Math.max(...gaps.map((g) => Math.abs(g - AUTO_PACE.ms))),
    };
  });
}

export const autoSearch: Scenario = {
  id: 'autoSearch',
  title: `auto search: the gaps between its first ${FIRES} fires`,
  variants: [{ name: 'module', run: autoPace }],
  // each run waits out the fires themselves
  runs: (n) => Math.min(n, 3),
};
