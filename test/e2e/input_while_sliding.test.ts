import type { CDPSession } from '@playwright/test';
import { BRANDS, expect, test, value, type HostDriver } from './fixtures';

test.use({ hasTouch: true });

const routes = (host: HostDriver) => host.module.locator('[data-route]');
const top = (host: HostDriver) => routes(host).last();

/** Slides run at a tenth of their speed, so that a tap surely lands while one runs. */
async function slowSlides(host: HostDriver): Promise<CDPSession> {
  const cdp = await host.page.context().newCDPSession(host.page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  return cdp;
}

/**
 * Resolves, counted in the module's frames, once the entering slide is `ms` into its 500 ms: the
 * screen stands where it would `ms` after the tap that pushed it.
 */
const slideReaches = (host: HostDriver, ms: number) =>
  host.module.locator(':root').evaluate(
    (_, at) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const slide = document
            .getAnimations()
            .filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('[data-route]'))
            .at(-1);
          if (Number(slide?.currentTime ?? 0) >= at) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    ms,
  );

/** Whether a slide was running as the next touch ended. */
const watchNextTouchEnd = (host: HostDriver) =>
  host.module.locator(':root').evaluate(() => {
    const w = window as unknown as { __slidingAtTouchEnd: boolean | null };
    w.__slidingAtTouchEnd = null;
    addEventListener(
      'touchend',
      () =>
        (w.__slidingAtTouchEnd = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.currentTime !== null)),
      { capture: true, once: true },
    );
  });
const slidingAtTouchEnd = (host: HostDriver) =>
  host.module
    .locator(':root')
    .evaluate(
      () => (window as unknown as { __slidingAtTouchEnd: boolean | null }).__slidingAtTouchEnd,
    );

type Point = { x: number; y: number };
const centre = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});
/** Where a screen entering from the right stands `ms` into its slide. */
const offsetAt = (ms: number) => 360 * (1 - ms / 500);

interface DoubleTapCase {
  name: string;
  /** Brings the flow to the screen that is double-tapped; gives the point tapped at `gap`. */
  before: (host: HostDriver, gapMs: number) => Promise<Point>;
  gapsMs: number[];
  /** What the screen that slides in must not call on the second tap. */
  forbidden: string;
  screensAfter: number;
}

const CASES: DoubleTapCase[] = [
  {
    name: 'a type tile: no brand is chosen on the brand screen',
    before: async (host) =>
      centre((await host.module.getByText('TV', { exact: true }).boundingBox())!),
    gapsMs: [200, 320, 450],
    forbidden: 'getRemoteList',
    screensAfter: 2,
  },
  {
    name: 'a brand row: no test key fires on the match screen',
    before: async (host, gap) => {
      await host.module.getByText('TV', { exact: true }).tap();
      await host.waitForSlides();
      // where the match screen's first test key is once it stands
      await top(host).getByRole('button', { name: 'Sony', exact: true }).tap();
      await host.module.getByTestId('counter').waitFor();
      await host.waitForSlides();
      const key = (await top(host).getByTestId('keys').getByRole('button').first().boundingBox())!;
      await top(host).getByRole('button', { name: 'Back' }).tap();
      await host.waitForSlides();
      await expect(routes(host)).toHaveCount(2);
      // the row beside which that key comes in, tapped where the key is at `gap`
      const rows = top(host).getByRole('list', { name: 'Select a brand' }).getByRole('button');
      for (const row of await rows.all()) {
        const box = (await row.boundingBox())!;
        const y = Math.max(box.y, key.y) + 5;
        if (y < Math.min(box.y + box.height, key.y + key.height) - 5)
          return { x: centre(key).x + offsetAt(gap), y };
      }
      throw new Error('no brand row beside the first test key');
    },
    gapsMs: [250, 300, 350],
    forbidden: 'testInfrared',
    screensAfter: 3,
  },
];

test.describe('the second tap of a double tap does not act on the screen the first pushed', () => {
  for (const c of CASES) {
    for (const gap of c.gapsMs) {
      test(`${c.name}, ${gap} ms apart`, async ({ host, page }) => {
        // brands enough that rows stand beside the match screen's keys
        const filler = Array.from({ length: 12 }, (_, i) => ({ bid: 100 + i, name: `Zeta ${i}` }));
        await host.open({ rules: { getBrandList: value([...BRANDS, ...filler]) } });
        await host.module.getByText('TV', { exact: true }).waitFor();
        const { x, y } = await c.before(host, gap);
        const cdp = await slowSlides(host);
        await page.touchscreen.tap(x, y);
        await slideReaches(host, gap);
        await watchNextTouchEnd(host);
        await page.touchscreen.tap(x, y);
        await expect.poll(() => slidingAtTouchEnd(host)).toBe(true);
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
        await host.waitForSlides();
        await host.flush();
        expect(await host.calls(c.forbidden)).toEqual([]);
        await expect(routes(host)).toHaveCount(c.screensAfter);
      });
    }
  }
});
