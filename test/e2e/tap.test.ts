/*
 * Taps the module with real touch input and checks that a tap acts once, at the lift, without a
 * later click reaching a screen. Listeners placed in the module's page record the number of
 * screens at each touch end and the tag of each clicked element. Each test that uses them installs
 * them just before the tap it measures, waits for the slides to end, and then reads the record
 * back.
 */
import { expect, test, type HostDriver } from './fixtures';

test.use({ hasTouch: true });

const routes = (host: HostDriver) => host.module.locator('[data-route]');
const top = (host: HostDriver) => routes(host).last();

/** From now on, how many screens there were as each touch ended, and every click that came. */
function watchTouches(host: HostDriver): Promise<void> {
  // Call this once per page: a second call would empty the arrays but add another pair of
  // listeners, so each event would be recorded twice.
  return host.module.locator(':root').evaluate(() => {
    const w = window as unknown as { __touchEnds: number[]; __clicks: string[] };
    w.__touchEnds = [];
    w.__clicks = [];
    const count = () => document.querySelectorAll('[data-route]').length;
    // Capturing on the window runs ahead of touchend handlers on elements further down. A count of
    // 2 therefore means the push had already happened, not that a touchend handler on the tile
    // made it.
    addEventListener('touchend', () => w.__touchEnds.push(count()), true);
    addEventListener('click', (e) => w.__clicks.push((e.target as Element).tagName), true);
  });
}

const touches = (host: HostDriver) =>
  host.module.locator(':root').evaluate(() => {
    const w = window as unknown as { __touchEnds: number[]; __clicks: string[] };
    return { touchEnds: w.__touchEnds, clicks: w.__clicks };
  });

test('a tap pushes as the finger lifts, and its click acts no more', async ({ host }) => {
  await host.open();
  await watchTouches(host);
  await host.module.getByText('TV', { exact: true }).tap();
  await host.waitForSlides();
  await expect(routes(host)).toHaveCount(2);
  // the new screen was there before the lift's touch end was dispatched, and no click followed
  expect(await touches(host)).toEqual({ touchEnds: [2], clicks: [] });
  expect(await host.calls('getBrandList')).toHaveLength(1);
});

test.describe('a tap on Back acts once, and the screen beneath gets nothing', () => {
  // Back on the first screen leaves that screen in place and asks the host once to close. Back on
  // a pushed screen goes from two screens to one and must not ask.
  for (const [name, toBrands, screensLeft, exits] of [
    ['on the first screen', false, 1, 1],
    ['on a pushed screen', true, 1, 0],
  ] as const) {
    test(name, async ({ host }) => {
      await host.open();
      await host.module.getByText('TV', { exact: true }).waitFor();
      if (toBrands) {
        await host.module.getByText('TV', { exact: true }).tap();
        await host.waitForSlides();
        await expect(routes(host)).toHaveCount(2);
      }
      // Installed after the tap that opens the brands, so that only the tap on Back is recorded.
      await watchTouches(host);
      await top(host).getByRole('button', { name: 'Back' }).tap();
      await host.waitForSlides();
      if (exits) await host.waitForCall('popInfraredView');
      await expect(routes(host)).toHaveCount(screensLeft);
      // Once the top screen goes, a late click could land on whatever lies beneath the finger, so
      // no click at all may arrive.
      expect((await touches(host)).clicks).toEqual([]);
      expect(await host.calls('popInfraredView')).toHaveLength(exits);
    });
  }
});

test('a screen pushed by a tap gives focus back to the tapped tile when it pops', async ({
  host,
}) => {
  await host.open();
  await host.module.getByText('TV', { exact: true }).tap();
  await host.waitForSlides();
  // Two screens here prove that the tap pushed one; without this, the single screen expected after
  // Back could be mistaken for a pop.
  await expect(routes(host)).toHaveCount(2);
  await top(host).getByRole('button', { name: 'Back' }).tap();
  await host.waitForSlides();
  await expect(routes(host)).toHaveCount(1);
  await expect
    .poll(() =>
      host.module.locator(':root').evaluate(() => document.activeElement?.textContent ?? null),
    )
    .toContain('TV');
});
