// Auto search's pace on the match screen: the time between its fires, under the pass's throttle.
import type { Page } from 'playwright-core';
import { REMOTES } from '../kit/fixtures';
import { AUTO_SEARCH_PACE_MS } from '../src/infrared/match/auto_search';
import { brands } from './brands';
import {
  BRAND_ROWS,
  drawn,
  flowAnswers,
  moduleUrl,
  session,
  slidesSettled,
  topScreen,
  withSession,
  type BenchWindow,
  type Metrics,
  type Scenario,
} from './common';
import { tapOn } from './input';

export const PACE_MS = AUTO_SEARCH_PACE_MS;
/** Fires timed per run: the first at the tap, then one per pace. */
const FIRES = 6;

/** Code sets enough that the search never reaches the end while it is timed. */
const CANDIDATES = Array.from({ length: FIRES + 2 }, (_, i) => ({
  ...REMOTES[0]!,
  rid: `a${i}`,
  name: `Set ${i + 1}`,
}));

const fireTimes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as BenchWindow).__bench.calls
      .filter((c) => c.method === 'testInfrared')
      .map((c) => c.at),
  );

/**
 * The brand screen, a tap on a brand, then on "Auto search" under the match screen's counter.
 * Each fire's time is when the host heard its "testInfrared" (page time): the gaps between them
 * against the pace, the worst and the mean; and from the tap's pointerdown to the first fire.
 */
export const autoSearch: Scenario = {
  id: 'autoSearch',
  title: 'auto search: time between fires',
  variants: [
    {
      name: 'module',
      run: async (ctx) => {
        const s = await session(
          ctx,
          {
            answers: { ...flowAnswers(brands(50)), getRemoteList: CANDIDATES },
            watch: BRAND_ROWS,
          },
          moduleUrl(ctx, 'infrared_select_brands'),
        );
        return withSession(s, async ({ page, cdp }) => {
          await drawn(page);
          await tapOn(cdp, page.locator(BRAND_ROWS).first());
          await slidesSettled(page, 2);
          const play = (await topScreen(page)).getByRole('button', { name: 'Auto search' });
          await play.waitFor({ timeout: 20_000 });
          await tapOn(cdp, play);
          await page.waitForFunction(
            ([method, count]) =>
              (window as unknown as BenchWindow).__bench.calls.filter((c) => c.method === method)
                .length >= (count as number),
            ['testInfrared', FIRES] as const,
            { polling: 100, timeout: FIRES * PACE_MS + 20_000 },
          );
          const times = (await fireTimes(page)).slice(0, FIRES);
          const tapAt = await page.evaluate(
            () => performance.getEntriesByName('bench-tap').at(-1)?.startTime ?? NaN,
          );
          const gaps = times.slice(1).map((t, i) => t - times[i]!);
          const errors = gaps.map((g) => Math.abs(g - PACE_MS));
          ctx.evidence?.('gapsMs', gaps.map(Math.round));
          const metrics: Metrics = {
            paceErrorMaxMs: Math.max(...errors),
            paceGapMeanMs: gaps.reduce((a, b) => a + b, 0) / gaps.length,
            firstFireMs: times[0]! - tapAt,
          };
          return metrics;
        });
      },
    },
  ],
};
