/*
 * Checks that a screen whose script chunk fails to load or hangs does not block later navigation.
 * The chunk requests are intercepted before host.open, so the idle warm-up is caught as well as
 * the taps. The request counts then show who fetched and how often, and the number of [data-route]
 * layers shows whether a screen was pushed.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test, type HostDriver } from './fixtures';

const BRAND_CHUNK = /\/assets\/brand_view-[^/]*\.js$/;
const routes = (host: HostDriver) => host.module.locator('[data-route]');

/** Aborts the brand screen's chunk until `allow` is called; counts the requests. */
async function flakyBrandChunk(page: Page) {
  let allowed = false;
  let aborted = 0;
  let requests = 0;
  await page.route(BRAND_CHUNK, async (route) => {
    // Counts refused and passed requests alike, while aborted counts the refused ones only.
    requests++;
    if (allowed) return route.continue();
    aborted++;
    return route.abort('connectionreset');
  });
  // Functions and not numbers, because the counts go on changing after the return and expect.poll
  // has to read them afresh on each try.
  return {
    allow: () => (allowed = true),
    aborted: () => aborted,
    requests: () => requests,
  };
}

test('a chunk that failed at the warm-up is fetched again by the tap, which pushes its screen', async ({
  host,
  page,
}) => {
  const chunk = await flakyBrandChunk(page);
  await host.open();
  await host.module.getByText('TV', { exact: true }).waitFor();
  // the idle warm-up asked for it and was refused
  await expect.poll(chunk.aborted).toBe(1);
  chunk.allow();
  await host.module.getByText('TV', { exact: true }).click();
  await host.waitForCall('getBrandList');
  await host.waitForSlides();
  await expect(routes(host)).toHaveCount(2);
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toBeFocused();
  // One request from the warm-up, refused, and one from the tap.
  expect(chunk.requests()).toBe(2);
});

test('a chunk that failed at a tap is fetched again by the next tap', async ({ host, page }) => {
  const chunk = await flakyBrandChunk(page);
  await host.open();
  const tile = host.module.getByText('TV', { exact: true });
  await tile.waitFor();
  await expect.poll(chunk.aborted).toBe(1);
  // this tap's own fetch fails too: it pushes nothing, and fetches once only
  await tile.click();
  await expect.poll(chunk.aborted).toBe(2);
  await host.flush();
  await expect(routes(host)).toHaveCount(1);
  // Warm-up and tap make two; a retry within the same tap would make three.
  expect(chunk.requests()).toBe(2);
  chunk.allow();
  await tile.click();
  await host.waitForCall('getBrandList');
  await host.waitForSlides();
  await expect(routes(host)).toHaveCount(2);
  expect(chunk.requests()).toBe(3);
});

test('a screen chunk still on its way does not hold pushes from other screens', async ({
  host,
  page,
}) => {
  // A held route is neither continued nor aborted, so the chunk stays on its way for the rest of
  // the test.
  const held: Route[] = [];
  await page.route(/\/assets\/match_view-[^/]*\.js$/, (route) => void held.push(route));
  await host.open();
  await host.module.getByText('TV', { exact: true }).click();
  await host.waitForCall('getBrandList');
  await host.waitForSlides();
  await host.module.getByText('Sony', { exact: true }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // the user gives up waiting and goes back to the types
  expect(await host.back()).toBe(true);
  await host.waitForSlides();
  await expect(routes(host)).toHaveCount(1);
  await host.module.getByText('TV', { exact: true }).click();
  await host.waitForCall('getBrandList', 2);
  await host.waitForSlides();
  // The types and the brands; the match screen asked for earlier must not turn up.
  await expect(routes(host)).toHaveCount(2);
});
